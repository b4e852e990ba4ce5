/*
 * Collects a team name, an over and a switch for a new session, and closes its modal sheet with
 * them or with nothing. Input goes through the setters into signals, from which the parsed over
 * and the add check are derived. Adding reads those same signals again and ends the form with role
 * "success" and the session, while closing gives role "cancel" and no data. Storing is left to
 * whoever opened the sheet.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../ui/modals.service';
import { SponsorCardComponent } from '../../ui/sponsor/sponsor-card.component';
import { LedgerStatusComponent } from '../ledger-status.component';
import { enteredNumber } from '../book/entered-number';
import { NewSession } from '../session/session-book';

/** The new-session form: hands the session back to the list, which stores it. */
@Component({
  selector: 'app-sescalc-model',
  templateUrl: 'sescalc-model.page.html',
  styleUrl: 'sescalc-model.page.scss',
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
    IonNote,
    IonToggle,
    LedgerStatusComponent,
    SponsorCardComponent,
  ],
})
export class SescalcModelPage {
  private readonly modals = inject(Modals);

  protected readonly tmname = signal('');
  /**
   * Holds the over exactly as it was entered; sname turns it into a number or null, so half-typed
   * text can stay here without ever reaching a session.
   */
  private readonly typedOver = signal<unknown>('');
  protected readonly com = signal(false);
  private readonly sname = computed(() => enteredNumber(this.typedOver()));
  /** A name of blanks counts as filled; the over must be a number, 0 included. */
  protected readonly canAdd = computed(() => this.tmname() !== '' && this.sname() !== null);

  protected setTeam(value: unknown): void {
    this.tmname.set(typeof value === 'string' ? value : '');
  }

  protected setOver(value: unknown): void {
    this.typedOver.set(value ?? '');
  }

  protected closeForm(): void {
    void this.modals.close(undefined, 'cancel');
  }

  protected addSesList(): void {
    const sname = this.sname();
    // canAdd already rules out a null over, but the compiler cannot see that through the signal;
    // the second test narrows sname to a number for NewSession.
    if (!this.canAdd() || sname === null) return;
    const session: NewSession = { tmname: this.tmname(), sname, com: this.com() };
    void this.modals.close(session, 'success');
  }
}
