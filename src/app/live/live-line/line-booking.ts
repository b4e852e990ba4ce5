/*
 * Derives the covered match from the live record and keeps the books linked to it in signals, from
 * which the panel is computed. Effects set up by `follow` read the links, match totals and session
 * steps again when the match, the stores or the screen call for it, and a read that ends after the
 * line has moved to another match or book is dropped. A booking goes through fixed stages: check
 * the rate, confirm it if stale, find or link a book, open the form, save the bet. The record,
 * stream state and staleness are placeholders until `follow` replaces them.
 */
import { Injectable, Signal, computed, effect, inject, signal, untracked } from '@angular/core';
import { textOrEmpty } from '../../base/text';
import type { FeedLinkState } from '../../remote/feed-watch';
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { SessionSteps, sessionSteps } from '../../ledger/arithmetic/line-self';
import { BookTotals, EMPTY_TOTALS } from '../../ledger/arithmetic/position';
import { BetFormData, MatchBetFormPage } from '../../ledger/forms/match-bet-form/match-bet-form.page';
import { SessionBetFormPage } from '../../ledger/forms/session-bet-form/session-bet-form.page';
import { LedgerLock } from '../../ledger/lock/ledger-lock.service';
import { sameTeams } from '../../ledger/shared/live-link';
import type { CoveredMatch } from '../../ledger/shared/live-line-port';
import { LiveLinkStore } from '../../ledger/stores/live-link.store';
import { MatchBookStore } from '../../ledger/stores/match-book.store';
import { MatchListStore } from '../../ledger/stores/match-list.store';
import { SessionBookStore } from '../../ledger/stores/session-book.store';
import { SessionListStore } from '../../ledger/stores/session-list.store';
import type { SessionBetRecord } from '../../ledger/arithmetic/session-book';
import { LiveFeedRecord, liveText } from '../live-feed-record';
import { coveredMatchOf } from '../live-line-port';
import {
  BookPanel,
  NO_PANEL,
  isSessionOfLine,
  matchBooking,
  matchFigures,
  samePanel,
  sessionBooking,
  sessionFigures,
  staleQuestion,
} from '../linked-books';
import { OverCrossings } from '../over-crossing';

/**
 * The ledger's book, not the feed's match: `matchId` is the book's id, while the `matchId` of a
 * `CoveredMatch` is the feed's. The team names are those the book was stored with.
 */
interface LinkedMatch {
  readonly matchId: string;
  readonly firstTeam: string;
  readonly secondTeam: string;
  readonly matchType: string;
}
/**
 * `sessionName` holds the over as text: a session created here takes the feed's `sessionOver` as
 * its name, and `seeRecord` passes the name on as the over to watch.
 */
interface LinkedSession {
  readonly sessionId: string;
  readonly teamName: string;
  readonly sessionName: string;
}

/**
 * Compares by content, so a record that changes only its score leaves `covered` unchanged and the
 * links are not read again for it.
 */
const sameCovered = (a: CoveredMatch | null, b: CoveredMatch | null) => JSON.stringify(a) === JSON.stringify(b);

/**
 * LIVE LINE's side of the user's books: which books follow the covered match, their SELF under
 * the rates, booking from a rate, and the session runs seen as an over completes. One per
 * screen. The ledger is read through its stores only; with a PIN set it stays out of sight.
 */
@Injectable()
export class LineBooking {
  private readonly links = inject(LiveLinkStore);
  private readonly matchBook = inject(MatchBookStore);
  private readonly matchList = inject(MatchListStore);
  private readonly sessionBook = inject(SessionBookStore);
  private readonly sessionList = inject(SessionListStore);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly lock = inject(LedgerLock);
  /**
   * Keeps state from one record to the next, so one instance has to see the records in order.
   */
  private readonly crossings = new OverCrossings();

