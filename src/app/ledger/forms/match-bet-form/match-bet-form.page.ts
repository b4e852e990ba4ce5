/*
 * Collects one bet on a match in a modal and hands it to whoever opened the form; it writes
 * nothing to a store itself. On opening, the presets are applied first and the party list is then
 * fetched without holding up the form. The choose methods and number fields keep the entries in
 * signals, from which addBet builds the closing data with role "success"; close leaves with
 * "cancel" and no data.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../ui/modals.service';
import { SponsorCardComponent } from '../../../ui/sponsor/sponsor-card.component';
import { LedgerStatusComponent } from '../../shared/ledger-status.component';
import { PartyStore } from '../../stores/party.store';
import { partyChoices } from '../party-form/party-form';
import { PartyChoiceComponent } from '../party-choice/party-choice.component';
import { NONE_OPTION, PartyOption } from '../party-choice/party-options';
import { numberField } from '../../shared/number-field';
import { NewBet } from '../../arithmetic/match-book';
import { Outcome, Side, outcomeText } from '../../arithmetic/position';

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
    SponsorCardComponent,
    LedgerStatusComponent,
  ],
})
export class MatchBetFormPage implements OnInit {
  private readonly modals = inject(Modals);
  private readonly partyStore = inject(PartyStore);

  readonly firstTeam = input('');
  readonly secondTeam = input('');
  /**
   * A number is accepted as well, but addBet turns it into text, so 7 leaves the form as "7".
   */
  readonly matchId = input<string | number>('');
  readonly matchType = input('');
  /** A bet begun elsewhere (a rate of the live line): its rate, side and team, all still editable. */
  readonly presetRate = input('');
  readonly presetSide = input<Side | ''>('');
  readonly presetOutcome = input<Outcome | ''>('');

  protected readonly parties = signal<readonly PartyOption[]>([NONE_OPTION]);
  /**
   * Null means nothing has been picked yet. chooseParty sets the id and the name together, and
   * canSubmit looks at the name.
   */
  protected readonly partyId = signal<PartyOption['id'] | null>(null);
  protected readonly party = signal<string | null>(null);
  protected readonly amount = numberField();
  protected readonly rate = numberField();
  protected readonly side = signal<Side>('L');
  // Outcomes by their place, so two teams of one name are still two choices.
  protected readonly outcome = signal<Outcome>('tm1');

  protected readonly draw = computed(() => this.matchType() === 't');
  /**
   * Tests against null rather than truthiness, so a field whose value is 0 still counts as filled
   * in.
   */
  protected readonly canSubmit = computed(
    () => this.party() !== null && this.amount.value() !== null && this.rate.value() !== null,
  );
  protected readonly submitting = signal(false);

  ngOnInit(): void {
    // The inputs are bound by the time this hook runs, not yet in the constructor, so presets and
    // match type must be read here.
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

  /**
   * A draw counts just for match type "t": with "odi", a value of "dr" changes nothing and the
   * earlier choice stays.
   */
  protected chooseOutcome(value: unknown): void {
    if (value === 'tm1' || value === 'tm2' || (value === 'dr' && this.draw())) this.outcome.set(value);
  }

  protected close(): void {
    if (this.submitting()) return;
    void this.modals.close(undefined, 'cancel');
  }

  protected addBet(): void {
    const party = this.party();
    // Amount and rate go out as the fields' text, not as the numbers canSubmit tests.
    const amount = this.amount.text();
    const rate = this.rate.text();
    if (party === null || amount === null || rate === null || this.submitting()) return;
    this.submitting.set(true);
    // The outcome goes along with the team text, so two teams of one name can still be told apart
    // by place.
    const data: BetFormData = {
      party,
      amount,
      rate,
      side: this.side(),
      outcome: this.outcome(),
      team: outcomeText(this.outcome(), this.firstTeam(), this.secondTeam()),
      matchId: String(this.matchId()),
    };
    void this.modals.close(data, 'success');
  }

  private takePresets(): void {
    if (this.presetRate() !== '') this.rate.set(this.presetRate());
    // An empty preset fails the checks in both choose methods, so side "L" and outcome "tm1"
    // remain.
    this.chooseSide(this.presetSide());
    this.chooseOutcome(this.presetOutcome());
  }

  private async readParties(): Promise<void> {
    // Until this resolves, the list holds just NONE_OPTION.
    this.parties.set(await partyChoices(this.partyStore));
  }
}
