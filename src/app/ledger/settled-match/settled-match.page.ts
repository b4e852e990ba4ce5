/*
 * Shows the book of one declared match, whose teams, type, commission and id arrive as route
 * inputs. On init it starts two separate reads, the book into view and the kept result into
 * result, and the computed values follow from those signals. From there the user can look at a
 * bet's details, record a winner through the declare form, or reopen the match. Recording reads
 * the result again, while reopening leaves for the match list. A failed read is swallowed here and
 * leaves its signal at the value it had.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { fromSegment } from '../../ui/route-params';
import { BetListComponent } from '../book/bet-list.component';
import { BookHeaderComponent } from '../book/book-header.component';
import { BookTotalsComponent } from '../book/book-totals.component';
import { BookBet, BookView, EMPTY_BOOK } from '../arithmetic/match-book';
import { matchBetDetail } from '../shared/bet-words';
import { MATCH_BOOK, MatchBookStore, MatchResult } from '../stores/match-book.store';
import { formatTotal, totalColour } from '../shared/book-format';
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { DeclareMatchFormPage } from '../forms/declare-match-form/declare-match-form.page';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { VoidedListComponent, VoidedRow } from '../shared/voided-list.component';
import { AccountsStore } from '../stores/accounts.store';
import { confirmReopen } from '../book/reopen-question';
import { NavController } from '@ionic/angular/nav-controller';
import { textOrEmpty } from '../../base/text';

/** A declared match's book, read once, with no way to change it. */
@Component({
  selector: 'app-settled-match',
  templateUrl: 'settled-match.page.html',
  styleUrl: 'settled-match.page.scss',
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
    VoidedListComponent,
  ],
})
export class SettledMatchPage implements OnInit {
  private readonly book = inject(MATCH_BOOK);
  private readonly store = inject(MatchBookStore);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly accounts = inject(AccountsStore);
  private readonly nav = inject(NavController);
  /**
   * True from the first tap on reopen until that attempt ends, whichever way it ends.
   */
  protected readonly reopening = signal(false);

  readonly firstTeam = input('', { alias: 'tm1', transform: fromSegment });
  readonly secondTeam = input('', { alias: 'tm2', transform: fromSegment });
  readonly matchType = input('', { alias: 'mtype', transform: fromSegment });
  readonly commission = input('', { alias: 'com', transform: fromSegment });
  readonly matchId = input('', { alias: 'id', transform: fromSegment });
  protected readonly draw = computed(() => this.matchType() === 't');

  protected readonly view = signal<BookView>(EMPTY_BOOK);
  /**
   * The book may come without a voided list, which then counts as empty. Each missing part of a
   * bet becomes empty text, so the word "null" or "undefined" does not show up in the row.
   */
  protected readonly voidedRows = computed<VoidedRow[]>(() =>
    (this.view().voided ?? []).map((b) => ({
      id: b.id,
      num: b.num,
      text: `${textOrEmpty(b.side)} ${textOrEmpty(b.team)} ${textOrEmpty(b.amount)} * ${textOrEmpty(b.rate)} · ${textOrEmpty(b.party)}`,
    })),
  );
  /** undefined while unread; null for a match declared before results were kept. */
  protected readonly result = signal<MatchResult | null | undefined>(undefined);
  /**
   * Templates can reach only members of the class, so the imported functions are exposed as
   * fields.
   */
  protected readonly formatTotal = formatTotal;
  protected readonly totalColour = totalColour;

  /**
   * The reads start here and not in the constructor because the route inputs are not yet bound
   * there and matchId would still be ''. Neither read waits for the other, and each catches its
   * own errors, so leaving the promises unawaited causes no unhandled rejection.
   */
  ngOnInit(): void {
    void this.readBook();
    void this.readResult();
  }

  /** Once: the form refuses a second result, and the button goes once one is kept. */
  protected async showBet(bet: BookBet): Promise<void> {
    const lines = matchBetDetail(bet, { tm1: this.firstTeam(), tm2: this.secondTeam(), draw: this.draw() });
    await this.alerts.details(`Bet ${bet.num}`, lines);
  }

  protected async recordWinner(): Promise<void> {
    const { role } = await this.modals.open(DeclareMatchFormPage, {
      firstTeam: this.firstTeam(),
      secondTeam: this.secondTeam(),
      matchId: this.matchId(),
      matchType: this.matchType(),
      record: true,
    });
    // Any other role means that the form closed without recording, so there is nothing to read
    // again or announce.
    if (role !== 'success') return;
    // Read before the message, so the page already has the new result while the alert is open.
    await this.readResult();
    await this.alerts.success('Winner Recorded Successfully');
  }

  /** Back to ACTIVE MATCH with its bets, after saying what changes; its result stays in the history. */
  protected async reopen(): Promise<void> {
    if (this.reopening()) return;
    // Set before the first await; a second tap during the question or the write then stops at the
    // check above.
    this.reopening.set(true);
    try {
      const title = `${this.firstTeam()} VS ${this.secondTeam()}`;
      // Declining returns from inside the outer try, so the finally block still clears the flag.
      if (!(await confirmReopen(this.alerts, this.accounts, 'm', Number(this.matchId()), title))) return;
      try {
        // This call has its own try so that the "Nothing was changed" message covers only a failed
        // reopen. An error in the navigation below comes after the match was reopened and must not
        // be reported that way.
        await this.store.reopen(this.matchId());
      } catch {
        await this.alerts.failure('The match could not be reopened. Nothing was changed.');
        return;
      }
      await this.nav.navigateBack('/matchcalc');
      await this.alerts.success('Match Reopened Successfully');
    } finally {
      this.reopening.set(false);
    }
  }

  private async readResult(): Promise<void> {
    try {
      // When the read fails, set is not reached: a first read leaves undefined, which stays
      // distinct from the null of a match without a kept result.
      this.result.set(await this.store.resultOf(this.matchId()));
    } catch {
      // logged by the store; the line stays away rather than say "not recorded" by mistake
    }
  }

  private async readBook(): Promise<void> {
    try {
      this.view.set(await this.book.open(this.matchId()));
    } catch {
      // logged by the book; the ledger status line says why nothing shows
    }
  }
}
