import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { SponsorCardComponent } from '../../ui/sponsor/sponsor-card.component';
import { DbService } from '../db/db.service';
import type { Row } from '../db/sql-driver';
import { LedgerStatusComponent } from '../ledger-status.component';
import { formatTotal, totalColour } from '../book/book-format';
import { SessionLedger } from '../session/session-ledger';
import { betsOfSession, sessionResult } from '../session/settlement';
import { enteredNumber } from '../book/entered-number';

/**
 * The declaration form. It shows the book's result for the final run as it is typed and
 * stores the declaration itself, so a declaration that was not stored keeps the form open
 * and says so; it closes with "success" only once the session is declared.
 */
@Component({
  selector: 'app-dec-ses-model',
  templateUrl: 'dec-ses-model.page.html',
  styleUrl: 'dec-ses-model.page.scss',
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
    LedgerStatusComponent,
    SponsorCardComponent,
  ],
})
export class DecSesModelPage implements OnInit {
  private readonly db = inject(DbService);
  private readonly ledger = inject(SessionLedger);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private storing = false;

  /** The session's id. */
  readonly id = input('');

  private readonly bets = signal<Row[] | null>(null);
  private readonly typedRun = signal<unknown>('');
  protected readonly run = computed(() => enteredNumber(this.typedRun()));
  protected readonly result = computed(() => {
    const bets = this.bets();
    const run = this.run();
    // Empty, and red as an empty total is, until there is a run to settle at.
    const value = bets === null || run === null ? null : sessionResult(bets, run);
    return { text: formatTotal(value), colour: totalColour(value) };
  });

  ngOnInit(): void {
    void this.loadBets();
  }

  protected setRun(value: unknown): void {
    this.typedRun.set(value ?? '');
  }

  /** X: nothing is declared. Ignored while a DECLARE is under way. */
  protected closeForm(): void {
    if (this.storing) return;
    void this.modals.close({ dismissed: true });
  }

  protected async declareSession(): Promise<void> {
    const run = this.run();
    if (run === null || this.storing) return;
    this.storing = true;
    try {
      await this.modals.hold(this.ledger.declare(this.id(), run));
    } catch {
      this.storing = false;
      await this.alerts.failure('The session was not declared.');
      return;
    }
    await this.modals.close({ status: 'ok' }, 'success');
  }

  private async loadBets(): Promise<void> {
    try {
      this.bets.set(betsOfSession(await this.db.getAllSesEntry(), this.id()));
    } catch {
      // The ledger could not be opened: the status line says so and no amount is shown.
    }
  }
}
