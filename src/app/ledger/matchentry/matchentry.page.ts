import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { routeParam } from '../../ui/route-params';
import { BetListComponent } from '../book/bet-list.component';
import { BookHeaderComponent } from '../book/book-header.component';
import { BookTotalsComponent } from '../book/book-totals.component';
import { BookBet, BookView, EMPTY_BOOK } from '../book/match-book';
import { MATCH_BOOK } from '../stores/match-book.store';
import { LastBet, LastBetNoteComponent } from '../book/last-bet-note.component';
import { LedgerStatusComponent } from '../ledger-status.component';
import { MatchdeclarePage } from '../matchdeclare/matchdeclare.page';
import { BetFormData, MatchentryModelPage } from '../matchentry-model/matchentry-model.page';

/** More bets than the tallest phone screen shows at once. */
const FIRST_SCREENFUL = 40;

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
    LastBetNoteComponent,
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
  /** The book's last bet as first read whole: shown for a moment, to catch a double entry. */
  protected readonly lastStored = signal<LastBet | null | undefined>(undefined);
  /** Whether `view` is the book as stored, so a change can be applied to it. */
  private loaded = false;
  private changes: Promise<void> = Promise.resolve();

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
      await this.oneAtATime(async () => this.showChange(await this.book.add(this.id, data, this.shown())));
    } catch {
      await this.alerts.failure('The bet could not be saved. Nothing was stored.');
      return;
    }
    await this.alerts.success('Match Added Successfully');
  }

  protected async deleteBet(bet: BookBet): Promise<void> {
    if (!(await this.alerts.confirmDelete('Are You Sure ?'))) return;
    try {
      await this.oneAtATime(async () => this.showChange(await this.book.remove(bet.id, this.id, this.shown())));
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
    // Both reads are issued at once; the first screenful and the totals come back first and
    // are drawn while the rest of a long book is still being read.
    const earlier = this.view();
    const head = this.book.firstRows?.(this.id, FIRST_SCREENFUL);
    const whole = this.book.open(this.id);
    let first: BookView | null = null;
    head?.then(
      (view) => {
        if (this.loaded) return;
        first = view;
        this.view.set(view);
      },
      () => undefined,
    );
    try {
      const view = await whole;
      this.view.set(view);
      this.loaded = true;
      this.lastStored.update((last) => (last === undefined ? (view.bets.at(-1) ?? null) : last));
    } catch {
      // Logged by the book; the ledger status line says why nothing shows. A first screenful
      // without the rest would pass for the whole book, so it does not stay.
      if (first && this.view() === first) this.view.set(earlier);
    }
  }

  /** What a change builds on: the book as shown, when it is the book as stored. */
  private shown(): BookView | null {
    return this.loaded ? this.view() : null;
  }

  // A change builds on the book as the previous change left it, so an add and a delete
  // started close together cannot overwrite each other's result.
  private oneAtATime(work: () => Promise<void>): Promise<void> {
    const next = this.changes.then(work);
    this.changes = next.catch(() => undefined);
    return next;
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