  /**
   * These three fields are swapped for the page's own signals, not written to. A computed that had
   * already read a placeholder would stay bound to it, so nothing may read them before `follow`.
   */
  private record: Signal<LiveFeedRecord> = signal({});
  private feedLink: Signal<FeedLinkState> = signal({ phase: 'idle', lastEventAt: null, lastChangeAt: null });
  private stale: Signal<boolean> = signal(true);

  private readonly covered = computed(() => coveredMatchOf(this.record()), { equal: sameCovered });
  private readonly match = signal<LinkedMatch | null>(null);
  private readonly sessions = signal<readonly LinkedSession[]>([]);
  /**
   * Goes back to `EMPTY_TOTALS` when another book is linked, so that one book's figures are not
   * shown under another while the new ones are read.
   */
  private readonly totals = signal<BookTotals>(EMPTY_TOTALS);
  /** Whether `totals` are the linked book's as stored, so a bet can be added to them. */
  private totalsKnown = false;
  /**
   * Carries its session's id because the line can move to another over before the steps of that
   * one are read; `panel` and the effects compare the id before using them.
   */
  private readonly steps = signal<{ sessionId: string; steps: SessionSteps | null } | null>(null);
  /** Bumped to read the links again (after a change, or on coming back to the screen). */
  private readonly reads = signal(0);

  /** With a PIN set the line shows no book and books nothing: the PIN screen guards the ledger. */
  readonly bookable = computed(() => !this.lock.enabled() && this.covered() !== null);

  /**
   * Picks, among the match's linked sessions, the one for the team and over the line quotes now.
   * It turns null by itself when the line moves to an over with no linked session.
   */
  private readonly lineSession = computed(() => {
    const c = this.covered();
    return c ? (this.sessions().find((s) => isSessionOfLine(s, c.battingTeam, c.sessionOver)) ?? null) : null;
  });
  /**
   * A new pair is built on each record, so it is compared item by item; otherwise `panel` would be
   * worked out again for records that leave both session rates alone.
   */
  private readonly sessionLine = computed(
    () => [liveText(this.record(), 'sessrate1'), liveText(this.record(), 'sessrate2')] as const,
    { equal: (a, b) => a[0] === b[0] && a[1] === b[1] },
  );

  /**
   * The session part stays null until steps with the current session's id are held, so after a
   * change of over the panel shows none rather than the previous session's figures.
   */
  readonly panel = computed<BookPanel>(
    () => {
      if (!this.bookable()) return NO_PANEL;
      const match = this.match();
      const session = this.lineSession();
      const steps = this.steps();
      const [no, yes] = this.sessionLine();
      return {
        match: match ? { outcomes: matchFigures(match, this.totals()) } : null,
        session:
          session && steps?.sessionId === session.sessionId
            ? { title: `${session.teamName} ${session.sessionName} OVR`, lines: sessionFigures(steps.steps, no, yes) }
            : null,
      };
    },
    { equal: samePanel },
  );

  /** Wires the screen's record, stream state and staleness; call once from the page's constructor. */
  follow(record: Signal<LiveFeedRecord>, feedLink: Signal<FeedLinkState>, stale: Signal<boolean>): void {
    // The signals are stored before the effects are created, since the effects and the computeds
    // behind them read these fields.
    this.record = record;
    this.feedLink = feedLink;
    this.stale = stale;
    // Runs again on a new covered match, a bump of `reads`, a change in the link store, or the PIN
    // lock being lifted. `readLinks` runs untracked, so the signals it reads before its first
    // await do not become further triggers.
    effect(() => {
      const c = this.covered();
      this.reads();
      this.links.changed();
      if (this.bookable()) untracked(() => void this.readLinks(c));
    });
    effect(() => this.takeMatchChange(this.matchBook.changed()));
    // Only the store's change triggers this. If the line's session were tracked too, moving to
    // another over could replay an old change and put outdated bets over steps read since.
    effect(() => {
      const change = this.sessionBook.changed();
      const session = untracked(() => this.lineSession());
      if (change && session && change.sessionId === session.sessionId) {
        this.steps.set({ sessionId: change.sessionId, steps: sessionSteps(change.book.bets) });
      }
    });
    // Reads the steps when the line comes to a session whose steps are not the ones held. The held
    // id is read untracked, so storing the result does not start this effect again.
    effect(() => {
      const session = this.lineSession();
      if (session && untracked(() => this.steps()?.sessionId) !== session.sessionId)
        untracked(() => void this.readSteps(session));
    });
    // A stream that went down may have missed the moment an over completed.
    effect(() => {
      if (this.feedLink().phase !== 'open') this.crossings.forget();
    });
  }

