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
import { LedgerStatusComponent } from '../../shared/ledger-status.component';
import { PartyStore } from '../../stores/party.store';
import { partyChoices } from '../party-form/party-form';
import { PartyChoiceComponent } from '../party-choice/party-choice.component';
import { NONE_OPTION, PartyOption } from '../party-choice/party-options';
import { numberField } from '../../shared/number-field';
import { BookView, EMPTY_BOOK, NewBet } from '../../arithmetic/match-book';
import { BookTotals, Outcome, Side, outcomeText } from '../../arithmetic/position';
import { draftPosition, partyPosition, totalsAfter } from '../../arithmetic/bet-preview';
import { figureProblem } from '../../shared/bet-input';
import { formatTotal, totalColour } from '../../shared/book-format';
import { ZERO } from '../../shared/decimal';
import { BetPreviewTableComponent, PreviewAmount, PreviewRow } from '../../shared/bet-preview-table.component';
import { QuickEntry, SaveBet } from '../../shared/quick-entry';

/** What the bet form closes with on ADD: the bet, and the match it belongs to. */
export interface BetFormData extends NewBet {
  matchId: string;
}

@Component({
  selector: 'app-match-bet-form',
  templateUrl: 'match-bet-form.page.html',
  styleUrl: 'match-bet-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    PartyChoiceComponent,
    IonSegment,
    IonSegmentButton,
    IonToggle,
    SponsorCardComponent,
    LedgerStatusComponent,
    BetPreviewTableComponent,
  ],
})
export class MatchBetFormPage implements OnInit {
  private readonly modals = inject(Modals);
  private readonly partyStore = inject(PartyStore);

  readonly firstTeam = input('');
  readonly secondTeam = input('');
  readonly matchId = input<string | number>('');
  readonly matchType = input('');
  /** The book as its screen shows it, for the preview; it follows every bet stored. */
  readonly book = input<() => BookView>(() => EMPTY_BOOK);
  /** Given by the book: with quick entry on, the form stores each bet through it and stays open. */
  readonly save = input<SaveBet<BetFormData> | null>(null);
  /** A bet begun elsewhere (a rate of the live line): its rate, side and team, all still editable. */
  readonly presetRate = input('');
  readonly presetSide = input<Side | ''>('');
  readonly presetOutcome = input<Outcome | ''>('');

  protected readonly parties = signal<readonly PartyOption[]>([NONE_OPTION]);
  protected readonly partyId = signal<PartyOption['id'] | null>(null);
  protected readonly party = signal<string | null>(null);
  protected readonly amount = numberField();
  protected readonly rate = numberField();
  protected readonly side = signal<Side>('L');
  // Outcomes by their place, so two teams of one name are still two choices.
  protected readonly outcome = signal<Outcome>('tm1');
  protected readonly quick = new QuickEntry();
  /** Why the last quick ADD stored nothing, until the next one. */
  protected readonly saveFailure = signal<string | null>(null);
  private readonly amountInput = viewChild<IonInput>('amountInput');

  protected readonly draw = computed(() => this.matchType() === 't');
  protected readonly amountProblem = computed(() => figureProblem('Amount', this.amount.entry()));
  protected readonly rateProblem = computed(() => figureProblem('Rate', this.rate.entry()));
  protected readonly canSubmit = computed(
    () =>
      this.party() !== null &&
      this.amount.value() !== null &&
      this.rate.value() !== null &&
      !this.amountProblem() &&
      !this.rateProblem(),
  );
  protected readonly submitting = signal(false);

  // The party's position is summed once per book and party, not on every key.
  private readonly partyNow = computed(() => partyPosition(this.book()().bets, this.party()));
  protected readonly preview = computed<PreviewRow[]>(() => {
    const totals = this.book()().totals;
    const row = draftPosition({
      outcome: this.outcome(),
      side: this.side(),
      amount: this.amount.text(),
      rate: this.rate.text(),
    });
    const after = totalsAfter(totals, row);
    const party = this.partyNow();
    const outcomes: [Outcome, string][] = [
      ['tm1', this.firstTeam()],
      ['tm2', this.secondTeam()],
    ];
    if (this.draw()) outcomes.push(['dr', 'DRAW']);
    return outcomes.map(([outcome, label]) => ({
      label,
      now: amount(totals, outcome),
      after: after && amount(after, outcome),
      party: party && amount(party, outcome),
    }));
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => this.quick.stop());
  }

  ngOnInit(): void {
    this.takePresets();
    void this.readParties();
  }

  protected chooseParty(option: PartyOption): void {
    this.partyId.set(option.id);
    this.party.set(option.name);
  }

  protected chooseSide(value: unknown): void {
    if (value === 'L' || value === 'K') this.side.set(value);
  }

  protected chooseOutcome(value: unknown): void {
    if (value === 'tm1' || value === 'tm2' || (value === 'dr' && this.draw())) this.outcome.set(value);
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
    const amount = this.amount.text();
    const rate = this.rate.text();
    if (party === null || amount === null || rate === null || !this.canSubmit() || this.submitting()) return;
    this.submitting.set(true);
    const data: BetFormData = {
      party,
      amount,
      rate,
      side: this.side(),
      outcome: this.outcome(),
      team: outcomeText(this.outcome(), this.firstTeam(), this.secondTeam()),
      matchId: String(this.matchId()),
    };
    const save = this.save();
    if (!this.quick.on() || !save) {
      void this.modals.close(data, 'success');
      return;
    }
    try {
      this.saveFailure.set(null);
      this.quick.say(await this.modals.hold(save(data)));
      // Party, side and team stay for the next bet of the same party; the amount starts again.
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

  private takePresets(): void {
    if (this.presetRate() !== '') this.rate.set(this.presetRate());
    this.chooseSide(this.presetSide());
    this.chooseOutcome(this.presetOutcome());
  }

  private async readParties(): Promise<void> {
    this.parties.set(await partyChoices(this.partyStore));
  }
}

// A book or party without bets stands at 0.00 on every outcome.
function amount(totals: BookTotals, outcome: Outcome): PreviewAmount {
  const value = totals[outcome] ?? ZERO;
  return { text: formatTotal(value), colour: totalColour(value) };
}
