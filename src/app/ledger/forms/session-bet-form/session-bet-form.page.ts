/*
 * Collects one session bet and closes the modal with it as the result; nothing is written to the
 * ledger here. At init it applies the preset run line and side and starts reading the parties, and
 * the form can be used while that read is pending. Submitting needs a party and three numbers, and
 * the submitting flag then blocks a second hand-over as well as closing.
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
import { PartyStore } from '../../stores/party.store';
import { partyChoices } from '../party-form/party-form';
import { PartyChoiceComponent } from '../party-choice/party-choice.component';
import { NONE_OPTION, PartyOption } from '../party-choice/party-options';
import { LedgerStatusComponent } from '../../shared/ledger-status.component';
import { SessionBetRecord } from '../../arithmetic/session-book';
import { numberField } from '../../shared/number-field';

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
    LedgerStatusComponent,
    SponsorCardComponent,
  ],
})
export class SessionBetFormPage implements OnInit {
  private readonly partyStore = inject(PartyStore);
  private readonly modals = inject(Modals);

  readonly sessionId = input('');
  /** A bet begun on the live line's session card: its run line and side, still editable. */
  readonly presetRun = input('');
  readonly presetSide = input<'Y' | 'N' | ''>('');

  /** "None" first, then every party in stored order. */
  protected readonly partyNames = signal<readonly PartyOption[]>([NONE_OPTION]);
  /**
   * Marks the chosen option in the party field. It is kept beside the name because two parties may
   * bear the same name, and only the id tells them apart.
   */
  protected readonly partyId = signal<PartyOption['id'] | null>(null);
  /**
   * Null means no choice yet. The empty text is a real choice, a party registered without a name,
   * so the checks compare with null instead of testing for truth.
   */
  protected readonly party = signal<string | null>(null);
  protected readonly side = signal<'Y' | 'N'>('Y');
  protected readonly amount = numberField();
  protected readonly run = numberField();
  protected readonly rate = numberField();

  protected readonly canSubmit = computed(
    () =>
      this.party() !== null && this.amount.value() !== null && this.run.value() !== null && this.rate.value() !== null,
  );
  protected readonly submitting = signal(false);

  ngOnInit(): void {
    if (this.presetRun() !== '') this.run.set(this.presetRun());
    // The empty preset matches neither side, so 'Y' stays chosen.
    this.chooseSide(this.presetSide());
    // Not awaited: "None" can be picked at once, and a failed read leaves it as the one choice,
    // because partyChoices catches the error.
    void this.loadParties();
  }

  protected chooseParty(option: PartyOption): void {
    this.partyId.set(option.id);
    this.party.set(option.name);
  }

  protected chooseSide(value: unknown): void {
    if (value === 'Y' || value === 'N') this.side.set(value);
  }

  /**
   * Closes with no bet and the role "cancel", where addBet closes with the bet and "success".
   */
  protected close(): void {
    if (this.submitting()) return;
    void this.modals.close(undefined, 'cancel');
  }

  protected addBet(): void {
    const party = this.party();
    const [amount, run, rate] = [this.amount.text(), this.run.text(), this.rate.text()];
    // Repeats the conditions of canSubmit, which also narrows the four values from null for the
    // record below.
    if (party === null || amount === null || run === null || rate === null || this.submitting()) return;
    this.submitting.set(true);
    // Takes the party's stored name, not its label: a choice shown as "Sonu (No. 3)" puts "Sonu"
    // into the bet.
    const bet: SessionBetRecord = { party, amount, rate, run, side: this.side(), sessionId: this.sessionId() };
    void this.modals.close(bet, 'success');
  }

  private async loadParties(): Promise<void> {
    this.partyNames.set(await partyChoices(this.partyStore));
  }
}