  /** Each delivered record: the runs of linked sessions whose over it completes. */
  seeRecord(record: LiveFeedRecord): void {
    const watched = this.sessions().map((s) => ({ sessionId: s.sessionId, team: s.teamName, over: s.sessionName }));
    // The watch list is built anew for each record, so a session linked a moment ago is included
    // from the next one. Saving is not awaited, and a run that fails to save is dropped without a
    // message.
    for (const seen of this.crossings.see(record, watched, Date.now())) {
      this.links.recordRun(seen.sessionId, seen.run, new Date(seen.at)).catch(() => undefined);
    }
  }

  /** The screen is in view again: a book may have changed on another screen. */
  refresh(): void {
    // The number itself means nothing; the change is what makes the first effect in `follow` read
    // the links again for an unchanged match.
    this.reads.update((n) => n + 1);
  }

  async bookFavourite(button: 'blue' | 'red'): Promise<void> {
    const c = this.covered();
    if (!c || !this.bookable()) return;
    // The rates are copied once, at the tap. The questions and the form may stay open while new
    // records arrive, and the bet must carry the rate the user tapped: blue takes `rate1`, red
    // takes `rate2`.
    const record = this.record();
    const line = { fav: liveText(record, 'fav'), rate1: liveText(record, 'rate1'), rate2: liveText(record, 'rate2') };
    const figure = (button === 'blue' ? line.rate1 : line.rate2).trim();
    // A trial run with empty team names, only to learn whether this line can be booked at all, so
    // that the user is not asked to confirm or create a book for nothing. The real booking is
    // worked out below, once the book's names are known.
    if (matchBooking(button, line, { firstTeam: '', secondTeam: '' }) === null) return;
    if (!(await this.freshOrConfirmed(figure))) return;
    const match = this.match() ?? (await this.linkMatch(c));
    if (!match) return;
    const booking = matchBooking(button, line, match);
    if (!booking) return;
    const { data, role } = await this.modals.open<BetFormData>(MatchBetFormPage, {
      firstTeam: match.firstTeam,
      secondTeam: match.secondTeam,
      matchId: match.matchId,
      matchType: match.matchType,
      presetRate: booking.rate,
      presetSide: booking.side,
      presetOutcome: booking.outcome,
    });
    if (role !== 'success' || !data) return;
    try {
      // The line shows the totals alone; the store adds the bet's position to them, or reads
      // the book again while they are still being read.
      const shown = this.totalsKnown ? { bets: [], totals: this.totals() } : null;
      await this.matchBook.add(match.matchId, data, shown);
    } catch {
      await this.alerts.failure('The bet could not be saved. Nothing was stored.');
      return;
    }
    await this.alerts.success('Match Added Successfully');
  }

  async bookSession(button: 'blue' | 'red'): Promise<void> {
    const c = this.covered();
    if (!c || !this.bookable()) return;
    // As with the favourite, the run is fixed at the tap and preset in the form. A session is
    // identified by team and over, so without both there is nothing to find or create.
    const booking = sessionBooking(button, {
      sessrate1: liveText(this.record(), 'sessrate1'),
      sessrate2: liveText(this.record(), 'sessrate2'),
    });
    if (!booking || c.battingTeam === '' || c.sessionOver === '') return;
    if (!(await this.freshOrConfirmed(booking.run))) return;
    const session = this.lineSession() ?? (await this.linkSession(c));
    if (!session) return;
    const { data, role } = await this.modals.open<SessionBetRecord>(SessionBetFormPage, {
      sessionId: session.sessionId,
      presetRun: booking.run,
      presetSide: booking.side,
    });
    if (role !== 'success' || !data) return;
    try {
      await this.sessionBook.addBet(session.sessionId, session.sessionName, data);
    } catch {
      await this.alerts.failure('The bet could not be saved. Nothing was stored.');
      return;
    }
    await this.alerts.success('Session Added Successfully');
  }

