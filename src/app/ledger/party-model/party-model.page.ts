import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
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
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { SponsorCardComponent } from '../../ui/sponsor/sponsor-card.component';
import { LedgerStatusComponent } from '../ledger-status.component';
import { FieldEntry, numberField } from '../number-field';
import { PartyStore, StoredParty } from '../party/party.store';
import { PartyDraft, emptyDraft, partyArguments } from './party-form';

/** What the form closes with after ADD: the parties read after the insert. */
export interface PartyFormResult {
  parties: StoredParty[];
}

type CommissionKey = 'oc' | 'tc' | 'sc';
type SideKey = 'oct' | 'tct' | 'sct';

interface CommissionField {
  key: CommissionKey;
  side: SideKey;
  label: string;
  give: string;
  take: string;
}

const COMMISSION_FIELDS: readonly CommissionField[] = [
  { key: 'oc', side: 'oct', label: 'ODI/T20 Commission', give: 'ogive', take: 'otake' },
  { key: 'tc', side: 'tct', label: 'Test Commission', give: 'tgive', take: 'ttake' },
  { key: 'sc', side: 'sct', label: 'Session Commission', give: 'sgive', take: 'stake' },
];

/**
 * The party form. It stores the party itself, so a party that was not stored keeps the form
 * open with what was typed, and says so; the list behind it stays as it was.
 */
@Component({
  selector: 'app-party-model',
  templateUrl: 'party-model.page.html',
  styleUrl: 'party-model.page.scss',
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
export class PartyModelPage {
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

  protected setName(value: FieldEntry): void {
    this.choices.update((d) => ({ ...d, pname: value ?? '' }));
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
    if (this.submitting()) return;
    this.submitting.set(true);
    let parties: StoredParty[];
    try {
      parties = await this.store.add(partyArguments(this.draft()));
    } catch {
      this.submitting.set(false);
      await this.alerts.failure('The party was not stored.');
      return;
    }
    const result: PartyFormResult = { parties };
    await this.modals.close(result);
  }
}
