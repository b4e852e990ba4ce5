import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Alerts } from '../../../ui/alerts.service';
import { Modals } from '../../../ui/modals.service';
import { SponsorCardComponent } from '../../../ui/sponsor/sponsor-card.component';
import { LedgerStatusComponent } from '../../shared/ledger-status.component';
import { formatTotal, totalColour } from '../../shared/book-format';
import { SessionBookStore } from '../../stores/session-book.store';
import { sessionResult, sessionResultDecimal } from '../../arithmetic/settlement';
import { SessionBookBet } from '../../arithmetic/session-book';
import { declareSessionQuestion } from '../../arithmetic/corrections';
import { numberField } from '../../shared/number-field';

/**
 * The declaration form. It shows the book's result for the final run as it is typed and
 * stores the declaration itself, so a declaration that was not stored keeps the form open
 * and says so; it closes with "success" only once the session is declared.
 */
@Component({
  selector: 'app-declare-session-form',
  templateUrl: 'declare-session-form.page.html',
  styleUrl: 'declare-session-form.page.scss',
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
    LedgerStatusComponent,
    SponsorCardComponent,
  ],
})
export class DeclareSessionFormPage implements OnInit {
  private readonly store = inject(SessionBookStore);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);

  readonly sessionId = input('');
  /** A final run the live line recorded, filled in for the user to confirm, and where it came from. */
  readonly presetRun = input('');
  readonly presetNote = input('');

  /** The session's over and team, for the confirmation's words. */
  readonly sessionName = input('');
  readonly teamName = input('');

  private readonly bets = signal<readonly SessionBookBet[] | null>(null);
  /** The final run. */
  protected readonly run = numberField();
  protected readonly canSubmit = computed(() => this.run.value() !== null);
  protected readonly submitting = signal(false);
  protected readonly result = computed(() => {
    const bets = this.bets();
    const run = this.run.value();
    // Empty, and red as an empty total is, until there is a run to settle at.
    const value = bets === null || run === null ? null : sessionResult(bets, run);
    return { text: formatTotal(value), colour: totalColour(value) };
  });

  ngOnInit(): void {
    if (this.presetRun() !== '') this.run.set(this.presetRun());
    void this.loadBets();
  }

  /** X: nothing is declared. Ignored while a DECLARE is under way. */
  protected close(): void {
    if (this.submitting()) return;
    void this.modals.close({ dismissed: true });
  }

  protected async declareSession(): Promise<void> {
    const run = this.run.value();
    if (run === null || this.submitting()) return;
    this.submitting.set(true);
    const bets = this.bets() ?? [];
    const byParty = new Map<string, SessionBookBet[]>();
    for (const bet of bets) byParty.set(bet.party, [...(byParty.get(bet.party) ?? []), bet]);
    const question = declareSessionQuestion(
      this.sessionName(),
      this.teamName(),
      String(run),
      sessionResultDecimal(bets, run),
      [...byParty].map(([party, own]) => ({ party, amount: sessionResultDecimal(own, run) })),
    );
    if (!(await this.alerts.confirm('Confirm Declare', question, 'DECLARE'))) {
      this.submitting.set(false);
      return;
    }
    try {
      await this.modals.hold(this.store.declare(this.sessionId(), run));
    } catch {
      this.submitting.set(false);
      await this.alerts.failure('The session was not declared.');
      return;
    }
    await this.modals.close({ status: 'ok' }, 'success');
  }

  private async loadBets(): Promise<void> {
    try {
      this.bets.set((await this.store.open(this.sessionId())).bets);
    } catch {
      // The ledger could not be opened: the status line says so and no amount is shown.
    }
  }
}
