import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Alerts } from '../../shell/alerts.service';
import { Modals } from '../../shell/modals.service';
import { routeParam } from '../../shell/route-params';
import { BetListComponent } from '../book/bet-list.component';
import { BookHeaderComponent } from '../book/book-header.component';
import { BookTotalsComponent } from '../book/book-totals.component';
import { BookBet, BookView, EMPTY_BOOK } from '../book/match-book';
import { MATCH_BOOK } from '../book/match-book.store';
import { LedgerStatusComponent } from '../ledger-status.component';
import { MatchdeclarePage } from '../matchdeclare/matchdeclare.page';
import { BetFormData, MatchentryModelPage } from '../matchentry-model/matchentry-model.page';

@Component({
  selector: 'app-matchentry',
  templateUrl: 'matchentry.page.html',
  styleUrl: 'matchentry.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    IonFooter,
    LedgerStatusComponent,
    BookHeaderComponent,
    BookTotalsComponent,
    BetListComponent,
  ],
})
export class MatchentryPage {
  private readonly book = inject(MATCH_BOOK);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly nav = inject(NavController);

  protected readonly tm1 = routeParam('tm1');
  protected readonly tm2 = routeParam('tm2');
  protected readonly mtype = routeParam('mtype');
  protected readonly com = routeParam('com');
  protected readonly id = routeParam('id');
  protected readonly draw = this.mtype === 't';

  protected readonly view = signal<BookView>(EMPTY_BOOK);
  /** Whether `view` is the book as stored, so a change can be applied to it. */
  private loaded = false;

  constructor() {
    addIcons({ add });
    void this.readBook();
  }

  protected async addBet(): Promise<void> {
    const { data, role } = await this.modals.open<BetFormData>(MatchentryModelPage, {
      tm1: this.tm1,
      tm2: this.tm2,
      id: this.id,
      mtype: this.mtype,
    });
    if (role !== 'success' || !data) return;
    try {
      this.showChange(await this.book.add(this.id, data, this.loaded ? this.view() : null));
    } catch {
      await this.alerts.failure('The bet could not be saved. Nothing was stored.');
      return;
    }
    await this.alerts.success('Match Added Successfully');
  }

  protected async deleteBet(bet: BookBet): Promise<void> {
    if (!(await this.alerts.confirmDelete('Are You Sure ?'))) return;
    try {
      this.showChange(await this.book.remove(bet.id, this.id, this.loaded ? this.view() : null));
    } catch {
      await this.alerts.failure('The bet could not be deleted. Nothing was changed.');
    }
  }

  protected async declareMatch(): Promise<void> {
    const { role } = await this.modals.open(MatchdeclarePage, {
      tm1: this.tm1,
      tm2: this.tm2,
      id: this.id,
      mtype: this.mtype,
    });
    if (role !== 'success') return;
    // Back to the match list that opened this book (it reads both lists again), not a new one.
    await this.nav.navigateBack('/matchcalc');
    await this.alerts.success('Match Decelared Successfully');
  }

  private async readBook(): Promise<void> {
    try {
      this.view.set(await this.book.open(this.id));
      this.loaded = true;
    } catch {
      // logged by the book; the ledger status line says why nothing shows
    }
  }

  private showChange(view: BookView | null): void {
    if (view) {
      this.view.set(view);
      this.loaded = true;
    } else {
      // Stored, but not read back: read the whole book when it can be.
      this.loaded = false;
      void this.readBook();
    }
  }
}
