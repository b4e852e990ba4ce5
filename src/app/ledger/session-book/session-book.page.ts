/*
 * Runs the book of a single session: its bets, voided bets, result rows and declaration, with the
 * actions that change them. Each change goes to the store, which answers with the whole book, and
 * show() then replaces the page's signals from that answer, so views derived from them follow
 * without patching. Changes to bets and declaring need a book that has been read and holds no
 * declaration, while reopening needs one that does. The link to the live line is read separately
 * from the book and may offer a run to declare with.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { navigateTo, fromSegment } from '../../ui/route-params';
import { DeclareSessionFormPage } from '../forms/declare-session-form/declare-session-form.page';
import { LastBet, LastBetNoteComponent } from '../book/last-bet-note.component';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { SessionBetFormPage } from '../forms/session-bet-form/session-bet-form.page';
import { GAIN_GREEN, KHAI_PINK, LAGAI_BLUE, LOSS_RED, formatTotal, totalColour } from '../shared/book-format';
import {
  SessionBetRecord,
  SessionBook,
  SessionBookBet,
  SessionCalcRow,
  SessionDeclaration,
} from '../arithmetic/session-book';
import { SessionBookStore } from '../stores/session-book.store';
import { LiveLinkLineComponent } from '../shared/live-link-line.component';
import { LiveOffers, RunOffer } from '../shared/live-offers';
import { runSource } from '../shared/live-link';
import { isNotBet, sessionBetResult } from '../arithmetic/settlement';
import { deleteBetMessage, partyLabel, sessionBetDetail, sessionBetWords } from '../shared/bet-words';
import { SaveBet } from '../shared/quick-entry';
import { storedTime } from '../shared/stored-time';
import { SESSION_ROW_HEIGHT, SessionBetRowComponent, SessionBetView } from './session-bet-row.component';
import { SessionGraphComponent } from './session-graph.component';
import { WindowedRowsDirective } from '../shared/windowed-rows.directive';
import { IonFooter } from '@ionic/angular/ion-footer';
import { UndoOffer } from '../shared/undo-offer.service';
import { VoidedListComponent, VoidedRow } from '../shared/voided-list.component';
import { PartyStore } from '../stores/party.store';
import { AccountsStore } from '../stores/accounts.store';
import { partyChoices } from '../forms/party-form/party-form';
import { confirmReopen } from '../book/reopen-question';
import { RowWindow } from '../shared/windowed-rows';

type Segment = 'se' | 'cg';

@Component({
  selector: 'app-session-book',
  templateUrl: 'session-book.page.html',
  styleUrl: 'session-book.page.scss',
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
    IonFab,
    IonFabButton,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    LedgerStatusComponent,
    LiveLinkLineComponent,
    SessionGraphComponent,
    SessionBetRowComponent,
    WindowedRowsDirective,
    LastBetNoteComponent,
    VoidedListComponent,
    IonFooter,
  ],
})
export class SessionBookPage implements OnInit {
  private readonly store = inject(SessionBookStore);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly router = inject(Router);
  private readonly offers = inject(LiveOffers);
  private readonly undo = inject(UndoOffer);
  private readonly parties = inject(PartyStore);
  private readonly accounts = inject(AccountsStore);
  /**
   * Shared by adding, declaring and reopening, so that a second tap cannot stack another form or
   * question on the first. Each of them clears it in a finally block; left set, it would block all
   * three until the page is rebuilt.
   */
  private formOpen = false;

  readonly sessionName = input('', { alias: 'sname', transform: fromSegment });
  readonly teamName = input('', { alias: 'tmname', transform: fromSegment });
  readonly sessionId = input('', { alias: 'id', transform: fromSegment });
  /**
   * Team first, then session: team "Alpha" and session "6" give "Alpha 6 OVR". The question in
   * reopen() uses the other order, "6 OVER Alpha".
   */
  protected readonly title = computed(() => `${this.teamName()} ${this.sessionName()} OVR`);

  /** The session's bets, each numbered by its place among the bets of all sessions. */
  protected readonly bets = signal<readonly SessionBookBet[]>([]);
  /**
   * Voided bets stay out of bets, so they do not reach the rows derived from it; they keep their
   * own id and number for a restore.
   */
  protected readonly voided = signal<readonly SessionBookBet[]>([]);
  protected readonly voidedRows = computed<VoidedRow[]>(() =>
    this.voided().map((b) => ({
      id: b.id,
      num: b.num,
      text: `${b.side} ${b.run} ${b.amount} * ${b.rate} · ${b.party}`,
    })),
  );
  /** The session's per-bet rows, read and kept with the bets. */
  protected readonly resultRows = signal<readonly SessionCalcRow[]>([]);
  protected readonly segment = signal<Segment>('se');
  /** The session's last bet as first read: shown for a moment, to catch a double entry. */
  protected readonly lastStored = signal<LastBet | null | undefined>(undefined);
  /** undefined until read; null while the session is open. */
  protected readonly declaration = signal<SessionDeclaration | null | undefined>(undefined);
  /** Bets can be added or deleted only once the session is known to be open. */
  protected readonly editable = computed(() => this.declaration() === null);

  protected readonly rows = computed<SessionBetView[]>(() =>
    this.bets().map((bet) => ({
      id: bet.id,
      number: bet.num,
      run: bet.run,
      side: bet.side,
      time: storedTime(bet.created),
      party: partyLabel(bet.party),
      stake: `${bet.amount} * ${bet.rate}`,
      background: isNotBet(bet) ? KHAI_PINK : LAGAI_BLUE,
      sideColour: isNotBet(bet) ? LOSS_RED : GAIN_GREEN,
    })),
  );
  protected readonly rowHeight = SESSION_ROW_HEIGHT;
  /** Whether the session follows the live line, and the run the line saw as its over completed. */
  protected readonly linked = signal(false);
  protected readonly runOffer = signal<RunOffer | null>(null);
  protected readonly runNote = computed(() => {
    const offer = this.runOffer();
    return offer ? runSource(offer.at) : '';
  });
  /**
   * Null both before the book is read and while the session is open, so null alone does not prove
   * that the session is open; declaration tells the two apart.
   */
  protected readonly finalResult = computed(() => {
    const declared = this.declaration();
    return declared ? { text: formatTotal(declared.result), colour: totalColour(declared.result) } : null;
  });

  constructor() {
    addIcons({ add });
  }

  /**
   * The reads start here and not in the constructor because the inputs are not bound until now,
   * and both reads need the session id. Neither waits for the other.
   */
  ngOnInit(): void {
    void this.loadBook();
    void this.readLink();
  }

  /** The book's menu: link the session to the live line, or unlink it. */
  protected async toggleLink(): Promise<void> {
    // A null answer means the session is not linked. The read that follows also brings the run
    // offer in line with the new state.
    this.linked.set((await this.offers.linkByHand('session', this.sessionId(), this.title())) !== null);
    void this.readLink();
  }

  /**
   * The end is exclusive: a window from 10 to 25 gives the 15 rows at indexes 10 to 24.
   */
  protected slice(window: RowWindow): SessionBetView[] {
    return this.rows().slice(window.start, window.end);
  }

  protected selectSegment(value: unknown): void {
    // The value arrives untyped from the control; anything but the two known segments leaves the
    // current one selected.
    if (value === 'se' || value === 'cg') this.segment.set(value);
  }

  protected async addBet(): Promise<void> {
    if (this.formOpen || !this.editable()) return;
    this.formOpen = true;
    try {
      // The form gets the bets signal itself, not its present value, so it can see bets stored
      // while it stays open. A bet can be stored in two ways: through save during entry, or by
      // closing with role "success" and the bet as data, which is stored below.
      const { data, role } = await this.modals.open<SessionBetRecord>(SessionBetFormPage, {
        sessionId: this.sessionId(),
        bets: this.bets,
        save: this.saveBet,
      });
      if (role !== 'success' || !data) return;
      try {
        await this.storeBet(data);
      } catch (e) {
        // Only a BetInputError carries a message meant for the user; any other failure gets the
        // general text.
        await this.alerts.failure(
          e instanceof Error && e.name === 'BetInputError' ? e.message : 'The bet was not stored.',
        );
        return;
      }
      await this.alerts.success('Session Added Successfully');
    } finally {
      this.formOpen = false;
    }
  }

  /** Quick entry: the form stores each bet through this and stays open. */
  private readonly saveBet: SaveBet<SessionBetRecord> = async (data) => {
    // An arrow property, because the form calls it detached from the page and it still needs this
    // page's "this". A failed store call is not caught here, so the rejection goes to the form.
    const bet = await this.storeBet(data);
    return bet ? `Added bet ${sessionBetWords(bet)}` : 'Bet added';
  };

  private async storeBet(data: SessionBetRecord): Promise<SessionBookBet | undefined> {
    // The page shows the returned book before the last bet is read from it. Taking that one as the
    // new bet relies on the store putting new bets at the end.
    this.show(await this.store.addBet(this.sessionId(), this.sessionName(), data));
    return this.bets().at(-1);
  }

  /** A delete voids the bet: listed apart, struck through, it can be restored. */
  protected async deleteBet(id: number): Promise<void> {
    const bet = this.bets().find((b) => b.id === id);
    // The order matters: the question is asked only for a bet that is still listed in an open
    // session. Otherwise, or if the user declines, nothing happens.
    if (!bet || !this.editable() || !(await this.alerts.confirmDelete(deleteBetMessage(sessionBetWords(bet))))) return;
    const num = bet.num;
    try {
      this.show(await this.store.removeBet(this.sessionId(), id));
    } catch {
      await this.alerts.failure('The bet was not deleted.');
      return;
    }
    // Not awaited, so the delete is finished while the offer still stands. Taking it up restores
    // the bet by id and shows the book that comes back.
    void this.undo.offer(`Bet ${num ?? ''} voided`, async () =>
      this.show(await this.store.restoreBet(this.sessionId(), id)),
    );
  }

  protected async restoreBet(id: number): Promise<void> {
    if (!this.editable()) return;
    // Read before the restore, since show() replaces the voided list and the bet could then no
    // longer be looked up there.
    const num = this.voided().find((b) => b.id === id)?.num;
    try {
      this.show(await this.store.restoreBet(this.sessionId(), id));
    } catch {
      await this.alerts.failure('The bet could not be restored. Nothing was changed.');
      return;
    }
    void this.undo.offer(`Bet ${num ?? ''} restored`, async () =>
      this.show(await this.store.removeBet(this.sessionId(), id)),
    );
  }

  /** A tap on a bet: the bet in full, and moving it to another party. */
  protected async showBet(id: number): Promise<void> {
    const bet = this.bets().find((b) => b.id === id);
    if (!bet) return;
    // Settles the bet both ways, with its run missed and with it reached. If either outcome is
    // falsy, position stays null and the detail is worded without the pair.
    const below = sessionBetResult(bet, false);
    const reached = sessionBetResult(bet, true);
    const position = below && reached ? { below, reached } : null;
    // In a declared or unread session the bet can still be looked at, but moving it is not
    // offered.
    const actions = this.editable() ? [{ text: 'Move to another party', role: 'move' }] : [];
    const choice = await this.alerts.details(`Bet ${bet.num}`, sessionBetDetail(bet, position), actions);
    if (choice !== 'move') return;
    // The bet's present party is left out, so a pick from this list is a real move.
    const options = (await partyChoices(this.parties)).filter((o) => o.name !== bet.party);
    const to = await this.alerts.pick(
      `Move bet ${bet.num} to`,
      options.map((o) => ({ label: o.label, value: o.name })),
    );
    // Compared with null and not tested for falsiness, because the party without a name is a valid
    // target, shown as "(no name)" in the question below.
    if (to === null) return;
    const sure = await this.alerts.confirm(
      'Move bet?',
      `Move bet ${bet.num} from ${bet.party || '(no name)'} to ${to || '(no name)'}? It keeps its number.`,
      'Move',
    );
    if (!sure) return;
    try {
      this.show(await this.store.moveBet(this.sessionId(), id, to));
    } catch {
      await this.alerts.failure('The bet could not be moved. Nothing was changed.');
    }
  }

  /** Back to the open sessions with its bets, after saying what changes. */
  protected async reopen(): Promise<void> {
    // Null means already open and undefined means not yet read; reopening makes sense in neither
    // case.
    if (this.formOpen || this.declaration() === null || this.declaration() === undefined) return;
    this.formOpen = true;
    try {
      const title = `${this.sessionName()} OVER ${this.teamName()}`;
      // The session id is text on this page, while the question takes it as a number. Declining
      // returns from here, and the finally block still frees the form flag.
      if (!(await confirmReopen(this.alerts, this.accounts, 's', Number(this.sessionId()), title))) return;
      try {
        this.show(await this.store.reopen(this.sessionId()));
      } catch {
        await this.alerts.failure('The session could not be reopened. Nothing was changed.');
        return;
      }
      await this.alerts.success('Session Reopened Successfully');
    } finally {
      this.formOpen = false;
    }
  }

  /** The form stores the declaration itself; once it has, the session list shows it under HISTORY. */
  protected async declareSession(offer: RunOffer | null = null): Promise<void> {
    if (this.formOpen || !this.editable()) return;
    this.formOpen = true;
    try {
      // Only the role is read, because the form has done the storing. Without an offer both
      // presets are blank; with one, the run is filled in along with a note of its source.
      const { role } = await this.modals.open(DeclareSessionFormPage, {
        sessionId: this.sessionId(),
        sessionName: this.sessionName(),
        teamName: this.teamName(),
        presetRun: offer?.run ?? '',
        presetNote: offer ? runSource(offer.at) : '',
      });
      if (role !== 'success') return;
      // The page is left before the message appears, and show() is not called: the book here still
      // holds the state from before the declaration.
      await navigateTo(this.router, '/sescalc');
      await this.alerts.success('Session Declared Successfully');
    } finally {
      this.formOpen = false;
    }
  }

  private async readLink(): Promise<void> {
    const link = await this.offers.linkOf('session', this.sessionId());
    this.linked.set(link !== null);
    // A session can be linked without having a run yet; it then counts as linked but has no offer.
    this.runOffer.set(link?.run ? { run: link.run, at: link.runAt } : null);
  }

  private async loadBook(): Promise<void> {
    try {
      const book = await this.store.open(this.sessionId());
      this.show(book);
      // Set only on this first read, so bets added later on this page do not change it. An empty
      // book gives null, and a failed read leaves it undefined.
      const last = book.bets.at(-1);
      this.lastStored.set(last ? { num: last.num, created: last.created } : null);
    } catch {
      // The ledger could not be opened: the status line says so, and the book stays closed to changes.
    }
  }

  /**
   * The one place where the book's signals are set. All four come from the same answer, so the
   * bets never stand beside a declaration from another read. A book without a voided list counts
   * as having none.
   */
  private show(book: SessionBook): void {
    this.bets.set(book.bets);
    this.voided.set(book.voided ?? []);
    this.resultRows.set(book.calc);
    this.declaration.set(book.declaration);
  }
}
