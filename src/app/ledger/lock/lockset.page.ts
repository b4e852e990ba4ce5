/*
 * Takes typed PINs from three plain fields and passes them to LedgerLock, which does the hashing,
 * the storing and the counting of wrong tries. Both actions clear what was typed first, then
 * report through message for a refusal or done for a success, with busy true while the lock works.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LedgerLock } from './ledger-lock.service';
import { waitText } from './lock-view';
import { validPin } from './pin';

/** Sets or removes the ledger's PIN. */
@Component({
  selector: 'app-lockset',
  templateUrl: 'lockset.page.html',
  styleUrl: 'lock.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton],
})
export class LocksetPage {
  protected readonly lock = inject(LedgerLock);
  protected pin = '';
  protected repeat = '';
  protected current = '';
  protected readonly message = signal<string | null>(null);
  protected readonly done = signal<string | null>(null);
  protected readonly busy = signal(false);

  protected async setPin(): Promise<void> {
    const pin = this.pin;
    const repeat = this.repeat;
    // The copies above carry the values on; the fields are emptied before any check, so a refused
    // PIN has to be typed again.
    this.pin = this.repeat = '';
    this.done.set(null);
    if (!validPin(pin)) return this.message.set('A PIN is 4 to 6 digits, nothing else.');
    if (pin !== repeat) return this.message.set('The two PINs differ. Type the same PIN twice.');
    this.busy.set(true);
    try {
      await this.lock.setPin(pin);
      this.message.set(null);
      this.done.set('PIN set. The Calculator asks for it from now on.');
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * The text goes to the lock without a validPin check here: with a PIN set and no wait running,
   * even a malformed one is counted as a wrong try.
   */
  protected async removePin(): Promise<void> {
    const pin = this.current;
    this.current = '';
    this.done.set(null);
    this.busy.set(true);
    try {
      const result = await this.lock.removePin(pin);
      if (result.ok) {
        this.message.set(null);
        this.done.set('PIN removed. The Calculator opens without one.');
      } else {
        // A wait with wrong false means the try was turned away unchecked. For waitMs 29400 and
        // wrong true the text ends "Try again in 30 s.", as waitText rounds up.
        this.message.set(
          result.waitMs > 0
            ? `${result.wrong ? 'Wrong PIN. ' : ''}Too many wrong tries. Try again in ${waitText(result.waitMs)}.`
            : 'Wrong PIN.',
        );
      }
    } finally {
      this.busy.set(false);
    }
  }
}