  /**
   * Passes at once while the line is fresh. Otherwise the question states the age of the last
   * change: with `lastChangeAt` 1000000 and the clock at 1045000 it gets 45000 milliseconds, and
   * null if no change was seen. Any answer but Book, a dismissal included, stops the booking.
   */
  private async freshOrConfirmed(figure: string): Promise<boolean> {
    if (!this.stale()) return true;
    const changed = this.feedLink().lastChangeAt;
    const role = await this.alerts.choose('', staleQuestion(changed === null ? null : Date.now() - changed, figure), [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Book', role: 'confirm' },
    ]);
    return role === 'confirm';
  }

  /** No book follows the match yet: link an open book of these teams, or create one. */
  private async linkMatch(c: CoveredMatch): Promise<LinkedMatch | null> {
    // A list that cannot be read counts as empty, so the question then offers to create a book.
    const open = (await this.matchList.openMatches().catch(() => [])).filter((m) =>
      sameTeams(textOrEmpty(m.firstTeam), textOrEmpty(m.secondTeam), c.firstTeam, c.secondTeam),
    );
    // With several open books of these teams, the last in the store's order is taken.
    const existing = open.at(-1);
    const message = existing
      ? `Book into ${textOrEmpty(existing.firstTeam)} VS ${textOrEmpty(existing.secondTeam)} and link it to the live line?`
      : `There is no book for ${c.firstTeam} VS ${c.secondTeam}. Create it and link it to the live line?`;
    const role = await this.alerts.choose('Book on the live line', message, [
      { text: 'Cancel', role: 'cancel' },
      { text: existing ? 'Link' : 'Create', role: 'confirm' },
    ]);
    if (role !== 'confirm') return null;
    // The feed's ids, stored with the link so that `booksOf` can later find the book by the
    // covered match.
    const ids = { matchId: c.matchId, seriesId: c.seriesId };
    try {
      if (existing) {
        await this.links.link('match', existing.id, ids);
        // The existing book's own names are kept, because the form and `matchBooking` work with
        // them; a book without a type counts as 'odi'.
        return this.matchLinked({
          matchId: String(existing.id),
          firstTeam: textOrEmpty(existing.firstTeam),
          secondTeam: textOrEmpty(existing.secondTeam),
          matchType: String(existing.matchType ?? 'odi'),
        });
      }
      const matchId = await this.links.addLinkedMatch(
        { firstTeam: c.firstTeam, secondTeam: c.secondTeam, matchType: 'odi' },
        ids,
      );
      return this.matchLinked({ matchId, firstTeam: c.firstTeam, secondTeam: c.secondTeam, matchType: 'odi' });
    } catch {
      await this.alerts.failure('The book could not be linked. Nothing was changed.');
      return null;
    }
  }

  /**
   * `match` has to be set before the read starts, as `readTotals` drops figures for a book that is
   * not the current one. The read is not awaited, so the form can open at once; a bet saved before
   * it ends is added with null in place of the totals.
   */
  private matchLinked(match: LinkedMatch): LinkedMatch {
    this.match.set(match);
    this.totals.set(EMPTY_TOTALS);
    this.totalsKnown = false;
    void this.readTotals(match.matchId);
    return match;
  }

