import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../ui/modals.service';
import { SponsorCardComponent } from '../../../ui/sponsor/sponsor-card.component';
import { PartyStore } from '../../stores/party.store';
import { partyChoices } from '../party-form/party-form';
import { PartyChoiceComponent } from '../party-choice/party-choice.component';
import { NONE_OPTION, PartyOption } from '../party-choice/party-options';
import { LedgerStatusComponent } from '../../shared/ledger-status.component';
import { SessionBetRecord, SessionBookBet } from '../../arithmetic/session-book';
import { numberField } from '../../shared/number-field';
import { partySessionBets, sessionPreview, sessionSteps } from '../../arithmetic/bet-preview';
import { Decimal } from '../../shared/decimal';
import { figureProblem, runProblem } from '../../shared/bet-input';
import { formatTotal, totalColour } from '../../shared/book-format';
import { BetPreviewTableComponent, PreviewAmount, PreviewRow } from '../../shared/bet-preview-table.component';
import { QuickEntry, SaveBet } from '../../shared/quick-entry';

/** The session bet form: hands the bet back to the book, which stores it. */
@Component({
  selector: 'app-session-bet-form',
  templateUrl: 'session-bet-form.page.html',
  styleUrl: 'session-bet-form.page.scss',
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
    IonLabel,
    IonInput,
    PartyChoiceComponent,
    IonSegment,
    IonSegmentButton,
    IonToggle,
    LedgerStatusComponent,
    SponsorCardComponent,
    BetPreviewTableComponent,
  ],
})
export class SessionBetFormPage implements OnInit {
  private readonly partyStore = inject(PartyStore);
  private readonly modals = inject(Modals);

  readonly sessionId = input('');
  /** The session's bets as its book shows them, for the preview; they follow every bet stored. */
  readonly bets = input<() => readonly SessionBookBet[]>(() => []);
  /** Given by the book: with quick entry on, the form stores each bet through it and stays open. */
  readonly save = input<SaveBet<SessionBetRecord> | null>(null);
  /** A bet begun on the live line's session card: its run line and side, still editable. */
  readonly presetRun = input('');
  readonly presetSide = input<'Y' | 'N' | ''>('');

  /** "None" first, then every party in stored order. */
  protected readonly partyNames = signal<readonly PartyOption[]>([NONE_OPTION]);
  protected readonly partyId = signal<PartyOption['id'] | null>(null);
  protected readonly party = signal<string | null>(null);
  protected readonly side = signal<'Y' | 'N'>('Y');
  protected readonly amount = numberField();
  protected readonly run = numberField();
  protected readonly rate = numberField();
  protected readonly quick = new QuickEntry();
  protected readonly saveFailure = signal<string | null>(null);
  private readonly amountInput = viewChild<IonInput>('amountInput');

  protected readonly amountProblem = computed(() => figureProblem('Amount', this.amount.entry()));
  protected readonly rateProblem = computed(() => figureProblem('Rate', this.rate.entry()));
  protected readonly runProblem = computed(() => runProblem(this.run.entry()));
  protected readonly canSubmit = computed(
    () =>
      this.party() !== null &&
      this.amount.value() !== null &&
      this.run.value() !== null &&
      this.rate.value() !== null &&
      !this.amountProblem() &&
      !this.rateProblem() &&
      !this.runProblem(),
  );
  protected readonly submitting = signal(false);

  // The steps of the book and of the party are worked out once per book and party, not per key.
  private readonly bookSteps = computed(() => sessionSteps(this.bets()()));
  private readonly partySteps = computed(() => {
    const bets = partySessionBets(this.bets()(), this.party());
    return bets && { steps: sessionSteps(bets) };
  });
  protected readonly preview = computed<PreviewRow[]>(() =>
    sessionPreview(this.bookSteps(), this.partySteps(), {
      amount: this.amount.text(),
      rate: this.rate.text(),
      run: this.run.text(),
      side: this.side(),
    }).map((row) => ({
      label: row.label,
      now: amount(row.now),
      after: row.after && amount(row.after),
      party: row.party && amount(row.party),
    })),
  );

  constructor() {
    inject(DestroyRef).onDestroy(() => this.quick.stop());
  }

  ngOnInit(): void {
    if (this.presetRun() !== '') this.run.set(this.presetRun());
    this.chooseSide(this.presetSide());
    void this.loadParties();
  }

  protected chooseParty(option: PartyOption): void {
    this.partyId.set(option.id);
    this.party.set(option.name);
  }

  protected chooseSide(value: unknown): void {
    if (value === 'Y' || value === 'N') this.side.set(value);
  }

  protected switchQuick(on: boolean): void {
    this.quick.switch(on);
  }

  protected close(): void {
    if (this.submitting()) return;
    void this.modals.close(undefined, 'cancel');
  }

  /** Enter in the amount or rate field adds the bet, as ADD does. */
  protected addOnEnter(event: Event): void {
    event.preventDefault();
    void this.addBet();
  }

  protected async addBet(): Promise<void> {
    const party = this.party();
    const [amount, run, rate] = [this.amount.text(), this.run.text(), this.rate.text()];
    if (party === null || amount === null || run === null || rate === null || !this.canSubmit() || this.submitting()) {
      return;
    }
    this.submitting.set(true);
    const bet: SessionBetRecord = { party, amount, rate, run, side: this.side(), sessionId: this.sessionId() };
    const save = this.save();
    if (!this.quick.on() || !save) {
      void this.modals.close(bet, 'success');
      return;
    }
    try {
      this.saveFailure.set(null);
      this.quick.say(await this.modals.hold(save(bet)));
      // Party, side, run and rate stay for the next bet; the amount starts again.
      this.amount.set('');
    } catch (e) {
      this.saveFailure.set(
        e instanceof Error && e.name === 'BetInputError'
          ? e.message
          : 'The bet could not be saved. Nothing was stored.',
      );
    } finally {
      this.submitting.set(false);
    }
    await this.amountInput()?.setFocus();
  }

  private async loadParties(): Promise<void> {
    this.partyNames.set(await partyChoices(this.partyStore));
  }
}

function amount(value: Decimal): PreviewAmount {
  return { text: formatTotal(value), colour: totalColour(value) };
}
