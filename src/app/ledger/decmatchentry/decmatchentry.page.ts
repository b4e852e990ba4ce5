import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { routeParam } from '../../ui/route-params';
import { BetListComponent } from '../book/bet-list.component';
import { BookHeaderComponent } from '../book/book-header.component';
import { BookTotalsComponent } from '../book/book-totals.component';
import { BookView, EMPTY_BOOK } from '../book/match-book';
import { MATCH_BOOK, MatchBookStore, MatchResult } from '../stores/match-book.store';
import { formatTotal, totalColour } from '../book/book-format';
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { MatchdeclarePage } from '../matchdeclare/matchdeclare.page';
import { LedgerStatusComponent } from '../ledger-status.component';

/** A declared match's book, read once, with no way to change it. */
@Component({
  selector: 'app-decmatchentry',
  templateUrl: 'decmatchentry.page.html',
  styleUrl: 'decmatchentry.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonFooter,
    LedgerStatusComponent,
    BookHeaderComponent,
    BookTotalsComponent,
    BetListComponent,
  ],
})
export class DecmatchentryPage {
  private readonly book = inject(MATCH_BOOK);
  private readonly store = inject(MatchBookStore);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);

  protected readonly tm1 = routeParam('tm1');
  protected readonly tm2 = routeParam('tm2');
  protected readonly mtype = routeParam('mtype');
  protected readonly com = routeParam('com');
  protected readonly id = routeParam('id');
  protected readonly draw = this.mtype === 't';

  protected readonly view = signal<BookView>(EMPTY_BOOK);
  /** undefined while unread; null for a match declared before results were kept. */
  protected readonly result = signal<MatchResult | null | undefined>(undefined);
  protected readonly formatTotal = formatTotal;
  protected readonly totalColour = totalColour;

  constructor() {
    void this.readBook();
    void this.readResult();
  }

  /** Once: the form refuses a second result, and the button goes once one is kept. */
  protected async recordWinner(): Promise<void> {
    const { role } = await this.modals.open(MatchdeclarePage, {
      tm1: this.tm1,
      tm2: this.tm2,
      id: this.id,
      mtype: this.mtype,
      record: true,
    });
    if (role !== 'success') return;
    await this.readResult();
    await this.alerts.success('Winner Recorded Successfully');
  }

  private async readResult(): Promise<void> {
    try {
      this.result.set(await this.store.resultOf(this.id));
    } catch {
      // logged by the store; the line stays away rather than say "not recorded" by mistake
    }
  }

  private async readBook(): Promise<void> {
    try {
      this.view.set(await this.book.open(this.id));
    } catch {
      // logged by the book; the ledger status line says why nothing shows
    }
  }
}
