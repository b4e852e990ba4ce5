// Random sequences of ledger operations through the real stores on SQLite in memory, compared
// after every step with the plain model of the rules. A failure shrinks to a short sequence,
// printed with the seed that replays it. The soak run (SOAK=1) runs LEDGER_STEPS steps for each
// of LEDGER_SEEDS and prints a table of tried, refused and failed steps per kind of operation.
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import * as fc from 'fast-check';
import { DebugLog } from '../app/base/debug-log.service';
import { DbService, SQL_DRIVER } from '../app/ledger/db/db.service';
import { MemorySqlDriver } from '../app/ledger/db/memory-driver';
import { Decimal } from '../app/ledger/book/decimal';
import { BookView, MatchDeclaredError } from '../app/ledger/book/match-book';
import { MatchBookStore } from '../app/ledger/book/match-book.store';
import { MatchListStore, StoredMatch } from '../app/ledger/book/match-list.store';
import { BookTotals } from '../app/ledger/book/position';
import { PartyStore, PartyValues, StoredParty } from '../app/ledger/party/party.store';
import { SessionBook, SessionDeclaredError, StoredSession } from '../app/ledger/session/session-book';
import { SessionBookStore } from '../app/ledger/session/session-book.store';
import { sessionResultDecimal } from '../app/ledger/session/settlement';
import { LedgerModel, PLACES, Place, SCALE, exact, show } from './ledger-model';
import { runs } from './remote-values';

// ---- the system under test -------------------------------------------------------------

/** Refused changes are logged by the stores; thousands of them would drown the run's output. */
@Injectable()
class QuietLog extends DebugLog {
  override log(): void {
    // kept silent
  }
}

interface Real {
  db: DbService;
  parties: PartyStore;
  matchList: MatchListStore;
  book: MatchBookStore;
  sessions: SessionBookStore;
  /** The match book a screen has open, as the screen holds it: changes go through it. */
  screen: { mid: number; view: BookView } | null;
}

async function freshLedger(): Promise<{ model: LedgerModel; real: Real }> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_DRIVER, useValue: new MemorySqlDriver() },
      { provide: DebugLog, useClass: QuietLog },
    ],
  });
  const db = TestBed.inject(DbService);
  await db.ensureOpen();
  const real: Real = {
    db,
    parties: TestBed.inject(PartyStore),
    matchList: TestBed.inject(MatchListStore),
    book: TestBed.inject(MatchBookStore),
    sessions: TestBed.inject(SessionBookStore),
    screen: null,
  };
  return { model: new LedgerModel(), real };
}

// ---- reading both sides into one comparable shape --------------------------------------

/** The app's exact decimal as the model's scaled integer, shown as text. */
function appValue(d: Decimal | null): string {
  if (d === null) return 'NULL';
  if (d.scale > SCALE) throw new Error(`a value with ${d.scale} decimals is finer than any entered`);
  return show(d.units * 10n ** BigInt(SCALE - d.scale));
}

const appTotals = (t: BookTotals) => PLACES.map((p) => appValue(t[p]));

function storedValue(text: string): string {
  const value = exact(text);
  if (value === null) throw new Error(`stored ${JSON.stringify(text)} is no number`);
  return show(value);
}

function realBook(view: BookView) {
  return {
    bets: view.bets.map((b) => ({
      id: b.id,
      num: b.num,
      pname: b.pname,
      amt: b.amt,
      rate: b.rate,
      kl: b.kl,
      tms: b.tms,
      mid: String(b.mid),
      position: appTotals(b.position),
    })),
    totals: appTotals(view.totals),
  };
}

function modelBook(model: LedgerModel, mid: number) {
  const book = model.matchBook(mid);
  return {
    bets: book.bets.map((b) => ({
      id: b.id,
      num: b.num,
      pname: b.pname,
      amt: b.amt,
      rate: b.rate,
      kl: b.kl,
      tms: b.tms,
      mid: String(mid),
      position: PLACES.map((p) => show(b.position[p])),
    })),
    totals: PLACES.map((p) => show(book.totals[p])),
  };
}

