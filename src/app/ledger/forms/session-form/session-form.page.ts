/*
 * Collects a team name, an over and a commission flag in signals and closes its modal with them as
 * one NewSession. Nothing is stored here: the role passed to the modal tells the opener whether a
 * session came back ('success') or not ('cancel'). Once a submit has begun, both ways of closing
 * do nothing more.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../ui/modals.service';
import { SponsorCardComponent } from '../../../ui/sponsor/sponsor-card.component';
import { LedgerStatusComponent } from '../../shared/ledger-status.component';
import { numberField } from '../../shared/number-field';
import { NewSession } from '../../arithmetic/session-book';

/** The new-session form: hands the session back to the list, which stores it. */
@Component({
  selector: 'app-session-form',
  templateUrl: 'session-form.page.html',
  styleUrl: 'session-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonNote,
    IonToggle,
    LedgerStatusComponent,
    SponsorCardComponent,
  ],
})
export class SessionFormPage {
  private readonly modals = inject(Modals);

  protected readonly teamName = signal('');
  /** The over. */
  protected readonly sessionName = numberField();
  protected readonly commission = signal(false);
  /** A name of blanks counts as filled; the over must be a number, 0 included. */
  protected readonly canSubmit = computed(() => this.teamName() !== '' && this.sessionName.value() !== null);
  protected readonly submitting = signal(false);

  /**
   * Anything that is not a string becomes '', which keeps canSubmit false.
   */
  protected setTeam(value: unknown): void {
    this.teamName.set(typeof value === 'string' ? value : '');
  }

  protected close(): void {
    // After a submit the modal is already closing with the session, so a late cancel must not
    // close it a second time with undefined.
    if (this.submitting()) return;
    void this.modals.close(undefined, 'cancel');
  }

  protected addSession(): void {
    const sessionName = this.sessionName.value();
    // canSubmit already rules out null, but the compiler can't see that through the signal; the
    // explicit check narrows sessionName to a number for NewSession. The submitting check drops a
    // second tap.
    if (!this.canSubmit() || sessionName === null || this.submitting()) return;
    this.submitting.set(true);
    const session: NewSession = { teamName: this.teamName(), sessionName, commission: this.commission() };
    void this.modals.close(session, 'success');
  }
}
