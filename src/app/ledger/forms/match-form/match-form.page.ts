/*
 * Gathers the two team names, the match type and the commission switch for a new match, and
 * returns them through the modal without storing them. Each entry lives in its own signal, and
 * canSubmit follows the two names. addMatch copies the signals into plain data and closes with
 * role "success", whereas close passes no data and the role "cancel".
 */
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
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../../ui/modals.service';
import { SponsorCardComponent } from '../../../ui/sponsor/sponsor-card.component';
import { LedgerStatusComponent } from '../../shared/ledger-status.component';

export type MatchType = 'odi' | 't';

/** What the new-match form closes with on ADD. */
export interface NewMatch {
  firstTeam: string;
  secondTeam: string;
  matchType: MatchType;
  commission: boolean;
}

@Component({
  selector: 'app-match-form',
  templateUrl: 'match-form.page.html',
  styleUrl: 'match-form.page.scss',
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
    IonSegment,
    IonSegmentButton,
    IonToggle,
    SponsorCardComponent,
    LedgerStatusComponent,
  ],
})
export class MatchFormPage {
  private readonly modals = inject(Modals);

  protected readonly firstTeam = signal('');
  protected readonly secondTeam = signal('');
  /**
   * Starts at "odi", so a match type is set even if the user picks none.
   */
  protected readonly matchType = signal<MatchType>('odi');
  protected readonly commission = signal(false);
  // Names are kept as typed; a name of spaces is a name.
  protected readonly canSubmit = computed(() => this.firstTeam().length > 0 && this.secondTeam().length > 0);
  /**
   * Set once by addMatch and not reset, because the form is closing by then; until it is gone,
   * both a second ADD and a cancel are ignored.
   */
  protected readonly submitting = signal(false);

  /**
   * The field name selects the signal to write. Anything but a string, such as null, becomes an
   * empty name, which turns canSubmit false.
   */
  protected setText(field: 'firstTeam' | 'secondTeam', value: unknown): void {
    this[field].set(typeof value === 'string' ? value : '');
  }

  /**
   * Other values are dropped and the last valid type stays.
   */
  protected chooseType(value: unknown): void {
    if (value === 'odi' || value === 't') this.matchType.set(value);
  }

  protected close(): void {
    if (this.submitting()) return;
    void this.modals.close(undefined, 'cancel');
  }

  protected addMatch(): void {
    // Checks again on its own, so a call with names "A" and "" returns without closing the form.
    if (!this.canSubmit() || this.submitting()) return;
    this.submitting.set(true);
    const data: NewMatch = {
      firstTeam: this.firstTeam(),
      secondTeam: this.secondTeam(),
      matchType: this.matchType(),
      commission: this.commission(),
    };
    void this.modals.close(data, 'success');
  }
}