function realSessionBook(book: SessionBook) {
  return {
    bets: book.bets.map(({ id, num, pname, amt, rate, run, srt }) => ({ id, num, pname, amt, rate, run, srt })),
    calc: book.calc.map(({ id, ovr, amt, run, rate, type, sid }) => ({ id, ovr, amt, run, rate, type, sid })),
    declaration: book.declaration && {
      sid: book.declaration.sid,
      run: book.declaration.run,
      result: storedValue(book.declaration.result),
      cents: /^-?\d+(\.\d{1,2})?$/.test(book.declaration.result),
    },
  };
}

function modelSessionBook(model: LedgerModel, sid: number) {
  const book = model.sessionBook(sid);
  const declaration = model.session(sid).declaration;
  return {
    bets: book.bets.map(({ id, num, pname, amt, rate, run, srt }) => ({ id, num, pname, amt, rate, run, srt })),
    calc: book.calc.map(({ id, ovr, amt, run, rate, type, sid }) => ({
      id,
      ovr,
      amt,
      run,
      rate,
      type,
      sid: String(sid),
    })),
    declaration: declaration && {
      sid: String(sid),
      run: declaration.run,
      result: show(declaration.result),
      cents: true,
    },
  };
}

const realParty = ({ id, pname, oc, tc, sc, oct, tct, sct }: StoredParty) => ({ id, pname, oc, tc, sc, oct, tct, sct });
const realMatch = ({ id, tm1, tm2, mtype, com, active }: StoredMatch) => ({ id, tm1, tm2, mtype, com, active });
const realSession = ({ id, tmname, sname, declaration }: StoredSession) => ({
  id,
  tmname,
  sname,
  declaration: declaration && { run: declaration.run, result: storedValue(declaration.result) },
});

async function compareLists(model: LedgerModel, real: Real): Promise<void> {
  const [parties, open, declared, sessions] = await Promise.all([
    real.parties.parties(),
    real.matchList.openMatches(),
    real.matchList.declaredMatches(),
    real.sessions.sessions(),
  ]);
  expect(parties.map(realParty), 'party register').toEqual(model.parties);
  const listed = model.matches.filter((m) => !m.deleted).map(({ deleted: _d, ...m }) => m);
  expect(open.map(realMatch), 'ACTIVE MATCH').toEqual(listed.filter((m) => m.active === 'Y'));
  expect(declared.map(realMatch), 'HISTORY').toEqual(listed.filter((m) => m.active === 'N'));
  expect(sessions.map(realSession), 'session list').toEqual(
    model.sessions
      .filter((s) => !s.deleted)
      .map(({ id, tmname, sname, declaration }) => ({
        id,
        tmname,
        sname,
        declaration: declaration && { run: declaration.run, result: show(declaration.result) },
      })),
  );
}

/** The book read afresh, its first rows as the screen draws them first, and its totals alone. */
async function compareMatchBook(model: LedgerModel, real: Real, mid: number, head: number): Promise<void> {
  const expected = modelBook(model, mid);
  const whole = await real.book.open(String(mid));
  expect(realBook(whole), `book of match ${mid}`).toEqual(expected);
  const first = await real.book.firstRows(String(mid), head);
  expect(realBook(first), `first ${head} rows of match ${mid}`).toEqual({
    bets: expected.bets.slice(0, head),
    totals: expected.totals,
  });
  expect(appTotals(await real.book.totals(String(mid))), `totals of match ${mid}`).toEqual(expected.totals);
}

/** The book read afresh, and its result at each run line and between them, against the model's. */
async function compareSessionBook(model: LedgerModel, real: Real, sid: number): Promise<void> {
  const book = await real.sessions.open(String(sid));
  expect(realSessionBook(book), `book of session ${sid}`).toEqual(modelSessionBook(model, sid));
  const lines = [...new Set(book.bets.map((b) => b.run))];
  for (const f of [...lines, ...lines.map((l) => String(Number(l) - 0.5)), '-1000000']) {
    const settled = sessionResultDecimal(book.bets, f);
    expect(appValue(settled), `session ${sid} settled at ${f}`).toEqual(show(model.sessionResult(sid, exact(f)!)));
  }
}

