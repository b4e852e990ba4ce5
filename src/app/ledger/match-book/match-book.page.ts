import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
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
import { fromSegment } from '../../ui/route-params';
import { BetListComponent } from '../book/bet-list.component';
import { BookHeaderComponent } from '../book/book-header.component';
import { BookTotalsComponent } from '../book/book-totals.component';
import { BookBet, BookView, EMPTY_BOOK } from '../arithmetic/match-book';
import { UndoOffer } from '../shared/undo-offer.service';
import { VoidedListComponent, VoidedRow } from '../shared/voided-list.component';
import { PartyStore } from '../stores/party.store';
import { partyChoices } from '../forms/party-form/party-form';
import { textOrEmpty } from '../../base/text';
import { MATCH_BOOK } from '../stores/match-book.store';
import { LastBet, LastBetNoteComponent } from '../book/last-bet-note.component';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { LiveLinkLineComponent } from '../shared/live-link-line.component';
import { LiveOffers } from '../shared/live-offers';
import type { Outcome } from '../arithmetic/position';
import { DeclareMatchFormPage } from '../forms/declare-match-form/declare-match-form.page';
import { BetFormData, MatchBetFormPage } from '../forms/match-bet-form/match-bet-form.page';
import { deleteBetMessage, matchBetDetail, matchBetWords } from '../shared/bet-words';
import { SaveBet } from '../shared/quick-entry';

/** More bets than the tallest phone screen shows at once. */
const FIRST_SCREENFUL = 40;

@Component({
  selector: 'app-match-book',
  templateUrl: 'match-book.page.html',
  styleUrl: 'match-book.page.scss',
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
    LiveLinkLineComponent,
    BookHeaderComponent,
    BookTotalsComponent,
    BetListComponent,
    LastBetNoteComponent,
    VoidedListComponent,
  ],
})
export class MatchBookPage implements OnInit {
  private readonly book = inject(MATCH_BOOK);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly nav = inject(NavController);
  private readonly offers = inject(LiveOffers);
  private readonly undo = inject(UndoOffer);
  private readonly parties = inject(PartyStore);

  readonly firstTeam = input('', { alias: 'tm1', transform: fromSegment });
  readonly secondTeam = input('', { alias: 'tm2', transform: fromSegment });
  readonly matchType = input('', { alias: 'mtype', transform: fromSegment });
  readonly commission = input('', { alias: 'com', transform: fromSegment });
  readonly matchId = input('', { alias: 'id', transform: fromSegment });
  protected readonly draw = computed(() => this.matchType() === 't');
  /** Whether the book follows the live line, and the winner the score service reported for it. */
  protected readonly linked = signal(false);
  protected readonly reportedWinner = signal<Outcome | null>(null);
  protected readonly winnerName = computed(() => {
    const place = this.reportedWinner();
    return place === 'tm1' ? this.firstTeam() : place === 'tm2' ? this.secondTeam() : '';
  });

