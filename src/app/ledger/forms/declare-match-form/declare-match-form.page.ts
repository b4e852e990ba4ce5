import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Alerts } from '../../../ui/alerts.service';
import { DebugLog } from '../../../base/debug-log.service';
import { Modals } from '../../../ui/modals.service';
import { FitTextDirective } from '../../../ui/fit-text.directive';
import { SponsorCardComponent } from '../../../ui/sponsor/sponsor-card.component';
import { LedgerStatusComponent } from '../../shared/ledger-status.component';
import { formatTotal, totalColour } from '../../shared/book-format';
import { MATCH_BOOK, MatchBookStore } from '../../stores/match-book.store';
import { BookTotals, EMPTY_TOTALS, Outcome } from '../../arithmetic/position';
import { declareMatchQuestion } from '../../arithmetic/corrections';

@Component({
  selector: 'app-declare-match-form',
  templateUrl: 'declare-match-form.page.html',
  styleUrl: 'declare-match-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    SponsorCardComponent,
    LedgerStatusComponent,
    FitTextDirective,
  ],
})
export class DeclareMatchFormPage implements OnInit {
  private readonly modals = inject(Modals);
  private readonly store = inject(MatchBookStore);
  private readonly book = inject(MATCH_BOOK);
  private readonly alerts = inject(Alerts);
  private readonly log = inject(DebugLog);

  readonly firstTeam = input('');
  readonly secondTeam = input('');
  readonly matchId = input<string | number>('');
  readonly matchType = input('');
  /** For a match declared before results were kept: records its winner, once. */
  readonly record = input(false);
  /** The winner the score service reported, chosen when the form opens; the user still confirms. */
  readonly reportedWinner = input<Outcome | ''>('');

  protected readonly dtm = signal<Outcome>('tm1');
  protected readonly bookTotals = signal<BookTotals>(EMPTY_TOTALS);
  protected readonly submitting = signal(false);
  protected readonly canSubmit = computed(() => !this.submitting());
  protected readonly draw = computed(() => this.matchType() === 't');

  // The final amount of the chosen outcome; with the draw chosen, the draw total. Two teams of
  // one name are one choice of winner, so both their totals show, team 1's first.
  protected readonly finalLines = computed(() => {
    const totals = this.bookTotals();
    const chosen = this.dtm();
    const outcomes: Outcome[] = chosen !== 'dr' && this.firstTeam() === this.secondTeam() ? ['tm1', 'tm2'] : [chosen];
    return outcomes.map((outcome) => ({ text: formatTotal(totals[outcome]), colour: totalColour(totals[outcome]) }));
  });

  ngOnInit(): void {
    this.chooseWinner(this.reportedWinner());
    void this.readTotals();
  }

  protected chooseWinner(value: unknown): void {
    if (value === 'tm1' || value === 'tm2' || (value === 'dr' && this.draw())) this.dtm.set(value);
  }

  /** X: nothing is declared. Ignored while a DECLARE is under way, whose result the book awaits. */
  protected close(): void {
    if (this.submitting()) return;
    void this.modals.close();
  }

  protected async declareMatch(): Promise<void> {
    if (this.submitting()) return;
    this.submitting.set(true);
    // First say what will be stored; a preview that cannot be read declares nothing.
    let question: string;
    try {
      const preview = await this.store.declarationPreview(String(this.matchId()), this.dtm());
      question = declareMatchQuestion(preview.winner, this.dtm() === 'dr', preview.total, preview.parties);
    } catch {
      this.submitting.set(false);
      await this.alerts.failure('The book could not be read. Nothing was declared.');
      return;
    }
    if (!(await this.alerts.confirm('Confirm Declare', question, 'DECLARE'))) {
      this.submitting.set(false);
      return;
    }
    try {
      const matchId = String(this.matchId());
      await this.modals.hold(
        this.record() ? this.store.recordResult(matchId, this.dtm()) : this.store.declare(matchId, this.dtm()),
      );
    } catch (e) {
      this.log.log('declaration failed', e);
      this.submitting.set(false);
      await this.alerts.failure(
        this.record()
          ? 'The winner could not be recorded. Nothing was changed.'
          : 'The match could not be declared. Nothing was changed.',
      );
      return;
    }
    await this.modals.close({ status: 'ok' }, 'success');
  }

  private async readTotals(): Promise<void> {
    try {
      this.bookTotals.set(await this.book.totals(String(this.matchId())));
    } catch {
      // logged by the book; the amount stays empty
    }
  }
}
