/*
 * Collects two names, a match type and a flag, and hands them to whoever opened the modal; it
 * stores nothing itself. Both ways out go through `modals.close`: 'success' carries the data and
 * 'cancel' carries undefined, so the opener can tell them apart by role.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { Modals } from '../../shell/modals.service';
import { SponsorCardComponent } from '../../shell/sponsor/sponsor-card.component';

export type MatchType = 'odi' | 't';

/** What the new-match form closes with on ADD. */
export interface NewMatch {
  tm1: string;
  tm2: string;
  mtype: MatchType;
  com: boolean;
}

@Component({
  selector: 'app-matchcalc-model',
  templateUrl: 'matchcalc-model.page.html',
  styleUrl: 'matchcalc-model.page.scss',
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
  ],
})
export class MatchcalcModelPage {
  private readonly modals = inject(Modals);

  protected readonly tm1 = signal('');
  protected readonly tm2 = signal('');
  protected readonly mtype = signal<MatchType>('odi');
  protected readonly com = signal(false);
  // Names are kept as typed; a name of spaces is a name.
  protected readonly ready = computed(() => this.tm1().length > 0 && this.tm2().length > 0);

  protected setText(field: 'tm1' | 'tm2', value: unknown): void {
    // Inputs may emit null or a number; these become the empty string, which turns `ready` false
    // again.
    this[field].set(typeof value === 'string' ? value : '');
  }

  protected chooseType(value: unknown): void {
    // An unknown value keeps the type already chosen, so `mtype` always holds one of the two.
    if (value === 'odi' || value === 't') this.mtype.set(value);
  }

  protected close(): void {
    void this.modals.close(undefined, 'cancel');
  }

  protected addMatch(): void {
    // Checked here too, so an incomplete form cannot close with 'success' however this method is
    // called.
    if (!this.ready()) return;
    const data: NewMatch = { tm1: this.tm1(), tm2: this.tm2(), mtype: this.mtype(), com: this.com() };
    void this.modals.close(data, 'success');
  }
}