  protected readonly view = signal<BookView>(EMPTY_BOOK);
  protected readonly voidedRows = computed<VoidedRow[]>(() =>
    (this.view().voided ?? []).map((b) => ({
      id: b.id,
      num: b.num,
      text: `${textOrEmpty(b.side)} ${textOrEmpty(b.team)} ${textOrEmpty(b.amount)} * ${textOrEmpty(b.rate)} · ${textOrEmpty(b.party)}`,
    })),
  );
  /** The book's last bet as first read whole: shown for a moment, to catch a double entry. */
  protected readonly lastStored = signal<LastBet | null | undefined>(undefined);
  /** Whether `view` is the book as stored, so a change can be applied to it. */
  private loaded = false;
  private changes: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    void this.readBook();
    void this.readLink();
  }

  /** The book's menu: link it to the live line's match, or unlink it. */
  protected async toggleLink(): Promise<void> {
    const title = `${this.firstTeam()} VS ${this.secondTeam()}`;
    this.linked.set((await this.offers.linkByHand('match', this.matchId(), title)) !== null);
    void this.readLink();
  }

  protected async addBet(): Promise<void> {
    const saving: { bet: Promise<void> | null } = { bet: null };
    const inputs = {
      firstTeam: this.firstTeam(),
      secondTeam: this.secondTeam(),
      matchId: this.matchId(),
      matchType: this.matchType(),
      book: this.view,
      save: this.saveBet,
    };
    // The bet is stored from the tap on ADD on, while the sheet slides away.
    await this.modals.open<BetFormData>(MatchBetFormPage, inputs, ({ data, role }) => {
      if (role !== 'success' || !data) return;
      saving.bet = this.storeBet(data).then(() => undefined);
      saving.bet.catch(() => undefined); // answered below, once the sheet is gone
    });
    if (!saving.bet) return;
    try {
      await saving.bet;
    } catch (e) {
      await this.alerts.failure(refusal(e) ?? 'The bet could not be saved. Nothing was stored.');
      return;
    }
    await this.alerts.success('Match Added Successfully');
  }

  /** Quick entry: the form stores each bet through this and stays open. */
  private readonly saveBet: SaveBet<BetFormData> = async (data) => {
    const bet = await this.storeBet(data);
    return bet ? `Added bet ${matchBetWords(bet)}` : 'Bet added';
  };

  /** Yields the bet as stored; undefined when it was stored but the book could not be read back. */
  private async storeBet(data: BetFormData): Promise<BookBet | undefined> {
    let added: BookBet | undefined;
    await this.oneAtATime(async () => {
      const view = await this.book.add(this.matchId(), data, this.shown());
      added = view?.bets.at(-1);
      this.showChange(view);
    });
    return added;
  }

  /** A delete voids the bet: it is listed apart, struck through, and can be restored. */
  protected async deleteBet(bet: BookBet): Promise<void> {
    if (!(await this.alerts.confirmDelete(deleteBetMessage(matchBetWords(bet))))) return;
    try {
      await this.oneAtATime(async () => this.showChange(await this.book.remove(bet.id, this.matchId(), this.shown())));
    } catch {
      await this.alerts.failure('The bet could not be deleted. Nothing was changed.');
      return;
    }
    void this.undo.offer(`Bet ${bet.num} voided`, () => this.restoreNow(bet.id));
  }

  protected async restoreBet(id: number): Promise<void> {
    const num = this.view().voided?.find((b) => b.id === id)?.num;
    try {
      await this.restoreNow(id);
    } catch {
      await this.alerts.failure('The bet could not be restored. Nothing was changed.');
      return;
    }
    void this.undo.offer(`Bet ${num ?? ''} restored`, () => this.voidNow(id));
  }

  /** A tap on a bet: the bet in full, and moving it to another party (the slip made most often). */
  protected async showBet(bet: BookBet): Promise<void> {
    const lines = matchBetDetail(bet, { tm1: this.firstTeam(), tm2: this.secondTeam(), draw: this.draw() });
    const choice = await this.alerts.details(`Bet ${bet.num}`, lines, [
      { text: 'Move to another party', role: 'move' },
    ]);
    if (choice !== 'move') return;
    const from = textOrEmpty(bet.party);
    const options = (await partyChoices(this.parties)).filter((o) => o.name !== from);
    const to = await this.alerts.pick(
      `Move bet ${bet.num} to`,
      options.map((o) => ({ label: o.label, value: o.name })),
    );
    if (to === null) return;
    const sure = await this.alerts.confirm(
      'Move bet?',
      `Move bet ${bet.num} from ${from || '(no name)'} to ${to || '(no name)'}? It keeps its number and position.`,
      'Move',
    );
    if (!sure) return;
    try {
      await this.oneAtATime(async () => {
        if (!this.book.move) throw new Error('this book cannot move bets');
        this.showChange(await this.book.move(bet.id, this.matchId(), to, this.shown()));
      });
    } catch {
      await this.alerts.failure('The bet could not be moved. Nothing was changed.');
    }
  }

  private restoreNow(id: number): Promise<void> {
    return this.oneAtATime(async () => {
      if (!this.book.restore) throw new Error('this book keeps no voided bets');
      this.showChange(await this.book.restore(id, this.matchId(), this.shown()));
    });
  }

  private voidNow(id: number): Promise<void> {
    return this.oneAtATime(async () => this.showChange(await this.book.remove(id, this.matchId(), this.shown())));
  }

  /** "Declear Match", or the reported winner's offer: the form opens with that winner chosen. */
  protected async declareMatch(winner: Outcome | null = null): Promise<void> {
    const { role } = await this.modals.open(DeclareMatchFormPage, {
      firstTeam: this.firstTeam(),
      secondTeam: this.secondTeam(),
      matchId: this.matchId(),
      matchType: this.matchType(),
      reportedWinner: winner ?? '',
    });
    if (role !== 'success') return;
    // Back to the match list that opened this book (it reads both lists again), not a new one.
    await this.nav.navigateBack('/matchcalc');
    await this.alerts.success('Match Decelared Successfully');
  }

  private async readLink(): Promise<void> {
    const linked = (await this.offers.linkOf('match', this.matchId())) !== null;
    this.linked.set(linked);
    this.reportedWinner.set(
      linked ? await this.offers.winner(this.matchId(), this.firstTeam(), this.secondTeam()) : null,
    );
  }

  private async readBook(): Promise<void> {
    // Both reads are issued at once; the first screenful and the totals come back first and
    // are drawn while the rest of a long book is still being read.
    const earlier = this.view();
    const head = this.book.firstRows?.(this.matchId(), FIRST_SCREENFUL);
    const whole = this.book.open(this.matchId());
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

/** The store's own words for figures it refused, if that is why nothing was stored. */
function refusal(e: unknown): string | null {
  return e instanceof Error && e.name === 'BetInputError' ? e.message : null;
}