async function compareEverything(model: LedgerModel, real: Real): Promise<void> {
  await compareLists(model, real);
  for (const m of model.matches) await compareMatchBook(model, real, m.id, 3);
  for (const s of model.sessions) await compareSessionBook(model, real, s.id);
}

/** The change must be refused, as the model says, with this error; the comparison after shows nothing moved. */
async function refused(change: Promise<unknown>, error: new (...args: never[]) => Error): Promise<void> {
  let outcome: unknown = 'stored';
  try {
    await change;
  } catch (e) {
    outcome = e;
  }
  expect(outcome, 'a change the rules refuse').toBeInstanceOf(error);
}

// ---- counting --------------------------------------------------------------------------

type Tally = Map<string, { tried: number; refused: number; failed: number }>;
const tally: Tally = new Map();
/** Off once a step has failed, so the shrinking runs that follow are not counted. */
let counting = true;

function count(kind: string, what: 'tried' | 'refused' | 'failed'): void {
  if (!counting) return;
  const row = tally.get(kind) ?? { tried: 0, refused: 0, failed: 0 };
  row[what]++;
  tally.set(kind, row);
}

let steps = 0;

// ---- the operations --------------------------------------------------------------------

/** One operation: `pick` chooses its target among what the model holds, by a generated index. */
class Step implements fc.AsyncCommand<LedgerModel, Real> {
  private resolved = '';

  constructor(
    readonly kind: string,
    private readonly args: string,
    private readonly can: (m: LedgerModel) => boolean,
    private readonly act: (m: LedgerModel, r: Real, say: (target: string) => void) => Promise<void>,
  ) {}

  check(m: Readonly<LedgerModel>): boolean {
    return this.can(m as LedgerModel);
  }

  async run(m: LedgerModel, r: Real): Promise<void> {
    count(this.kind, 'tried');
    if (counting) steps++;
    try {
      await this.act(m, r, (target) => (this.resolved = target));
      await compareLists(m, r);
    } catch (e) {
      count(this.kind, 'failed');
      counting = false;
      throw e;
    }
  }

  toString(): string {
    return `${this.kind}(${this.args}${this.resolved ? ` → ${this.resolved}` : ''})`;
  }
}

const pick = <T>(list: readonly T[], k: number): T => list[k % list.length];
const q = (s: unknown) => JSON.stringify(s);

// Names as users type them: duplicates, blanks, emoji, other scripts, case and space variants.
const NAMES = ['Ravi', 'Sita', 'Ravi', '', '   ', 'ravi', 'Ravi ', 'रवि', '😀 Ali', 'None', 'O\'Brien "OB"'];
const name = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...NAMES) }, fc.string({ maxLength: 8 }));
// Team names, including one named like the draw and pairs of one name.
const TEAMS = ['India', 'Australia', 'dr', 'DRAW', 'India', '', ' ', 'A/B', '🏏 XI'];
const team = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...TEAMS) }, fc.string({ maxLength: 6 }));

const scaled = (maxDecimals: number, max: number) =>
  fc.tuple(fc.integer({ min: -max, max }), fc.integer({ min: 1, max: maxDecimals })).map(([n, d]) => n / 10 ** d);
const amount = fc.oneof(
  fc.integer({ min: -1000, max: 100_000 }),
  scaled(4, 1_000_000_000),
  fc.constantFrom(0, 0.005, -0.005, 0.1, 100.1, 1e12, 1e21, 1e-7),
);
const rate = fc.oneof(fc.integer({ min: -100, max: 200 }), scaled(2, 100_000), fc.constantFrom(0, 85, 90, 100, 0.5));
const runLine = fc.oneof(fc.integer({ min: -2, max: 60 }), fc.constantFrom(0, 45.5, 50, 52, 6.25));
const commission = fc.oneof(fc.constant(''), fc.constant(null), fc.constantFrom(0, 1, 2, 2.5, 3, -1, 100));
const index = fc.nat({ max: 1000 });