  /** No session follows the line's over: link an open one of that team and over, or create it. */
  private async linkSession(c: CoveredMatch): Promise<LinkedSession | null> {
    // Only sessions with no declared result can be linked.
    const open = (await this.sessionList.sessions().catch(() => [])).filter(
      (s) => s.declaration === null && isSessionOfLine(s, c.battingTeam, c.sessionOver),
    );
    const existing = open.at(-1);
    const title = `${c.battingTeam} ${c.sessionOver} OVR`;
    const role = await this.alerts.choose(
      'Book on the live line',
      existing
        ? `Book into the session ${title} and link it to the live line?`
        : `There is no session ${title}. Create it and link it to the live line?`,
      [
        { text: 'Cancel', role: 'cancel' },
        { text: existing ? 'Link' : 'Create', role: 'confirm' },
      ],
    );
    if (role !== 'confirm') return null;
    const ids = { matchId: c.matchId, seriesId: c.seriesId };
    try {
      const sessionId = existing
        ? (await this.links.link('session', existing.id, ids)).bookId
        : await this.links.addLinkedSession({ teamName: c.battingTeam, sessionName: c.sessionOver }, ids);
      const session = {
        sessionId,
        teamName: existing?.teamName ?? c.battingTeam,
        sessionName: existing?.sessionName ?? c.sessionOver,
      };
      // Any entry with the same id is taken out first: the link store's change may already have
      // made `readLinks` add this session, and it must not be listed twice.
      this.sessions.update((all) => [...all.filter((s) => s.sessionId !== sessionId), session]);
      this.steps.set({ sessionId, steps: null });
      return session;
    } catch {
      await this.alerts.failure('The session could not be linked. Nothing was changed.');
      return null;
    }
  }

  private async readLinks(c: CoveredMatch | null): Promise<void> {
    if (!c) {
      this.match.set(null);
      this.sessions.set([]);
      return;
    }
    try {
      const books = await this.links.booksOf(c.matchId);
      // The covered match may have changed during the read; its answer then belongs to a match no
      // longer on the line.
      if (this.covered()?.matchId !== c.matchId) return;
      const m = books.match;
      const next = m
        ? { matchId: m.link.bookId, firstTeam: m.firstTeam, secondTeam: m.secondTeam, matchType: m.matchType }
        : null;
      // An unchanged book keeps its totals, so coming back to the screen does not blank the
      // figures. The comparison depends on key order, so objects put in `match` must list their
      // keys in this same order.
      if (JSON.stringify(next) !== JSON.stringify(this.match())) {
        this.match.set(next);
        this.totals.set(EMPTY_TOTALS);
        this.totalsKnown = false;
        if (next) void this.readTotals(next.matchId);
      }
      const sessions = books.sessions.map((s) => ({
        sessionId: s.link.bookId,
        teamName: s.teamName,
        sessionName: s.sessionName,
      }));
      // Setting an equal list would still hand out new objects and make `lineSession` and its
      // effects run again.
      if (JSON.stringify(sessions) !== JSON.stringify(this.sessions())) this.sessions.set(sessions);
    } catch {
      // Logged by the store; the line keeps what it showed.
    }
  }

  private async readTotals(matchId: string): Promise<void> {
    try {
      const totals = await this.matchBook.totals(matchId);
      // Two reads can overlap when the book changes; only the one for the current book may store
      // its totals and mark them known.
      if (this.match()?.matchId !== matchId) return;
      this.totals.set(totals);
      this.totalsKnown = true;
    } catch {
      // Logged by the store.
    }
  }

  private async readSteps(session: LinkedSession): Promise<void> {
    try {
      const book = await this.sessionBook.open(session.sessionId);
      if (this.lineSession()?.sessionId === session.sessionId)
        this.steps.set({ sessionId: session.sessionId, steps: sessionSteps(book.bets) });
    } catch {
      // Logged by the store.
    }
  }

  /**
   * Called inside an effect, so everything but the change itself is read untracked. A change for
   * another book is ignored; one without totals means they must be read from the store again.
   */
  private takeMatchChange(change: { matchId: string; totals: BookTotals | null } | null): void {
    const match = untracked(() => this.match());
    if (!change || !match || change.matchId !== match.matchId) return;
    if (change.totals) {
      this.totals.set(change.totals);
      this.totalsKnown = true;
    } else void untracked(() => this.readTotals(match.matchId));
  }
}
