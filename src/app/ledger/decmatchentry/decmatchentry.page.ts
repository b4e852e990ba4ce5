import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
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
import { MATCH_BOOK } from '../book/match-book.store';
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
    IonFooter,
    LedgerStatusComponent,
    BookHeaderComponent,
    BookTotalsComponent,
    BetListComponent,
  ],
})
export class DecmatchentryPage {
  private readonly book = inject(MATCH_BOOK);

  protected readonly tm1 = routeParam('tm1');
  protected readonly tm2 = routeParam('tm2');
  protected readonly mtype = routeParam('mtype');
  protected readonly com = routeParam('com');
  protected readonly id = routeParam('id');
  protected readonly draw = this.mtype === 't';

  protected readonly view = signal<BookView>(EMPTY_BOOK);

  constructor() {
    void this.readBook();
  }

  private async readBook(): Promise<void> {
    try {
      this.view.set(await this.book.open(this.id));
    } catch {
      // logged by the book; the ledger status line says why nothing shows
    }
  }
}