const openMatches = (m: LedgerModel) => m.matches.filter((x) => !x.deleted && x.active === 'Y');
const openSessions = (m: LedgerModel) => m.sessions.filter((s) => !s.deleted && !s.declaration);
const declaredSessions = (m: LedgerModel) => m.sessions.filter((s) => !s.deleted && s.declaration);
const listedSessions = (m: LedgerModel) => m.sessions.filter((s) => !s.deleted);

/** The match's book as its screen shows it: the one open, or read afresh when the user opens it. */
async function screenOf(real: Real, mid: number): Promise<BookView> {
  if (real.screen?.mid !== mid) real.screen = { mid, view: await real.book.open(String(mid)) };
  return real.screen.view;
}

const partyAdd = fc
  .record({
    pname: name,
    oc: commission,
    tc: commission,
    sc: commission,
    give: fc.tuple(fc.boolean(), fc.boolean(), fc.boolean()),
  })
  .map(
    ({ pname, oc, tc, sc, give }) =>
      new Step(
        'party.add',
        `${q(pname)}, ${q(oc)}, ${q(tc)}, ${q(sc)}, ${give.map((g) => (g ? 'give' : 'take')).join('/')}`,
        () => true,
        async (m, r) => {
          const sides = [
            give[0] ? 'ogive' : 'otake',
            give[1] ? 'tgive' : 'ttake',
            give[2] ? 'sgive' : 'stake',
          ] as const;
          await r.parties.add([pname, oc, tc, sc, ...sides] as PartyValues);
          const text = (c: number | string | null) => (typeof c === 'number' ? String(c) : c);
          m.addParty({ pname, oc: text(oc), tc: text(tc), sc: text(sc), oct: sides[0], tct: sides[1], sct: sides[2] });
        },
      ),
  );

const partyDelete = index.map(
  (k) =>
    new Step(
      'party.delete',
      `#${k}`,
      (m) => m.parties.length > 0,
      async (m, r, say) => {
        const party = pick(m.parties, k);
        say(`party ${party.id}`);
        await r.parties.remove(party.id);
        m.deleteParty(party.id);
      },
    ),
);

const matchAdd = fc
  .record({ tm1: team, tm2: team, same: fc.boolean(), test: fc.boolean(), com: fc.boolean() })
  .map(({ tm1, tm2, same, test, com }) => {
    const second = same ? tm1 : tm2;
    return new Step(
      'match.add',
      `${q(tm1)} v ${q(second)}, ${test ? 't' : 'odi'}${com ? ', com' : ''}`,
      () => true,
      async (m, r) => {
        await r.matchList.add({ tm1, tm2: second, mtype: test ? 't' : 'odi', com });
        m.addMatch({ tm1, tm2: second, mtype: test ? 't' : 'odi', com: com ? 'true' : 'false' });
      },
    );
  });

const matchDelete = fc.record({ k: index, closed: fc.nat(3).map((n) => n === 0) }).map(
  ({ k, closed }) =>
    new Step(
      closed ? 'match.delete (declared)' : 'match.delete',
      `${closed ? 'declared' : 'open'} #${k}`,
      (m) => (closed ? declaredMatches(m) : openMatches(m)).length > 0,
      async (m, r, say) => {
        const match = pick(closed ? declaredMatches(m) : openMatches(m), k);
        say(`match ${match.id}`);
        if (m.matchClosed(match.id)) {
          await refused(r.matchList.remove(match.id), MatchDeclaredError);
          count('match.delete (declared)', 'refused');
        } else {
          await r.matchList.remove(match.id);
          m.deleteMatch(match.id);
          if (r.screen?.mid === match.id) r.screen = null;
        }
        await compareMatchBook(m, r, match.id, 2);
      },
    ),
);

