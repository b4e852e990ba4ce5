/*
 * Takes a PIN or a biometric check, has LedgerLock judge it, and on success replaces this screen
 * with the path in the `to` query parameter. Waits come from LedgerLock too, both with a failed
 * try and when the counter changes. Either way they restart one countdown, whose remaining time in
 * `waiting` blocks further tries.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, effect, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DebugLog } from '../../base/debug-log.service';
import { BiometricCheck } from './biometric';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { LedgerLock } from './ledger-lock.service';
import { waitText } from './lock-view';

/** Asks for the PIN before a ledger screen shows; the other tabs stay a tap away. */
@Component({
  selector: 'app-unlock',
  templateUrl: 'unlock.page.html',
  styleUrl: 'lock.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
})
export class UnlockPage implements OnDestroy {
  private readonly lock = inject(LedgerLock);
  private readonly log = inject(DebugLog);
  private readonly biometric = inject(BiometricCheck);
  protected readonly biometricOffered = signal(false);
  private readonly router = inject(Router);
  private readonly target = safeTarget(inject(ActivatedRoute).snapshot.queryParamMap.get('to'));
  protected pin = '';
  protected readonly message = signal<string | null>(null);
  protected readonly waiting = signal(0);
  protected readonly checking = signal(false);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    addIcons({ arrowBack });
    // Read again whenever any tab changed the counter: a wait begun there holds here too.
    effect(() => {
      // The value is dropped: the call sits in the effect's synchronous part so that the effect
      // depends on it and runs again.
      this.lock.triesSeen();
      void this.showWait();
    });
    void this.biometric.available().then((yes) => this.biometricOffered.set(yes));
  }

  /**
   * Ionic calls this once the page transition has finished, so uncover() runs with this screen
   * already in place.
   */
  ionViewDidEnter(): void {
    this.lock.uncover();
  }

  /**
   * Back leads out of the ledger, to Home: the screens below this one are the locked ones,
   * and popping to them would only ask again.
   */
  protected leave(): void {
    void this.router.navigateByUrl('/tabs/tab1', { replaceUrl: true });
  }

  protected async useBiometric(): Promise<void> {
    if (await this.lock.unlockWithBiometric(await this.biometric.verify())) {
      await this.router.navigateByUrl(this.target, { replaceUrl: true });
    }
  }

  ngOnDestroy(): void {
    if (this.timer) clearInterval(this.timer);
  }

  protected async unlock(): Promise<void> {
    // Stops a second submit while one is being checked, and any submit during a wait.
    if (this.checking() || this.waiting() > 0) return;
    this.checking.set(true);
    const pin = this.pin;
    // Emptied before the check starts, so the typed PIN leaves the field whatever the result.
    this.pin = '';
    try {
      const result = await this.lock.unlock(pin);
      if (result.ok) {
        this.message.set(null);
        await this.router.navigateByUrl(this.target, { replaceUrl: true });
        return;
      }
      // A refusal that is not a wrong PIN shows no message, only the countdown.
      this.message.set(result.wrong ? 'Wrong PIN.' : null);
      this.countDown(result.waitMs);
    } catch (e) {
      this.message.set('The PIN could not be checked. Try again.');
      this.log.log('PIN not checked', e);
    } finally {
      // Runs after the early return on success as well.
      this.checking.set(false);
    }
  }

  private async showWait(): Promise<void> {
    try {
      this.countDown(await this.lock.waitLeft());
    } catch {
      /* the next try reads the counter again */
    }
  }

  protected waitText(ms: number): string {
    return waitText(ms);
  }

  /**
   * The end time is fixed once and each tick subtracts the clock from it, so a late tick still
   * shows the right time left. For 30,000 ms, `waiting` starts at 30,000 and drops by about 1,000
   * a second until 0 stops the timer. The old timer is cleared first, or two countdowns would
   * write to `waiting`.
   */
  private countDown(ms: number): void {
    if (this.timer) clearInterval(this.timer);
    const until = Date.now() + ms;
    const tick = () => {
      const left = Math.max(0, until - Date.now());
      this.waiting.set(left);
      if (left === 0 && this.timer) {
        clearInterval(this.timer);
        this.timer = null;
      }
    };
    // The first tick runs at once, so the block does not start a second late.
    tick();
    if (ms > 0) this.timer = setInterval(tick, 1000);
  }
}

/** Only a path of this app, never the lock screen itself. */
function safeTarget(to: string | null): string {
  // '/tabs/tab2' is kept. Null, 'tabs/tab2', '//host/x' (two slashes start a host name) and
  // '/unlock?to=/x' all become '/tabs/tab5'.
  return to && to.startsWith('/') && !to.startsWith('//') && !to.startsWith('/unlock') ? to : '/tabs/tab5';
}
