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
import { Alerts } from '../../../ui/alerts.service';
import { Modals } from '../../../ui/modals.service';
import { SponsorCardComponent } from '../../../ui/sponsor/sponsor-card.component';
import { LedgerStatusComponent } from '../../shared/ledger-status.component';
import { FieldEntry, numberField } from '../../shared/number-field';
import { PartyStore, RenameImpact, StoredParty } from '../../stores/party.store';
import { PartyDraft, draftOf, emptyDraft, partyArguments } from './party-form';

/** What the form closes with after ADD: the parties read after the insert. */
export interface PartyFormResult {
  parties: StoredParty[];
}

type CommissionKey = 'odiCommission' | 'testCommission' | 'sessionCommission';
type SideKey = 'odiGiveTake' | 'testGiveTake' | 'sessionGiveTake';

interface CommissionField {
  key: CommissionKey;
  side: SideKey;
  /** The row's data-field mark. */
  mark: 'oc' | 'tc' | 'sc';
  label: string;
  give: string;
  take: string;
}

const COMMISSION_FIELDS: readonly CommissionField[] = [
  { key: 'odiCommission', side: 'odiGiveTake', mark: 'oc', label: 'ODI/T20 Commission', give: 'ogive', take: 'otake' },
  { key: 'testCommission', side: 'testGiveTake', mark: 'tc', label: 'Test Commission', give: 'tgive', take: 'ttake' },
  {
    key: 'sessionCommission',
    side: 'sessionGiveTake',
    mark: 'sc',
    label: 'Session Commission',
    give: 'sgive',
    take: 'stake',
  },
];

/**
 * The party form. It stores the party itself, so a party that was not stored keeps the form
 * open with what was typed, and says so; the list behind it stays as it was.
 */
@Component({
  selector: 'app-party-form',
  templateUrl: 'party-form.page.html',
  styleUrl: 'party-form.page.scss',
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
    IonLabel,
    IonSegment,
    IonSegmentButton,
    LedgerStatusComponent,
    SponsorCardComponent,
  ],
})
export class PartyFormPage implements OnInit {
  private readonly store = inject(PartyStore);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  /** Each commission's number field: any input marks it as typed in, so clearing it later stores NULL. */
  protected readonly commissionFields = COMMISSION_FIELDS.map((field) => ({ ...field, number: numberField() }));
  /** The name and the three give-or-take choices. */
  private readonly choices = signal<PartyDraft>(emptyDraft());
  protected readonly draft = computed<PartyDraft>(() => {
    const typed = this.commissionFields.map((field) => [field.key, field.number.entry()]);
    return { ...this.choices(), ...(Object.fromEntries(typed) as Record<CommissionKey, FieldEntry>) };
  });
  protected readonly submitting = signal(false);
  /** A stored row to edit; SAVE then updates it instead of adding one. */
  readonly party = input<StoredParty | null>(null);

  ngOnInit(): void {
    const party = this.party();
    if (!party) return;
    const draft = draftOf({ ...party });
    this.choices.set(draft);
    // A commission stored empty stays untouched, so saving it unchanged stores it as it was.
    for (const field of this.commissionFields) if (draft[field.key] !== undefined) field.number.set(draft[field.key]);
  }

  protected setName(value: FieldEntry): void {
    this.choices.update((d) => ({ ...d, name: value ?? '' }));
  }

  protected setSide(key: SideKey, value: unknown): void {
    const field = COMMISSION_FIELDS.find((f) => f.side === key);
    if (field && (value === field.give || value === field.take)) this.choices.update((d) => ({ ...d, [key]: value }));
  }

  /** X: nothing is stored. Ignored while an ADD is under way, whose result the list awaits. */
  protected close(): void {
    if (this.submitting()) return;
    void this.modals.close();
  }

  protected async addParty(): Promise<void> {
    if (this.party()) return this.saveParty();
    if (this.submitting()) return;
    this.submitting.set(true);
    let parties: StoredParty[];
    try {
      parties = await this.modals.hold(this.store.add(partyArguments(this.draft())));
    } catch {
      this.submitting.set(false);
      await this.alerts.failure('The party was not stored.');
      return;
    }
    const result: PartyFormResult = { parties };
    await this.modals.close(result);
  }

  /**
   * SAVE of an edit. A new name takes the bets and payments of the old one along, in the same
   * transaction, once the user has seen how many move; when another party bears the old name
   * too, they may stay where they are.
   */
  private async saveParty(): Promise<void> {
    const party = this.party();
    if (!party || this.submitting()) return;
    this.submitting.set(true);
    try {
      const id = Number(party.id);
      const values = partyArguments(this.draft());
      let move = false;
      const impact = await this.store.renameImpact(id);
      if (impact.oldName !== values[0] && impact.bets + impact.payments > 0) {
        const choice = await this.alerts.choose('Rename Party?', renameMessage(impact, String(values[0])), [
          { text: 'Cancel', role: 'cancel' },
          ...(impact.othersWithOldName > 0 ? [{ text: 'Keep them', role: 'keep' }] : []),
          { text: 'Move', role: 'move' },
        ]);
        if (choice === 'cancel') return;
        move = choice === 'move';
      }
      const result: PartyFormResult = { parties: await this.store.update(id, values, move) };
      this.submitting.set(false);
      await this.modals.close(result);
    } catch {
      await this.alerts.failure('The party was not stored. Nothing was changed.');
    } finally {
      this.submitting.set(false);
    }
  }
}

function renameMessage(impact: RenameImpact, newName: string): string {
  const count = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;
  const moving = `${count(impact.bets, 'bet')} and ${count(impact.payments, 'payment')} under "${impact.oldName}" move to "${newName}".`;
  return impact.othersWithOldName > 0
    ? `${moving} Another party is also named "${impact.oldName}": keep them to leave them under that name.`
    : moving;
}