const matchDeclare = index.map(
  (k) =>
    new Step(
      'match.declare',
      `open #${k}`,
      (m) => openMatches(m).length > 0,
      async (m, r, say) => {
        const match = pick(openMatches(m), k);
        say(`match ${match.id}`);
        await r.db.updateMatchList(match.id);
        m.declareMatch(match.id);
        // the book closes and the list opens; the settled view reads the same book
        if (r.screen?.mid === match.id) r.screen = null;
        await compareMatchBook(m, r, match.id, 2);
      },
    ),
);

const declaredMatches = (m: LedgerModel) => m.matches.filter((x) => !x.deleted && x.active === 'N');

const betAdd = fc
  .record({
    k: index,
    party: index,
    place: fc.constantFrom<Place>('tm1', 'tm2', 'dr'),
    kl: fc.constantFrom<'L' | 'K'>('L', 'K'),
    amt: amount,
    rate,
    head: fc.integer({ min: 1, max: 6 }),
    closed: fc.nat(5).map((n) => n === 0),
  })
  .map(
    ({ k, party, place, kl, amt, rate, head, closed }) =>
      new Step(
        closed ? 'match.bet.add (declared)' : 'match.bet.add',
        `${closed ? 'declared' : 'open'} #${k}, party #${party}, ${kl} ${place} ${amt} @ ${rate}`,
        (m) => (closed ? declaredMatches(m) : openMatches(m)).length > 0,
        async (m, r, say) => {
          const match = pick(closed ? declaredMatches(m) : openMatches(m), k);
          // an ODI/T20 book offers no draw
          const outcome: Place = place === 'dr' && match.mtype !== 't' ? 'tm2' : place;
          const pname = pick(m.partyChoices(), party);
          say(`match ${match.id}, ${q(pname)}, ${kl} ${outcome}`);
          const shown = await screenOf(r, match.id);
          const tms = outcome === 'dr' ? 'dr' : match[outcome];
          const bet = { pname, amt, rate, kl, outcome, tms };
          if (m.matchClosed(match.id)) {
            // a book left open on a screen while its match was declared
            await refused(r.book.add(String(match.id), bet, shown), MatchDeclaredError);
            count('match.bet.add (declared)', 'refused');
          } else {
            const after = await r.book.add(String(match.id), bet, shown);
            m.addMatchBet(match.id, { pname, amt, rate, kl, place: outcome });
            expect(after, 'the book after the add').not.toBeNull();
            expect(realBook(after!), 'the book the screen shows after the add').toEqual(modelBook(m, match.id));
            r.screen = { mid: match.id, view: after! };
          }
          await compareMatchBook(m, r, match.id, head);
        },
      ),
  );

const betDelete = fc
  .record({ k: index, head: fc.integer({ min: 1, max: 6 }), closed: fc.nat(5).map((n) => n === 0) })
  .map(
    ({ k, head, closed }) =>
      new Step(
        closed ? 'match.bet.delete (declared)' : 'match.bet.delete',
        `#${k} of ${closed ? 'declared' : 'open'} books`,
        (m) => m.matchBets.some((b) => (closed ? declaredMatches(m) : openMatches(m)).some((x) => x.id === b.mid)),
        async (m, r, say) => {
          const books = new Set((closed ? declaredMatches(m) : openMatches(m)).map((x) => x.id));
          const bet = pick(
            m.matchBets.filter((b) => books.has(b.mid)),
            k,
          );
          say(`bet ${bet.id} of match ${bet.mid}`);
          const shown = await screenOf(r, bet.mid);
          if (m.matchClosed(bet.mid)) {
            await refused(r.book.remove(bet.id, String(bet.mid), shown), MatchDeclaredError);
            count('match.bet.delete (declared)', 'refused');
          } else {
            const after = await r.book.remove(bet.id, String(bet.mid), shown);
            m.deleteMatchBet(bet.id);
            expect(after, 'the book after the delete').not.toBeNull();
            expect(realBook(after!), 'the book the screen shows after the delete').toEqual(modelBook(m, bet.mid));
            r.screen = { mid: bet.mid, view: after! };
          }
          await compareMatchBook(m, r, bet.mid, head);
        },
      ),
  );

const sessionAdd = fc
  .record({
    tmname: team,
    sname: fc.oneof(fc.integer({ min: 0, max: 50 }), fc.constantFrom(2.5, 6, 10)),
    com: fc.boolean(),
  })
  .map(
    ({ tmname, sname, com }) =>
      new Step(
        'session.add',
        `${q(tmname)} ${sname}${com ? ', com' : ''}`,
        () => true,
        async (m, r) => {
          await r.sessions.addSession({ tmname, sname, com });
          m.addSession({ tmname, sname, com });
        },
      ),
  );

const sessionDelete = index.map(
  (k) =>
    new Step(
      'session.delete',
      `#${k}`,
      (m) => listedSessions(m).length > 0,
      async (m, r, say) => {
        const session = pick(listedSessions(m), k);
        say(`session ${session.id}${session.declaration ? ' (declared)' : ''}`);
        if (m.sessionClosed(session.id)) {
          await refused(r.sessions.removeSession(session.id), SessionDeclaredError);
          count('session.delete', 'refused');
        } else {
          await r.sessions.removeSession(session.id);
          m.deleteSession(session.id);
        }
        await compareSessionBook(m, r, session.id);
      },
    ),
);

const sessionBetAdd = fc
  .record({
    k: index,
    party: index,
    srt: fc.constantFrom<'Y' | 'N'>('Y', 'N'),
    amt: amount,
    rate,
    run: runLine,
    closed: fc.nat(3).map((n) => n === 0),
  })
  .map(
    ({ k, party, srt, amt, rate, run, closed }) =>
      new Step(
        closed ? 'session.bet.add (declared)' : 'session.bet.add',
        `${closed ? 'declared' : 'open'} #${k}, party #${party}, ${srt} run ${run} ${amt} @ ${rate}`,
        (m) => (closed ? declaredSessions(m) : openSessions(m)).length > 0,
        async (m, r, say) => {
          const session = pick(closed ? declaredSessions(m) : openSessions(m), k);
          const pname = pick(m.partyChoices(), party);
          say(`session ${session.id}, ${q(pname)}`);
          const bet = { pname, amt, rate, run, srt, mid: String(session.id) };
          if (m.sessionClosed(session.id)) {
            await refused(r.sessions.addBet(String(session.id), session.sname, bet), SessionDeclaredError);
            count('session.bet.add (declared)', 'refused');
          } else {
            const book = await r.sessions.addBet(String(session.id), session.sname, bet);
            m.addSessionBet(session.id, bet);
            expect(realSessionBook(book), 'the book after the add').toEqual(modelSessionBook(m, session.id));
          }
          await compareSessionBook(m, r, session.id);
        },
      ),
  );

const sessionBetDelete = fc.record({ k: index, closed: fc.nat(3).map((n) => n === 0) }).map(
  ({ k, closed }) =>
    new Step(
      closed ? 'session.bet.delete (declared)' : 'session.bet.delete',
      `#${k} of ${closed ? 'declared' : 'open'} books`,
      (m) => m.sessionBets.some((b) => (closed ? declaredSessions(m) : openSessions(m)).some((s) => s.id === b.mid)),
      async (m, r, say) => {
        const books = new Set((closed ? declaredSessions(m) : openSessions(m)).map((s) => s.id));
        const bet = pick(
          m.sessionBets.filter((b) => books.has(b.mid)),
          k,
        );
        say(`bet ${bet.id} of session ${bet.mid}`);
        if (m.sessionClosed(bet.mid)) {
          await refused(r.sessions.removeBet(String(bet.mid), bet.id), SessionDeclaredError);
          count('session.bet.delete (declared)', 'refused');
        } else {
          const book = await r.sessions.removeBet(String(bet.mid), bet.id);
          m.deleteSessionBet(bet.id);
          expect(realSessionBook(book), 'the book after the delete').toEqual(modelSessionBook(m, bet.mid));
        }
        await compareSessionBook(m, r, bet.mid);
      },
    ),
);

const sessionDeclare = fc
  .record({ k: index, run: runLine, atLine: fc.boolean(), again: fc.nat(3).map((n) => n === 0) })
  .map(
    ({ k, run, atLine, again }) =>
      new Step(
        again ? 'session.declare (declared)' : 'session.declare',
        `${again ? 'declared' : 'open'} #${k}, final ${atLine ? 'at a bet line' : run}`,
        (m) => (again ? declaredSessions(m) : openSessions(m)).length > 0,
        async (m, r, say) => {
          const session = pick(again ? declaredSessions(m) : openSessions(m), k);
          // the final run on a bet's line, where the line counts as reached
          const line = m.sessionBets.find((b) => b.mid === session.id)?.run;
          const finalRun = atLine && line !== undefined ? Number(line) : run;
          say(`session ${session.id} at ${finalRun}`);
          if (m.sessionClosed(session.id)) {
            await refused(r.sessions.declare(String(session.id), finalRun), SessionDeclaredError);
            count('session.declare (declared)', 'refused');
          } else {
            const declared = await r.sessions.declare(String(session.id), finalRun);
            m.declareSession(session.id, finalRun);
            expect(storedValue(declared.result), 'the declared result').toEqual(
              show(m.session(session.id).declaration!.result),
            );
          }
          await compareSessionBook(m, r, session.id);
        },
      ),
  );

/** Each operation with its weight: bets come far more often than matches, sessions and parties. */
const OPERATIONS = (
  [
    [partyAdd, 2],
    [partyDelete, 1],
    [matchAdd, 2],
    [matchDelete, 1],
    [matchDeclare, 1],
    [betAdd, 8],
    [betDelete, 3],
    [sessionAdd, 2],
    [sessionDelete, 1],
    [sessionBetAdd, 7],
    [sessionBetDelete, 3],
    [sessionDeclare, 2],
  ] as const
).flatMap(([op, weight]) => Array<fc.Arbitrary<Step>>(weight).fill(op));

/** One property run: a fresh ledger, the steps, then every book compared. */
function ledgerProperty(maxSteps: number) {
  return fc.asyncProperty(fc.commands(OPERATIONS, { maxCommands: maxSteps, size: 'max' }), async (cmds) => {
    const setup = await freshLedger();
    await fc.asyncModelRun(() => setup, cmds);
    await compareEverything(setup.model, setup.real);
  });
}

function printTally(seeds: readonly number[], perSeed: number): void {
  const kinds = [...tally.keys()].sort();
  const width = Math.max(...kinds.map((k) => k.length), 4);
  const lines = [
    `ledger model check: ${steps} steps, seeds ${seeds.join(', ')} (at least ${perSeed} steps each)`,
    `| ${'kind'.padEnd(width)} |  tried | refused | failed |`,
    `| ${'-'.repeat(width)} | -----: | ------: | -----: |`,
    ...kinds.map((k) => {
      const { tried, refused, failed } = tally.get(k)!;
      return `| ${k.padEnd(width)} | ${String(tried).padStart(6)} | ${String(refused).padStart(7)} | ${String(failed).padStart(6)} |`;
    }),
  ];
  console.log(lines.join('\n'));
}

describe('ledger model check', () => {
  afterAll(() => TestBed.resetTestingModule());

  it('every sequence of ledger operations leaves the stores where the rules put them', async () => {
    const soak = !!process.env['SOAK'];
    const seeds = soak
      ? (process.env['LEDGER_SEEDS'] ?? '1,2,3,4,5').split(',').map(Number)
      : [Number(process.env['LEDGER_SEEDS'] ?? 2026)];
    const perSeed = runs(300, Number(process.env['LEDGER_STEPS'] ?? 10_000));
    const maxSteps = soak ? 120 : 40;
    for (const seed of seeds) {
      // Runs of up to maxSteps steps, each on a fresh ledger, until the seed's budget is spent.
      const start = steps;
      for (let chunk = 0; steps - start < perSeed; chunk++) {
        await fc.assert(ledgerProperty(maxSteps), { seed: seed * 1000 + chunk, numRuns: soak ? 20 : 10 });
      }
    }
    if (soak) printTally(seeds, perSeed);
  }, 3_600_000);
});
