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
import { Decimal } from '../app/ledger/shared/decimal';
import { BetChangeError, BookView, MatchDeclaredError } from '../app/ledger/arithmetic/match-book';
import { MatchBookStore, MatchDeclarationError } from '../app/ledger/stores/match-book.store';
import { AccountsStore, Statement } from '../app/ledger/stores/accounts.store';
import { PaymentInputError, PaymentStore } from '../app/ledger/stores/payment.store';
import { SessionListStore } from '../app/ledger/stores/session-list.store';
import { BackupProblem } from '../app/ledger/db/ledger-file';
import { MatchListStore, StoredMatch } from '../app/ledger/stores/match-list.store';
import { BookTotals } from '../app/ledger/arithmetic/position';
import { PartyChangeError, PartyStore, PartyValues, StoredParty } from '../app/ledger/stores/party.store';
import { Payment } from '../app/ledger/arithmetic/account-lines';
import { SessionBook, SessionDeclaredError, StoredSession } from '../app/ledger/arithmetic/session-book';
import { SessionBetError, SessionBookStore } from '../app/ledger/stores/session-book.store';
import { sessionResultDecimal } from '../app/ledger/arithmetic/settlement';
import { BetInputError } from '../app/ledger/shared/bet-input';
import {
  Exact,
  LedgerModel,
  PLACES,
  PartyModel as PartyModelRow,
  PaymentDraft,
  PaymentModel as PaymentModelRow,
  PeriodModel,
  Place,
  SCALE,
  exact,
  figuresRefused,
  show,
} from './ledger-model';
import { runs } from './remote-values';

// ---- the system under test -------------------------------------------------------------

/** Refused changes are logged by the stores; thousands of them would drown the run's output. */
@Injectable()
class QuietLog extends DebugLog {
  override log(): void {
    // kept silent
  }
}

/**
 * The stores under test together with the test's own bookkeeping. A step that changes the ledger
 * has to bring backups, safety, screen and undo along where they are affected, or later steps
 * compare against a state that is gone.
 */
interface Real {
  db: DbService;
  parties: PartyStore;
  matchList: MatchListStore;
  book: MatchBookStore;
  sessions: SessionBookStore;
  sessionList: SessionListStore;
  accounts: AccountsStore;
  payments: PaymentStore;
  /** Backups taken so far, each beside the model's state at that moment. */
  backups: { bytes: Uint8Array; state: unknown }[];
  /** The model's state each safety copy holds, newest first, as the driver keeps them. */
  safety: unknown[];
  /** The match book a screen has open, as the screen holds it: changes go through it. */
  screen: { mid: number; view: BookView } | null;
  /** The last delete Undo would take back: the row as the store handed it over, and as the model kept it. */
  undo:
    | { kind: 'party'; row: StoredParty; model: PartyModelRow }
    | { kind: 'payment'; row: Payment; model: PaymentModelRow }
    | null;
}

/**
 * Gives each generated sequence its own injector, database and model, so no row or cached value of
 * one sequence reaches the next. That also lets a shrunk sequence be replayed on its own.
 */
async function freshLedger(): Promise<{ model: LedgerModel; real: Real }> {
  // TestBed cannot be configured again once something has been injected from it, so the previous
  // run's module is dropped first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SQL_DRIVER, useValue: new MemorySqlDriver() },
      { provide: DebugLog, useClass: QuietLog },
    ],
  });
  const db = TestBed.inject(DbService);
  await db.ensureOpen();
  // The stores come from the same injector as db, so SQL run straight through db, as the
  // declaration without a kept result does, is seen by them.
  const real: Real = {
    db,
    parties: TestBed.inject(PartyStore),
    matchList: TestBed.inject(MatchListStore),
    book: TestBed.inject(MatchBookStore),
    sessions: TestBed.inject(SessionBookStore),
    sessionList: TestBed.inject(SessionListStore),
    accounts: TestBed.inject(AccountsStore),
    payments: TestBed.inject(PaymentStore),
    backups: [],
    safety: [],
    screen: null,
    undo: null,
  };
  return { model: new LedgerModel(), real };
}

// ---- reading both sides into one comparable shape --------------------------------------

/** The app's exact decimal as the model's scaled integer, shown as text. */
function appValue(d: Decimal | null): string {
  // The text 'NULL' can never equal a shown number, so a missing value is told apart from zero.
  if (d === null) return 'NULL';
  // Scaling such a value down to SCALE would lose digits and could hide a difference, so it stops
  // the run instead.
  if (d.scale > SCALE) throw new Error(`a value with ${d.scale} decimals is finer than any entered`);
  // Values of different scale meet in one integer: 12.5 (units 125, scale 1) and 12.50 (units
  // 1250, scale 2) both become 125 times ten to the power SCALE - 1.
  return show(d.units * 10n ** BigInt(SCALE - d.scale));
}

/**
 * Totals become a list in the order of PLACES; the model's side maps over the same PLACES, so the
 * positions in the two lists correspond.
 */
const appTotals = (t: BookTotals) => PLACES.map((p) => appValue(t[p]));

/**
 * Compares stored text by value and not by spelling: '12.5' and '12.50' give the same result. Text
 * that is no number throws, since there is nothing to compare it with.
 */
function storedValue(text: string): string {
  const value = exact(text);
  if (value === null) throw new Error(`stored ${JSON.stringify(text)} is no number`);
  return show(value);
}

/** A typed figure as stored: plain decimal digits (never a float's exponent), read as its value. */
function storedPlain(text: unknown): string {
  // The bad text is returned instead of thrown, so it appears in the diff beside the bet it
  // belongs to. '1e+21', '+5' and '.5' are all reported this way, as the store must have written
  // them out as plain digits.
  if (typeof text !== 'string' || !/^-?\d+(\.\d+)?$/.test(text)) return `not plain: ${String(text)}`;
  return storedValue(text);
}

/**
 * Brings a BookView to the shape modelBook builds, so that one toEqual covers bets, voided bets
 * and totals. A view without a voided list counts as having none.
 */
function realBook(view: BookView) {
  const bet = (b: BookView['bets'][number]) => ({
    id: b.id,
    num: b.num,
    party: b.party,
    amount: storedPlain(b.amount),
    rate: storedPlain(b.rate),
    side: b.side,
    team: b.team,
    matchId: String(b.matchId),
    position: appTotals(b.position),
  });
  return { bets: view.bets.map(bet), voided: (view.voided ?? []).map(bet), totals: appTotals(view.totals) };
}

/**
 * The model's half of realBook. The field names on the left must stay the same as there, or each
 * book would be reported as different. Positions go through show, while amt and rate are taken as
 * the model holds them.
 */
function modelBook(model: LedgerModel, mid: number) {
  const book = model.matchBook(mid);
  const bet = (b: (typeof book.bets)[number]) => ({
    id: b.id,
    num: b.num,
    party: b.pname,
    amount: b.amt,
    rate: b.rate,
    side: b.kl,
    team: b.tms,
    matchId: String(mid),
    position: PLACES.map((p) => show(b.position[p])),
  });
  return { bets: book.bets.map(bet), voided: book.voided.map(bet), totals: PLACES.map((p) => show(book.totals[p])) };
}

/**
 * The session counterpart of realBook. Amount, rate and run must be stored as plain digits in the
 * bets and in the calc rows alike, while over and finalRun are compared exactly as the store hands
 * them back.
 */
function realSessionBook(book: SessionBook) {
  const bet = ({ id, num, party, amount, rate, run, side }: SessionBook['bets'][number]) => ({
    id,
    num,
    party,
    amount: storedPlain(amount),
    rate: storedPlain(rate),
    run: storedPlain(run),
    side,
  });
  // The cents flag looks at the declared result's text, which storedValue would hide: '12.5' and
  // '12.50' pass, '12.505' does not. The model's side always says true, so a result with more than
  // two decimals fails.
  return {
    bets: book.bets.map(bet),
    voided: (book.voided ?? []).map(bet),
    calc: book.calc.map(({ id, over, amount, run, rate, side, sessionId }) => ({
      id,
      over,
      amount: storedPlain(amount),
      run: storedPlain(run),
      rate: storedPlain(rate),
      side,
      sessionId,
    })),
    declaration: book.declaration && {
      sessionId: book.declaration.sessionId,
      finalRun: book.declaration.finalRun,
      result: storedValue(book.declaration.result),
      cents: /^-?\d+(\.\d{1,2})?$/.test(book.declaration.result),
    },
  };
}

/**
 * The model's half of realSessionBook. In the calc rows sid is the row's own field and hides the
 * parameter, so a row carrying the wrong session would show up as a difference.
 */
function modelSessionBook(model: LedgerModel, sid: number) {
  const book = model.sessionBook(sid);
  const declaration = model.session(sid).declaration;
  const bet = ({ id, num, pname, amt, rate, run, srt }: (typeof book.bets)[number]) => ({
    id,
    num,
    party: pname,
    amount: amt,
    rate,
    run,
    side: srt,
  });
  return {
    bets: book.bets.map(bet),
    voided: book.voided.map(bet),
    calc: book.calc.map(({ id, ovr, amt, run, rate, type, sid }) => ({
      id,
      over: ovr,
      amount: amt,
      run,
      rate,
      side: type,
      sessionId: String(sid),
    })),
    declaration: declaration && {
      sessionId: String(sid),
      finalRun: declaration.run,
      result: show(declaration.result),
      cents: true,
    },
  };
}

// The model keeps the stored rows' own names; the stores hand over words.
const realParty = (p: StoredParty) => ({
  id: p.id,
  pname: p.name,
  oc: p.odiCommission,
  tc: p.testCommission,
  sc: p.sessionCommission,
  oct: p.odiGiveTake,
  tct: p.testGiveTake,
  sct: p.sessionGiveTake,
});
const realMatch = (m: StoredMatch) => ({
  id: m.id,
  tm1: m.firstTeam,
  tm2: m.secondTeam,
  mtype: m.matchType,
  com: m.commission,
  active: m.active,
});
/**
 * The declared result is compared by value here; how many decimals its text has is checked in the
 * session's book.
 */
const realSession = ({ id, teamName, sessionName, declaration }: StoredSession) => ({
  id,
  tmname: teamName,
  sname: sessionName,
  declaration: declaration && { run: declaration.finalRun, result: storedValue(declaration.result) },
});

/**
 * Runs after every step, whatever the step touched, so a change that spills over into another list
 * is caught at the step that caused it.
 */
async function compareLists(model: LedgerModel, real: Real): Promise<void> {
  // Four reads that change nothing, so they can be started together.
  const [parties, open, declared, sessions] = await Promise.all([
    real.parties.parties(),
    real.matchList.openMatches(),
    real.matchList.declaredMatches(),
    real.sessionList.sessions(),
  ]);
  expect(parties.map(realParty), 'party register').toEqual(model.parties);
  // deleted, result and lastNum are the model's own bookkeeping. They are stripped because toEqual
  // would report them as extra members of a row the list does not have.
  const listed = model.matches.filter((m) => !m.deleted).map(({ deleted: _d, result: _r, lastNum: _n, ...m }) => m);
  // toEqual on arrays also compares order, so the lists must come back in the order the model
  // keeps its matches, not merely with the same rows.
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
  // The model's book is built once and serves all three readings, so the whole book, its first
  // rows and its totals are also held to agree with one another.
  const expected = modelBook(model, mid);
  const whole = await real.book.open(String(mid));
  expect(realBook(whole), `book of match ${mid}`).toEqual(expected);
  // head may be larger than the book; slice then takes the whole of it, and the store has to
  // answer in the same way.
  const first = await real.book.firstRows(String(mid), head);
  // the first rows of the book, voided ones among them, split as the whole book splits them
  const rows = [...expected.bets, ...expected.voided].sort((a, b) => a.id - b.id).slice(0, head);
  // With live bets 1 and 3, voided bet 2 and a head of 2, the rows are 1 and 2, so one live and
  // one voided bet are expected. The totals are still those of the whole book, not of the rows
  // shown.
  expect(realBook(first), `first ${head} rows of match ${mid}`).toEqual({
    bets: expected.bets.filter((b) => rows.includes(b)),
    voided: expected.voided.filter((b) => rows.includes(b)),
    totals: expected.totals,
  });
  // The totals have a read of their own, which could drift from the ones worked out with the rows.
  expect(appTotals(await real.book.totals(String(mid))), `totals of match ${mid}`).toEqual(expected.totals);
}

/** The book read afresh, and its result at each run line and between them, against the model's. */
async function compareSessionBook(model: LedgerModel, real: Real, sid: number): Promise<void> {
  // The fresh read supplies both the book to compare and the bets settled below, so the settlement
  // runs on figures that have been through the database.
  const book = await real.sessions.open(String(sid));
  expect(realSessionBook(book), `book of session ${sid}`).toEqual(modelSessionBook(model, sid));
  // Several bets often share a run; each distinct text is settled once.
  const lines = [...new Set(book.bets.map((b) => b.run))];
  // A result can change only around a bet's run, so the points tried are the runs and the places
  // just under them: a line at 50 is settled at 50 and at 49.5. The last point lies below every
  // run the generators make, and is the only one tried for a book without bets.
  for (const f of [...lines, ...lines.map((l) => String(Number(l) - 0.5)), '-1000000']) {
    const settled = sessionResultDecimal(book.bets, f);
    // The model settles at the same text, read exactly, so no rounding of f can come between the
    // two sides.
    expect(appValue(settled), `session ${sid} settled at ${f}`).toEqual(show(model.sessionResult(sid, exact(f)!)));
  }
}

/** Kept results of declared matches, by match id. */
async function compareResults(model: LedgerModel, real: Real): Promise<void> {
  // Match ids are text here, and as text '10' would sort before '9'; they are sorted as numbers to
  // meet the model's order.
  const kept = [...(await real.book.results()).values()].sort((a, b) => Number(a.matchId) - Number(b.matchId));
  const results = kept.map(({ matchId, place, winner, result }) => ({
    mid: matchId,
    place,
    winner,
    result: result === null ? null : storedValue(result),
  }));
  // A kept row may hold a null result. That differs from a match with no kept row at all: the row
  // must be there, with its place and winner.
  expect(results, 'kept match results').toEqual(
    model.matches
      .filter((m) => m.result)
      .map((m) => ({
        mid: String(m.id),
        place: m.result!.place,
        winner: m.result!.winner,
        result: m.result!.result === null ? null : show(m.result!.result),
      })),
  );
}

/**
 * Null is passed on as null, unlike in appValue, because showOrNull does the same on the model's
 * side of a statement.
 */
const cents = (d: Decimal | null) => (d === null ? null : appValue(d));
const showOrNull = (e: Exact | null) => (e === null ? null : show(e));
/**
 * Sorts in place, by plain string comparison and independent of any locale. It is given freshly
 * built arrays here, so no list owned by a store or the model is reordered.
 */
const byKey = <T extends { key: string }>(list: T[]) =>
  list.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));

/**
 * The lines are sorted by key for the comparison, which would hide their order, so the order is
 * checked first, separately for books and payments.
 */
function realStatement(st: Statement) {
  // newest first, by the day and time each line counts from
  const when = (l: { date: string; time: string }) => l.date + ' ' + l.time;
  for (const list of [st.books, st.payments]) {
    // Lines of the same moment may stand either way round. The text comparison holds as long as
    // dates and times are written so that text order is time order.
    list.forEach((l, i) => i > 0 && expect(when(list[i - 1]) >= when(l), 'lines newest first').toBe(true));
  }
  // Books and payments are merged into one list, so the key alone has to tell a book's line from a
  // payment's.
  return {
    registered: st.registered,
    lines: byKey(
      [...st.books, ...st.payments].map((l) => ({
        key: l.key,
        result: cents(l.result),
        commission: cents(l.commission),
        net: appValue(l.net),
      })),
    ),
    balance: appValue(st.balance),
    open: byKey(st.open.map((o) => ({ key: o.key, amounts: o.outcomes.map((x) => cents(x.amount)) }))),
  };
}

/**
 * Asks SQLite for the day, which it gives in UTC. Taking it from JavaScript's local time could put
 * the model a day off near midnight.
 */
async function today(real: Real): Promise<string> {
  const [row] = await real.db.query("select date('now') AS d");
  return String(row['d']);
}

/**
 * Works for a name that is no longer registered too: after a party is deleted its statement is
 * read again, and registered has to agree with the model. It may still be true, since two parties
 * can bear one name.
 */
async function compareStatement(model: LedgerModel, real: Real, name: string): Promise<void> {
  const expected = model.statement(name, await today(real));
  expect(realStatement(await real.accounts.statement(name)), `statement of ${q(name)}`).toEqual({
    registered: expected.registered,
    lines: byKey(
      expected.lines.map((l) => ({
        key: l.key,
        result: showOrNull(l.result),
        commission: showOrNull(l.commission),
        net: show(l.net),
      })),
    ),
    balance: show(expected.balance),
    open: byKey(expected.open.map((o) => ({ key: o.key, amounts: o.amounts.map(show) }))),
  });
}

// Periods that hold today's declarations whole or leave them out whole, whatever the day.
const PERIODS: PeriodModel[] = [
  { from: null, to: null },
  { from: '2000-01-01', to: '2000-12-31' },
  { from: '2001-01-01', to: null },
];

/**
 * The parties are compared in order as well as by amount, and the two sums beside them, so a
 * balance put on the wrong side of the ledger shows even when the list is right.
 */
async function compareBalances(model: LedgerModel, real: Real, period: PeriodModel): Promise<void> {
  const expected = model.balances(period, await today(real));
  const got = await real.accounts.balances(period);
  expect(
    {
      parties: got.parties.map((p) => ({ name: p.name, balance: appValue(p.balance) })),
      owedToYou: appValue(got.owedToYou),
      owedByYou: appValue(got.owedByYou),
    },
    `balances from ${period.from} to ${period.to}`,
  ).toEqual({
    parties: expected.parties.map((p) => ({ name: p.name, balance: show(p.balance) })),
    owedToYou: show(expected.owedToYou),
    owedByYou: show(expected.owedByYou),
  });
}

/**
 * An id the model no longer has is expected to read as null, so the same call checks that a
 * payment was stored and that one was deleted.
 */
async function comparePayments(model: LedgerModel, real: Real, ids: number[]): Promise<void> {
  for (const id of ids) {
    const p = await real.payments.payment(id);
    const expected = model.payments.find((x) => x.id === id);
    expect(
      p && {
        id: p.id,
        pname: p.party,
        amt: storedValue(p.amount),
        dir: p.direction,
        pdate: p.day,
        note: p.note,
      },
      `payment ${id}`,
    ).toEqual(expected ? { ...expected, amt: show(expected.amt) } : null);
  }
}

/**
 * The costly full check, kept for the end of a run, for restores and for bad files. Deleted
 * matches and sessions are walked as well, because the model keeps them and their books must still
 * read as it says.
 */
async function compareEverything(model: LedgerModel, real: Real): Promise<void> {
  await compareLists(model, real);
  await compareResults(model, real);
  for (const m of model.matches) await compareMatchBook(model, real, m.id, 3);
  for (const s of model.sessions) await compareSessionBook(model, real, s.id);
  for (const name of model.names()) await compareStatement(model, real, name);
  for (const period of PERIODS) await compareBalances(model, real, period);
  await comparePayments(
    model,
    real,
    model.payments.map((p) => p.id),
  );
}

/** The change must be refused, as the model says, with this error; the comparison after shows nothing moved. */
async function refused(change: Promise<unknown>, error: new (...args: never[]) => Error): Promise<void> {
  // A change that goes through leaves this text in place, which is an instance of no error, so the
  // check below fails and names it.
  let outcome: unknown = 'stored';
  try {
    await change;
  } catch (e) {
    // Caught without looking at it: an error of the wrong class must reach the check below and be
    // reported there.
    outcome = e;
  }
  expect(outcome, 'a change the rules refuse').toBeInstanceOf(error);
}

// ---- counting --------------------------------------------------------------------------

type Tally = Map<string, { tried: number; refused: number; failed: number }>;
/**
 * Shared by every run and seed of this process, so the table printed at the end covers them
 * together.
 */
const tally: Tally = new Map();
/** Off once a step has failed, so the shrinking runs that follow are not counted. */
let counting = true;

/**
 * A row is made when its kind is first counted. Some kinds are counted only as refused, such as
 * 'match.bet.add (figures)', and show 0 tried, because the try was counted under the step's own
 * kind.
 */
function count(kind: string, what: 'tried' | 'refused' | 'failed'): void {
  if (!counting) return;
  const row = tally.get(kind) ?? { tried: 0, refused: 0, failed: 0 };
  row[what]++;
  tally.set(kind, row);
}

/**
 * Counts steps that were really run, not generated ones. The main loop spends its budget by this
 * number.
 */
let steps = 0;

// ---- the operations --------------------------------------------------------------------

/** One operation: `pick` chooses its target among what the model holds, by a generated index. */
class Step implements fc.AsyncCommand<LedgerModel, Real> {
  /**
   * Which row a step hits is known only once it runs, so act reports it through say and toString
   * adds it to the printed sequence.
   */
  private resolved = '';

  constructor(
    readonly kind: string,
    private readonly args: string,
    private readonly can: (m: LedgerModel) => boolean,
    private readonly act: (m: LedgerModel, r: Real, say: (target: string) => void) => Promise<void>,
  ) {}

  /**
   * fast-check asks this just before a step and skips the step on false. Sequences are generated
   * without knowing the ledger, and shrinking removes earlier steps, so a step may well find no
   * target. Skipped steps are not counted as tried.
   */
  check(m: Readonly<LedgerModel>): boolean {
    return this.can(m as LedgerModel);
  }

  /**
   * act carries out the change on both sides and compares what it touched; the lists and the
   * balances without a period are then compared after every kind of step.
   */
  async run(m: LedgerModel, r: Real): Promise<void> {
    count(this.kind, 'tried');
    if (counting) steps++;
    try {
      await this.act(m, r, (target) => (this.resolved = target));
      await compareLists(m, r);
      await compareBalances(m, r, PERIODS[0]);
    } catch (e) {
      // The failure is counted before counting is switched off; the other way round it would be
      // lost. The error is thrown on so that fast-check can shrink the sequence.
      count(this.kind, 'failed');
      counting = false;
      throw e;
    }
  }

  /**
   * This text is the report of a failed run, for example 'party.delete(#4 → party 2)'.
   */
  toString(): string {
    return `${this.kind}(${this.args}${this.resolved ? ` → ${this.resolved}` : ''})`;
  }
}

/**
 * Folds any index into the list: 7 on a list of three gives element 1. The list must not be empty,
 * since the remainder by zero is NaN and the result undefined; the steps' can functions see to
 * that where a list may be empty.
 */
const pick = <T>(list: readonly T[], k: number): T => list[k % list.length];
/**
 * Quoting makes blank names and trailing spaces visible in the printed steps.
 */
const q = (s: unknown) => JSON.stringify(s);

// Names as users type them: duplicates, blanks, emoji, other scripts, case and space variants.
const NAMES = ['Ravi', 'Sita', 'Ravi', '', '   ', 'ravi', 'Ravi ', 'रवि', '😀 Ali', 'None', 'O\'Brien "OB"'];
/**
 * The fixed names are drawn four times as often as random text, so that parties sharing a name, or
 * nearly so, turn up in most longer runs.
 */
const name = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...NAMES) }, fc.string({ maxLength: 8 }));
// Team names, including one named like the draw and pairs of one name.
const TEAMS = ['India', 'Australia', 'dr', 'DRAW', 'India', '', ' ', 'A/B', '🏏 XI'];
const team = fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...TEAMS) }, fc.string({ maxLength: 6 }));

/**
 * The bound holds for n before the division: n = 12345 with d = 2 gives 123.45, so the largest
 * value reached is a tenth of max.
 */
const scaled = (maxDecimals: number, max: number) =>
  fc.tuple(fc.integer({ min: -max, max }), fc.integer({ min: 1, max: maxDecimals })).map(([n, d]) => n / 10 ** d);
// Figures as the forms hand them over: numbers, or the text typed (kept digit for digit).
const amount = fc.oneof(
  fc.integer({ min: -1000, max: 100_000 }),
  scaled(4, 1_000_000_000),
  fc.constantFrom(0, 0.005, -0.005, 0.1, 100.1, 1e12, 1e21, 1e-7),
  fc.constantFrom('12.50', '1e3', '+5', '.5', '33.333333333333333', '1.', '007', '-0', '2.5E-3'),
);
const rate = fc.oneof(
  fc.integer({ min: -100, max: 200 }),
  scaled(2, 100_000),
  fc.constantFrom(0, 85, 90, 100, 0.5),
  fc.constantFrom('85.00', '+90', '.5', '1e2'),
);
/**
 * Numbers only, as sessions.declare is given a number here. Several of them are whole or half runs
 * close to the bet lines.
 */
const finalRun = fc.oneof(fc.integer({ min: -2, max: 60 }), fc.constantFrom(0, 45.5, 50, 52, 6.25));
/**
 * A bet's run may also arrive as typed text, so '52.0' and 52 can stand in the same book.
 */
const runLine = fc.oneof(finalRun, fc.constantFrom('45.50', '+6', '1e1', '52.0'));
// Commissions as stored: never typed (''), cleared (NULL), numbers, typed text, and text that
// is no number (as an older version could leave), which counts as 0.
const commission = fc.oneof(
  fc.constant(''),
  fc.constant(null),
  fc.constantFrom(0, 1, 2, 2.5, 3, -1, 100),
  fc.constantFrom('2.50', ' 3 ', '1,5', 'abc'),
);
const index = fc.nat({ max: 1000 });

const openMatches = (m: LedgerModel) => m.matches.filter((x) => !x.deleted && x.active === 'Y');
/**
 * A session has no active flag as a match does: it is open as long as it carries no declaration.
 */
const openSessions = (m: LedgerModel) => m.sessions.filter((s) => !s.deleted && !s.declaration);
const declaredSessions = (m: LedgerModel) => m.sessions.filter((s) => !s.deleted && s.declaration);
const listedSessions = (m: LedgerModel) => m.sessions.filter((s) => !s.deleted);

/** The match's book as its screen shows it: the one open, or read afresh when the user opens it. */
async function screenOf(real: Real, mid: number): Promise<BookView> {
  // One book is held at a time, and it is read again only when another match is asked for. A held
  // view is handed to the store as it is, so a step that changes a book behind the screen's back
  // has to clear screen.
  if (real.screen?.mid !== mid) real.screen = { mid, view: await real.book.open(String(mid)) };
  return real.screen.view;
}

const partyValues = fc.record({
  pname: name,
  oc: commission,
  tc: commission,
  sc: commission,
  give: fc.tuple(fc.boolean(), fc.boolean(), fc.boolean()),
});

type PartyInput = typeof partyValues extends fc.Arbitrary<infer T> ? T : never;

/** A party as the form hands it over, and as the model keeps it. */
function partyRow({ pname, oc, tc, sc, give }: PartyInput) {
  // The first pair is for the odi side, the second for test, the third for session, the order in
  // which the model's row takes them below.
  const sides = [give[0] ? 'ogive' : 'otake', give[1] ? 'tgive' : 'ttake', give[2] ? 'sgive' : 'stake'] as const;
  // Numbers become the text they are stored as, 2.5 as '2.5', while '' (never typed) and null
  // (cleared) stay two different things.
  const text = (c: number | string | null) => (typeof c === 'number' ? String(c) : c);
  return {
    values: [pname, oc, tc, sc, ...sides] as PartyValues,
    model: { pname, oc: text(oc), tc: text(tc), sc: text(sc), oct: sides[0], tct: sides[1], sct: sides[2] },
  };
}

/**
 * No refusal is expected here, whatever the name: blank names and names already in the register
 * are accepted.
 */
const partyAdd = partyValues.map(
  (values) =>
    new Step(
      'party.add',
      `${q(values.pname)}, ${q(values.oc)}, ${q(values.tc)}, ${q(values.sc)}, ${values.give.map((g) => (g ? 'give' : 'take')).join('/')}`,
      () => true,
      async (m, r) => {
        const row = partyRow(values);
        // The store goes first. If it throws unexpectedly, the step fails at once and the model
        // has not moved.
        await r.parties.add(row.values);
        m.addParty(row.model);
        // Statements are found by name, so a new register entry can take over bets and payments
        // that were already booked under that name.
        await compareStatement(m, r, row.model.pname);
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
        // The row is kept exactly as the store returns it, because putBack is later given that
        // same object.
        const { removed } = await r.parties.removeForUndo(party.id);
        m.deleteParty(party.id);
        // Overwrites an earlier undo, so just the latest delete can be taken back. The model's row
        // is copied, out of reach of later changes.
        r.undo = { kind: 'party', row: removed, model: { ...party } };
        await compareStatement(m, r, party.pname);
      },
    ),
);

/** Undo of the last delete, maybe after other changes: the row comes back with its id. */
const undoDelete = fc.constant(null).map(
  () =>
    new Step(
      'undo of a delete',
      '',
      () => true,
      async (m, r, say) => {
        const undo = r.undo;
        if (!undo) return say('nothing to undo');
        // Cleared before the attempt, so a delete can be undone once at most, also when putting
        // the row back is refused.
        r.undo = null;
        if (undo.kind === 'party') {
          say(`party ${undo.row.id}`);
          // A party added since the delete may have been given the same id. The row cannot come
          // back with its id then, and the store must refuse without touching the newer party.
          if (m.parties.some((p) => p.id === undo.row.id)) {
            await refused(r.parties.putBack(undo.row), PartyChangeError);
            count('undo of a delete', 'refused');
          } else {
            await r.parties.putBack(undo.row);
            m.putBackParty(undo.model);
          }
          // Read after a refusal too, where the statement must be what it was before the attempt.
          await compareStatement(m, r, undo.model.pname);
        } else {
          say(`payment ${undo.row.id}`);
          // The same rule for payments, refused with the payment store's own error class.
          if (m.payments.some((p) => p.id === undo.row.id)) {
            await refused(r.payments.putBack(undo.row), PaymentInputError);
            count('undo of a delete', 'refused');
          } else {
            await r.payments.putBack(undo.row);
            m.putBackPayment(undo.model);
          }
          // Compares the payment under this id whichever way it went: the one put back, or the
          // newer one that held the id.
          await comparePayments(m, r, [undo.row.id]);
          await compareStatement(m, r, undo.model.pname);
        }
      },
    ),
);

const matchAdd = fc
  .record({ tm1: team, tm2: team, same: fc.boolean(), test: fc.boolean(), com: fc.boolean() })
  .map(({ tm1, tm2, same, test, com }) => {
    // Drawing two equal team names by chance would be rare among random texts, so a flag forces
    // them. Code that finds a team by its name alone breaks on such a match.
    const second = same ? tm1 : tm2;
    return new Step(
      'match.add',
      `${q(tm1)} v ${q(second)}, ${test ? 't' : 'odi'}${com ? ', com' : ''}`,
      () => true,
      async (m, r) => {
        await r.matchList.add({ firstTeam: tm1, secondTeam: second, matchType: test ? 't' : 'odi', commission: com });
        // The store is handed a boolean commission, the model the text 'true' or 'false'.
        m.addMatch({ tm1, tm2: second, mtype: test ? 't' : 'odi', com: com ? 'true' : 'false' });
      },
    );
  });

/**
 * A minority of the steps aims at declared matches on purpose, where the delete must be refused.
 * The flag also picks the kind, so the tally lists the two apart.
 */
const matchDelete = fc.record({ k: index, closed: fc.nat(3).map((n) => n === 0) }).map(
  ({ k, closed }) =>
    new Step(
      closed ? 'match.delete (declared)' : 'match.delete',
      `${closed ? 'declared' : 'open'} #${k}`,
      (m) => (closed ? declaredMatches(m) : openMatches(m)).length > 0,
      async (m, r, say) => {
        const match = pick(closed ? declaredMatches(m) : openMatches(m), k);
        say(`match ${match.id}`);
        // The model decides which outcome to expect, not the closed flag, so the rule stands in
        // one place.
        if (m.matchClosed(match.id)) {
          await refused(r.matchList.remove(match.id), MatchDeclaredError);
          count('match.delete (declared)', 'refused');
        } else {
          await r.matchList.remove(match.id);
          m.deleteMatch(match.id);
          // A deleted match's book must not stay open on the screen, or a later step could hand
          // the store a view from before the delete.
          if (r.screen?.mid === match.id) r.screen = null;
        }
        // The book is read by its id even after the delete, as the model still knows the match.
        await compareMatchBook(m, r, match.id, 2);
      },
    ),
);

/**
 * The place is drawn without regard to the match, so a draw is also tried where there may be none;
 * canDeclare tells which combinations the store has to refuse. Some steps aim at a match already
 * declared.
 */
const matchDeclare = fc
  .record({ k: index, place: fc.constantFrom<Place>('tm1', 'tm2', 'dr'), again: fc.nat(5).map((n) => n === 0) })
  .map(
    ({ k, place, again }) =>
      new Step(
        again ? 'match.declare (declared)' : 'match.declare',
        `${again ? 'declared' : 'open'} #${k}, ${place}`,
        (m) => (again ? declaredMatches(m) : openMatches(m)).length > 0,
        async (m, r, say) => {
          const match = pick(again ? declaredMatches(m) : openMatches(m), k);
          say(`match ${match.id} ${match.mtype}${m.reopened.includes(match.id) ? ' (reopened)' : ''}`);
          // Counted besides the step's normal kind, to show that a run really reached second
          // declarations after a reopening. The two rows of the table therefore overlap.
          if (!again && m.reopened.includes(match.id)) count('match.re-declare', 'tried');
          if (!m.canDeclare(match.id, place)) {
            await refused(r.book.declare(String(match.id), place), MatchDeclarationError);
            count(again ? 'match.declare (declared)' : 'match.declare', 'refused');
          } else {
            // The result is taken from the declaration's return value as well as from the later
            // read of the kept results, so the two cannot differ unnoticed.
            const kept = await r.book.declare(String(match.id), place);
            m.declareMatch(match.id, place);
            const result = m.match(match.id).result!;
            // A null result stays null on both sides; passing it to storedValue or show would
            // fail.
            expect(kept.result === null ? null : storedValue(kept.result), 'the kept result').toEqual(
              result.result === null ? null : show(result.result),
            );
            // the book closes and the list opens; the settled view reads the same book
            if (r.screen?.mid === match.id) r.screen = null;
          }
          await compareResults(m, r);
          await compareMatchBook(m, r, match.id, 2);
          // Declaring settles the book for everyone in it. The names come from the match's bets,
          // voided ones included, and the Set reads each statement once.
          for (const name of new Set(m.matchBets.filter((b) => b.mid === match.id).map((b) => b.pname))) {
            await compareStatement(m, r, name);
          }
        },
      ),
  );

/**
 * Used by steps defined above it, which works because they call it from functions that run only
 * after the module has loaded.
 */
const declaredMatches = (m: LedgerModel) => m.matches.filter((x) => !x.deleted && x.active === 'N');

/** Declared as a version that kept no results did, then its winner recorded once. */
const matchDeclareUnrecorded = index.map(
  (k) =>
    new Step(
      'match.declare (no result kept)',
      `open #${k}`,
      (m) => openMatches(m).length > 0,
      async (m, r, say) => {
        const match = pick(openMatches(m), k);
        say(`match ${match.id}`);
        // Goes past MatchBookStore.declare, which would keep a result. This leaves a declared
        // match without one, the state 'match.record result' needs to have something to record.
        await r.db.run("UPDATE MATCHLIST SET active = 'N' WHERE id = ?", [match.id]);
        m.declareMatchUnrecorded(match.id);
        if (r.screen?.mid === match.id) r.screen = null;
        // Such a match has left the open ones without a result to settle it, so the statements of
        // its parties change in their own way.
        for (const name of new Set(m.matchBets.filter((b) => b.mid === match.id).map((b) => b.pname))) {
          await compareStatement(m, r, name);
        }
      },
    ),
);

const matchRecord = fc.record({ k: index, place: fc.constantFrom<Place>('tm1', 'tm2', 'dr') }).map(
  ({ k, place }) =>
    new Step(
      'match.record result',
      `declared #${k}, ${place}`,
      (m) => declaredMatches(m).length > 0,
      async (m, r, say) => {
        // Matches that already have a result can be picked too; canRecord says whether recording
        // is allowed, so recording twice is tried as well.
        const match = pick(declaredMatches(m), k);
        say(`match ${match.id} ${match.mtype}${match.result ? ' (result kept)' : ''}`);
        if (!m.canRecord(match.id, place)) {
          await refused(r.book.recordResult(String(match.id), place), MatchDeclarationError);
          count('match.record result', 'refused');
        } else {
          await r.book.recordResult(String(match.id), place);
          m.recordResult(match.id, place);
        }
        // Read after a refusal too: a result kept earlier must not be overwritten by the refused
        // one.
        await compareResults(m, r);
        for (const name of new Set(m.matchBets.filter((b) => b.mid === match.id).map((b) => b.pname))) {
          await compareStatement(m, r, name);
        }
      },
    ),
);

/**
 * head varies how many first rows are read back, so the split into live and voided rows is tried
 * at different cuts.
 */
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
          // can does not ask for a registered party, so this relies on partyChoices holding at
          // least one name.
          const pname = pick(m.partyChoices(), party);
          say(`match ${match.id}, ${q(pname)}, ${kl} ${outcome}`);
          // Taken before the outcome is known: refused adds must go through the view a screen
          // would hold as well.
          const shown = await screenOf(r, match.id);
          // A team may be called 'dr', and both teams may have one name, so the team's text cannot
          // tell where a bet belongs. outcome is passed beside it for that reason.
          const tms = outcome === 'dr' ? 'dr' : match[outcome];
          const bet = { party: pname, amount: amt, rate, side: kl, outcome, team: tms };
          // The order of these branches is part of the rule: a bet with bad figures on a declared
          // match must fail with BetInputError, not MatchDeclaredError.
          if (figuresRefused(bet)) {
            // figures no bet can have are refused first, whatever the book
            await refused(r.book.add(String(match.id), bet, shown), BetInputError);
            count('match.bet.add (figures)', 'refused');
          } else if (m.matchClosed(match.id)) {
            // a book left open on a screen while its match was declared
            await refused(r.book.add(String(match.id), bet, shown), MatchDeclaredError);
            count('match.bet.add (declared)', 'refused');
          } else {
            // The store answers with the book as it stands after the add, starting from the view
            // it was given.
            const after = await r.book.add(String(match.id), bet, shown);
            m.addMatchBet(match.id, { pname, amt, rate, kl, place: outcome });
            expect(after, 'the book after the add').not.toBeNull();
            // The returned view must equal the model's whole book, numbers, positions and totals
            // included. An add that updates the old view wrongly shows here, even if the database
            // is right.
            expect(realBook(after!), 'the book the screen shows after the add').toEqual(modelBook(m, match.id));
            // The next change to this match starts from the returned view, not from a fresh read,
            // so long chains of updates on one view are tried too.
            r.screen = { mid: match.id, view: after! };
          }
          // Now read from the database, to check what was stored and not just what was returned.
          await compareMatchBook(m, r, match.id, head);
          await compareStatement(m, r, pname);
        },
      ),
  );

const betDelete = fc
  .record({ k: index, head: fc.integer({ min: 1, max: 6 }), closed: fc.nat(5).map((n) => n === 0) })
  .map(
    ({ k, head, closed }) =>
      new Step(
        closed ? 'match.bet.void (declared)' : 'match.bet.void',
        `#${k} of ${closed ? 'declared' : 'open'} books`,
        (m) => m.matchBets.some((b) => (closed ? declaredMatches(m) : openMatches(m)).some((x) => x.id === b.mid)),
        async (m, r, say) => {
          // A bet carries only its match's id, so the ids of the wanted books are collected first
          // and the bets are chosen by them.
          const books = new Set((closed ? declaredMatches(m) : openMatches(m)).map((x) => x.id));
          // Voided bets stay in the choice, so voiding one a second time is tried as well.
          const bet = pick(
            m.matchBets.filter((b) => books.has(b.mid)),
            k,
          );
          say(`bet ${bet.id} of match ${bet.mid}${bet.voided ? ' (voided)' : ''}`);
          const shown = await screenOf(r, bet.mid);
          // A voided bet in a declared match must fail with MatchDeclaredError: the match's state
          // is looked at before the bet's.
          if (m.matchClosed(bet.mid)) {
            await refused(r.book.remove(bet.id, String(bet.mid), shown), MatchDeclaredError);
            count('match.bet.void (declared)', 'refused');
          } else if (bet.voided) {
            await refused(r.book.remove(bet.id, String(bet.mid), shown), BetChangeError);
            count('match.bet.void', 'refused');
          } else {
            // Voiding keeps the row: the model marks the bet, and it is expected in the view's
            // voided list from then on.
            const after = await r.book.remove(bet.id, String(bet.mid), shown);
            m.voidMatchBet(bet.id);
            expect(after, 'the book after the delete').not.toBeNull();
            expect(realBook(after!), 'the book the screen shows after the delete').toEqual(modelBook(m, bet.mid));
            // The screen goes on with the view it was handed, as after an add.
            r.screen = { mid: bet.mid, view: after! };
          }
          await compareMatchBook(m, r, bet.mid, head);
          await compareStatement(m, r, bet.pname);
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
          // Both sides receive the same object, so the session name reaches them as the number
          // drawn, 2.5 for instance.
          const session = { teamName: tmname, sessionName: sname, commission: com };
          await r.sessionList.add(session);
          m.addSession(session);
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
        // Declared sessions are in this list too, so the refusal is reached without a separate
        // kind of step.
        const session = pick(listedSessions(m), k);
        say(`session ${session.id}${session.declaration ? ' (declared)' : ''}`);
        if (m.sessionClosed(session.id)) {
          await refused(r.sessionList.remove(session.id), SessionDeclaredError);
          count('session.delete', 'refused');
        } else {
          await r.sessionList.remove(session.id);
          m.deleteSession(session.id);
        }
        // Read after the delete as well as after a refusal; a deleted session's book must still
        // match the model's.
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
          // The party is chosen for refused bets as well, since the statement read at the end
          // needs a name and must then be unchanged.
          const pname = pick(m.partyChoices(), party);
          say(`session ${session.id}, ${q(pname)}`);
          const bet = { party: pname, amount: amt, rate, run, side: srt, sessionId: String(session.id) };
          // Same order as for match bets: the figures, which here include the run, are judged
          // before the session's state.
          if (figuresRefused(bet)) {
            await refused(r.sessions.addBet(String(session.id), session.sname, bet), BetInputError);
            count('session.bet.add (figures)', 'refused');
          } else if (m.sessionClosed(session.id)) {
            await refused(r.sessions.addBet(String(session.id), session.sname, bet), SessionDeclaredError);
            count('session.bet.add (declared)', 'refused');
          } else {
            // Unlike a match book, a session's book is not handed in: the store is given ids and
            // returns the book after the change, so no screen has to be kept for sessions.
            const book = await r.sessions.addBet(String(session.id), session.sname, bet);
            m.addSessionBet(session.id, bet);
            expect(realSessionBook(book), 'the book after the add').toEqual(modelSessionBook(m, session.id));
          }
          // The fresh read also settles the book at each of its lines, so a new line is tried at
          // once.
          await compareSessionBook(m, r, session.id);
          await compareStatement(m, r, pname);
        },
      ),
  );

const sessionBetDelete = fc.record({ k: index, closed: fc.nat(3).map((n) => n === 0) }).map(
  ({ k, closed }) =>
    new Step(
      closed ? 'session.bet.void (declared)' : 'session.bet.void',
      `#${k} of ${closed ? 'declared' : 'open'} books`,
      (m) => m.sessionBets.some((b) => (closed ? declaredSessions(m) : openSessions(m)).some((s) => s.id === b.mid)),
      async (m, r, say) => {
        // The ids are gathered as in the step for match bets; voided bets remain in the choice.
        const books = new Set((closed ? declaredSessions(m) : openSessions(m)).map((s) => s.id));
        const bet = pick(
          m.sessionBets.filter((b) => books.has(b.mid)),
          k,
        );
        say(`bet ${bet.id} of session ${bet.mid}${bet.voided ? ' (voided)' : ''}`);
        // The declaration is looked at first, so a voided bet in a declared session must give
        // SessionDeclaredError and not SessionBetError.
        if (m.sessionClosed(bet.mid)) {
          await refused(r.sessions.removeBet(String(bet.mid), bet.id), SessionDeclaredError);
          count('session.bet.void (declared)', 'refused');
        } else if (bet.voided) {
          await refused(r.sessions.removeBet(String(bet.mid), bet.id), SessionBetError);
          count('session.bet.void', 'refused');
        } else {
          const book = await r.sessions.removeBet(String(bet.mid), bet.id);
          m.voidSessionBet(bet.id);
          // The returned book is checked before the fresh read below, which tells a wrong answer
          // from a wrong write.
          expect(realSessionBook(book), 'the book after the delete').toEqual(modelSessionBook(m, bet.mid));
        }
        await compareSessionBook(m, r, bet.mid);
        await compareStatement(m, r, bet.pname);
      },
    ),
);

const sessionDeclare = fc
  .record({ k: index, run: finalRun, atLine: fc.boolean(), again: fc.nat(3).map((n) => n === 0) })
  .map(
    ({ k, run, atLine, again }) =>
      new Step(
        again ? 'session.declare (declared)' : 'session.declare',
        `${again ? 'declared' : 'open'} #${k}, final ${atLine ? 'at a bet line' : run}`,
        (m) => (again ? declaredSessions(m) : openSessions(m)).length > 0,
        async (m, r, say) => {
          const session = pick(again ? declaredSessions(m) : openSessions(m), k);
          // Reopened sessions are noted in the same list as matches, with the id negated: session
          // 3 is kept as -3 and cannot be taken for match 3.
          if (!again && m.reopened.includes(-session.id)) count('session.re-declare', 'tried');
          // the final run on a bet's line, where the line counts as reached
          const line = m.sessionBets.find((b) => b.mid === session.id)?.run;
          // With a line '45.50' the session is declared at 45.5, exactly on the line. A session
          // without bets has no line, so the drawn run is used.
          const at = atLine && line !== undefined ? Number(line) : run;
          say(`session ${session.id} at ${at}`);
          if (m.sessionClosed(session.id)) {
            await refused(r.sessions.declare(String(session.id), at), SessionDeclaredError);
            count('session.declare (declared)', 'refused');
          } else {
            // The declared result comes back at once and is compared by value; the book read below
            // also checks its decimals and the final run.
            const declared = await r.sessions.declare(String(session.id), at);
            m.declareSession(session.id, at);
            expect(storedValue(declared.result), 'the declared result').toEqual(
              show(m.session(session.id).declaration!.result),
            );
          }
          // The statements are not read here, but the balances compared after every step would
          // show a wrong settlement.
          await compareSessionBook(m, r, session.id);
        },
      ),
  );

const partyEdit = fc.record({ k: index, values: partyValues, keepName: fc.boolean(), move: fc.nat(3) }).map(
  ({ k, values, keepName, move }) =>
    new Step(
      'party.edit',
      `#${k} → ${q(values.pname)}${keepName ? ' (same name)' : ''}${move === 0 ? ', bets stay' : ''}`,
      (m) => m.parties.length > 0,
      async (m, r, say) => {
        const party = pick(m.parties, k);
        // Taken before the edit, because the model's row may carry the new name afterwards.
        const old = party.pname;
        // Keeping the name while the rest is redrawn tries changes of commission alone, which free
        // renaming would hardly ever produce.
        const row = partyRow(keepName ? { ...values, pname: old } : values);
        say(`party ${party.id} ${q(old)} → ${q(row.model.pname)}`);
        // what the confirmation says will move
        expect(await r.parties.renameImpact(party.id), 'what a rename moves').toEqual(m.renameImpact(party.id));
        // The last argument says whether bets move along with the name. It is false for one of the
        // four values move can take, and the model is told the same below.
        await r.parties.update(party.id, row.values, move !== 0);
        m.editParty(party.id, row.model, move !== 0);
        // the screen reads its book again when it comes back
        r.screen = null;
        // Both names are read: the old one may lose its bets and the new one gain them, or join
        // those of a party already called so. The Set avoids reading twice when the name stayed.
        for (const n of new Set([old, row.model.pname])) await compareStatement(m, r, n);
      },
    ),
);

const paymentDraft = fc.record({
  party: index,
  amt: fc.oneof(
    { weight: 6, arbitrary: fc.oneof(fc.integer({ min: 1, max: 100_000 }), scaled(3, 10_000_000).map(Math.abs)) },
    fc.constantFrom(0, -5, 0.005, 1e21),
  ),
  dir: fc.constantFrom<'in' | 'out'>('in', 'out'),
  pdate: fc.oneof(
    { weight: 6, arbitrary: fc.constantFrom('2000-03-15', '2000-12-31', '2001-01-01', '2026-12-01', '2031-06-30') },
    fc.constantFrom('2026-13-01', '', '1 Jan 2026'),
  ),
  note: fc.oneof(fc.constantFrom('', 'cash', 'UPI 😀', 'x'.repeat(199) + '😀'), fc.string({ maxLength: 10 })),
});

type PaymentInput = typeof paymentDraft extends fc.Arbitrary<infer T> ? T : never;

function draftFor(m: LedgerModel, d: PaymentInput): PaymentDraft {
  // 'None' is added to the names, so there is something to pick even on an empty ledger.
  return {
    party: pick(m.names().concat('None'), d.party),
    amount: d.amt,
    direction: d.dir,
    day: d.pdate,
    note: d.note,
  };
}

const paymentAdd = paymentDraft.map(
  (d) =>
    new Step(
      'payment.add',
      `party #${d.party}, ${d.dir} ${d.amt} on ${q(d.pdate)}, ${q(d.note)}`,
      () => true,
      async (m, r, say) => {
        // The draft is built when the step runs, as its party is picked from the names the model
        // knows at that moment.
        const draft = draftFor(m, d);
        say(q(draft.party));
        // A bad amount or day is refused with one and the same error class, so the model needs to
        // answer just yes or no.
        if (m.paymentRefused(draft)) {
          await refused(r.payments.add(draft), PaymentInputError);
          count('payment.add', 'refused');
        } else {
          await r.payments.add(draft);
          m.addPayment(draft);
        }
        // The store chooses the new id, so every payment is read by the ids the model expects; a
        // differing id would come back as null.
        await comparePayments(
          m,
          r,
          m.payments.map((p) => p.id),
        );
        await compareStatement(m, r, draft.party);
      },
    ),
);

const paymentEdit = fc.record({ k: index, d: paymentDraft }).map(
  ({ k, d }) =>
    new Step(
      'payment.edit',
      `#${k}: party #${d.party}, ${d.dir} ${d.amt} on ${q(d.pdate)}`,
      (m) => m.payments.length > 0,
      async (m, r, say) => {
        const payment = pick(m.payments, k);
        const draft = draftFor(m, d);
        // Kept before the update, which may put another party in the model's row.
        const before = payment.pname;
        say(`payment ${payment.id} of ${q(before)} → ${q(draft.party)}`);
        if (m.paymentRefused(draft)) {
          await refused(r.payments.update(payment.id, draft), PaymentInputError);
          count('payment.edit', 'refused');
        } else {
          await r.payments.update(payment.id, draft);
          m.updatePayment(payment.id, draft);
        }
        // After a refusal this must still be the payment as it was, with no field of the draft
        // taken over.
        await comparePayments(m, r, [payment.id]);
        // An edit can carry a payment from one party to another, so the statement that loses it is
        // read as well as the one that gains it.
        for (const n of new Set([before, draft.party])) await compareStatement(m, r, n);
      },
    ),
);

const paymentDelete = index.map(
  (k) =>
    new Step(
      'payment.delete',
      `#${k}`,
      (m) => m.payments.length > 0,
      async (m, r, say) => {
        const payment = pick(m.payments, k);
        say(`payment ${payment.id}`);
        // The store hands back the deleted row, which the undo step later returns to it unchanged.
        const removed = await r.payments.remove(payment.id);
        m.deletePayment(payment.id);
        // Takes the place of a party waiting to be undone: there is one undo for both kinds.
        r.undo = { kind: 'payment', row: removed, model: { ...payment } };
        // The model has no such payment any more, so null is expected for this id.
        await comparePayments(m, r, [payment.id]);
        await compareStatement(m, r, payment.pname);
      },
    ),
);

const backup = fc.constant(null).map(
  () =>
    new Step(
      'ledger.backup',
      '',
      () => true,
      async (m, r) => {
        // Nothing changes the ledger between the two, so bytes and state describe the same moment.
        // A restore is later judged by that pair.
        r.backups.push({ bytes: await r.db.backup(), state: m.snapshot() });
      },
    ),
);

/** After a restore every screen starts afresh, and the whole ledger must be the snapshot's. */
async function restored(m: LedgerModel, r: Real, bytes: Uint8Array, state: unknown): Promise<void> {
  await r.db.restore(bytes);
  // Taken before the model itself is restored: the copy holds the ledger being replaced. After the
  // next line it would hold the restored one. Three copies are kept and the oldest falls off the
  // end.
  r.safety = [m.snapshot(), ...r.safety].slice(0, 3);
  m.restore(state);
  r.screen = null;
  // the app starts afresh after a restore: no Undo is offered any more
  r.undo = null;
  // A restore replaces the whole file, so everything is compared and not just one book.
  await compareEverything(m, r);
}

const restore = index.map(
  (k) =>
    new Step(
      'ledger.restore',
      `backup #${k}`,
      (_m) => true,
      async (m, r, say) => {
        // can sees only the model, and the backups are kept on the other side, so an empty list is
        // dealt with here. The step then counts as tried without doing anything.
        if (r.backups.length === 0) return say('no backup yet');
        // Index 7 with three backups takes element 1, printed as 'backup 2 of 3'. Backups are not
        // dropped by a restore, so a run can also go forward to a later one.
        const i = k % r.backups.length;
        say(`backup ${i + 1} of ${r.backups.length}`);
        await restored(m, r, r.backups[i].bytes, r.backups[i].state);
      },
    ),
);

const restoreSafetyCopy = index.map(
  (k) =>
    new Step(
      'ledger.restore (safety copy)',
      `#${k}`,
      () => true,
      async (m, r, say) => {
        const copies = await r.db.safetyCopies();
        // Refused restores add no entry to safety, so this count would also show a copy left
        // behind by one of them.
        expect(copies.length, 'safety copies kept').toBe(r.safety.length);
        if (copies.length === 0) return say('no safety copy yet');
        const i = k % copies.length;
        say(`copy ${i + 1} of ${copies.length}`);
        // The copy's bytes are read before restored begins, because the restore adds a copy of its
        // own and may push this one out. copies and safety are both newest first, so one index
        // fits both.
        await restored(m, r, await r.db.readSafetyCopy(copies[i].name), r.safety[i]);
      },
    ),
);

const restoreBad = fc.record({ k: index, cut: fc.double({ min: 0, max: 0.99, noNaN: true }), kind: fc.nat(3) }).map(
  ({ k, cut, kind }) =>
    new Step(
      'ledger.restore (bad file)',
      ['cut off', 'empty', 'not a database', 'bytes flipped'][kind],
      () => true,
      async (m, r) => {
        // Damages an earlier backup if there is one, otherwise one made now, so the step works
        // from the start of a run.
        const whole = r.backups.length > 0 ? r.backups[k % r.backups.length].bytes : await r.db.backup();
        // The cut file keeps at least one byte, which sets it apart from the empty one, and at
        // most 99 percent, so it is never whole. The flipped bytes start at index 194, the first
        // multiple of 97 from 100 on; every 97th byte after it is inverted.
        const bad = [
          whole.slice(0, Math.max(1, Math.floor(whole.length * cut))),
          new Uint8Array(0),
          new TextEncoder().encode('PK\u0003\u0004 not a ledger'),
          whole.map((b, i) => (i >= 100 && i % 97 === 0 ? b ^ 0xff : b)),
        ][kind];
        let outcome: unknown = 'restored';
        try {
          await r.db.restore(bad);
        } catch (e) {
          outcome = e;
        }
        // a damaged file may still be a whole ledger; then it must be exactly the one it was
        if (outcome === 'restored') throw new Error('a bad file was restored');
        // One error class is expected for every sort of damage.
        expect(outcome, 'a bad file is refused').toBeInstanceOf(BackupProblem);
        count('ledger.restore (bad file)', 'refused');
        // The model was not touched, so this full comparison shows that the refused file left the
        // open ledger as it was.
        await compareEverything(m, r);
      },
    ),
);

/** A voided bet back in its book; a live one, or one in a declared book, is refused. */
const betRestore = fc.record({ k: index, live: fc.nat(4).map((n) => n === 0) }).map(
  ({ k, live }) =>
    new Step(
      live ? 'match.bet.restore (live)' : 'match.bet.restore',
      `#${k} of ${live ? 'live' : 'voided'} bets`,
      (m) => m.matchBets.some((b) => b.voided !== live && !m.match(b.mid).deleted),
      async (m, r, say) => {
        // voided differs from live for the bets wanted: with live true the unvoided ones, which
        // must be refused, otherwise the voided ones. Matches declared since are included.
        const bet = pick(
          m.matchBets.filter((b) => b.voided !== live && !m.match(b.mid).deleted),
          k,
        );
        say(`bet ${bet.id} of match ${bet.mid}${m.matchClosed(bet.mid) ? ' (declared)' : ''}`);
        const shown = await screenOf(r, bet.mid);
        // Checked first, so a live bet in a declared match is expected to fail for the match's
        // sake, with MatchDeclaredError.
        if (m.matchClosed(bet.mid)) {
          await refused(r.book.restore(bet.id, String(bet.mid), shown), MatchDeclaredError);
          count(live ? 'match.bet.restore (live)' : 'match.bet.restore', 'refused');
        } else if (!bet.voided) {
          await refused(r.book.restore(bet.id, String(bet.mid), shown), BetChangeError);
          count('match.bet.restore (live)', 'refused');
        } else {
          // The bet must return to its place among the live bets, with the totals counting it
          // again.
          const after = await r.book.restore(bet.id, String(bet.mid), shown);
          m.restoreMatchBet(bet.id);
          expect(after, 'the book after the restore').not.toBeNull();
          expect(realBook(after!), 'the book the screen shows after the restore').toEqual(modelBook(m, bet.mid));
          // Kept as the open book, so a bet voided and restored in turn passes through one
          // continuing view.
          r.screen = { mid: bet.mid, view: after! };
        }
        await compareMatchBook(m, r, bet.mid, 3);
        await compareStatement(m, r, bet.pname);
      },
    ),
);

/** A bet, live or voided, booked to another party: number and position stay. */
const betMove = fc.record({ k: index, party: index }).map(
  ({ k, party }) =>
    new Step(
      'match.bet.move',
      `#${k} to party #${party}`,
      (m) => m.matchBets.some((b) => !m.match(b.mid).deleted),
      async (m, r, say) => {
        // Bets of declared matches are not filtered out, which is how the refusal below is reached
        // without a flag.
        const bet = pick(
          m.matchBets.filter((b) => !m.match(b.mid).deleted),
          k,
        );
        // Saved as text now, since the model's bet carries the new name after the move and the old
        // party's statement is still to be read.
        const from = bet.pname;
        const to = pick(m.partyChoices(), party);
        say(`bet ${bet.id} of match ${bet.mid}, ${q(from)} → ${q(to)}`);
        const shown = await screenOf(r, bet.mid);
        if (m.matchClosed(bet.mid)) {
          await refused(r.book.move(bet.id, String(bet.mid), to, shown), MatchDeclaredError);
          // Both reasons for a refusal are counted under this one kind; the expected error class
          // tells them apart.
          count('match.bet.move', 'refused');
        } else if (from === to) {
          await refused(r.book.move(bet.id, String(bet.mid), to, shown), BetChangeError);
          count('match.bet.move', 'refused');
        } else {
          const after = await r.book.move(bet.id, String(bet.mid), to, shown);
          m.moveMatchBet(bet.id, to);
          // The whole book is compared, so a move that changed the bet's number, position or the
          // totals would be seen.
          expect(realBook(after!), 'the book the screen shows after the move').toEqual(modelBook(m, bet.mid));
          r.screen = { mid: bet.mid, view: after! };
        }
        await compareMatchBook(m, r, bet.mid, 3);
        // The bet has to leave one statement and appear in the other.
        for (const n of new Set([from, to])) await compareStatement(m, r, n);
      },
    ),
);

/** A declared match back to ACTIVE MATCH, its result gone from the accounts; an open one is refused. */
const matchReopen = fc.record({ k: index, open: fc.nat(4).map((n) => n === 0) }).map(
  ({ k, open }) =>
    new Step(
      open ? 'match.reopen (open)' : 'match.reopen',
      `${open ? 'open' : 'declared'} #${k}`,
      (m) => (open ? openMatches(m) : declaredMatches(m)).length > 0,
      async (m, r, say) => {
        const match = pick(open ? openMatches(m) : declaredMatches(m), k);
        say(`match ${match.id}${match.result ? '' : ' (no result kept)'}`);
        // Reopening a match that is still open must be refused. The model is asked, so the
        // expectation holds whichever list the match came from.
        if (!m.matchClosed(match.id)) {
          await refused(r.book.reopen(String(match.id)), MatchDeclarationError);
          count('match.reopen (open)', 'refused');
        } else {
          await r.book.reopen(String(match.id));
          m.reopenMatch(match.id);
          // Remembered so that a later declaration of this match is marked '(reopened)' and
          // counted as a re-declaration.
          m.reopened.push(match.id);
          // Cleared whatever match was open, so the next change reads its book afresh.
          r.screen = null;
        }
        // The kept result must be gone along with the declaration.
        await compareResults(m, r);
        await compareMatchBook(m, r, match.id, 3);
        // The match's lines turn from settled to open again for everyone with a bet in it.
        for (const name of new Set(m.matchBets.filter((b) => b.mid === match.id).map((b) => b.pname))) {
          await compareStatement(m, r, name);
        }
      },
    ),
);

const sessionBetRestore = fc.record({ k: index, live: fc.nat(4).map((n) => n === 0) }).map(
  ({ k, live }) =>
    new Step(
      live ? 'session.bet.restore (live)' : 'session.bet.restore',
      `#${k} of ${live ? 'live' : 'voided'} bets`,
      (m) => m.sessionBets.some((b) => b.voided !== live && !m.session(b.mid).deleted),
      async (m, r, say) => {
        // Selects as for match bets: live bets when live is set, voided ones otherwise, with
        // deleted sessions left out.
        const bet = pick(
          m.sessionBets.filter((b) => b.voided !== live && !m.session(b.mid).deleted),
          k,
        );
        say(`bet ${bet.id} of session ${bet.mid}${m.sessionClosed(bet.mid) ? ' (declared)' : ''}`);
        // The declaration decides before the bet's own state, as in the other session steps.
        if (m.sessionClosed(bet.mid)) {
          await refused(r.sessions.restoreBet(String(bet.mid), bet.id), SessionDeclaredError);
          count(live ? 'session.bet.restore (live)' : 'session.bet.restore', 'refused');
        } else if (!bet.voided) {
          await refused(r.sessions.restoreBet(String(bet.mid), bet.id), SessionBetError);
          count('session.bet.restore (live)', 'refused');
        } else {
          const book = await r.sessions.restoreBet(String(bet.mid), bet.id);
          m.restoreSessionBet(bet.id);
          // The answer holds the whole book, so the bet must be back among the live ones and gone
          // from the voided ones.
          expect(realSessionBook(book), 'the book after the restore').toEqual(modelSessionBook(m, bet.mid));
        }
        await compareSessionBook(m, r, bet.mid);
        await compareStatement(m, r, bet.pname);
      },
    ),
);

const sessionBetMove = fc.record({ k: index, party: index }).map(
  ({ k, party }) =>
    new Step(
      'session.bet.move',
      `#${k} to party #${party}`,
      (m) => m.sessionBets.some((b) => !m.session(b.mid).deleted),
      async (m, r, say) => {
        // Voided bets and bets of declared sessions are both in the choice; the former may be
        // moved, the latter must be refused.
        const bet = pick(
          m.sessionBets.filter((b) => !m.session(b.mid).deleted),
          k,
        );
        // Read before the move for the same reason as with match bets: the old name is needed
        // afterwards.
        const from = bet.pname;
        const to = pick(m.partyChoices(), party);
        say(`bet ${bet.id} of session ${bet.mid}, ${q(from)} → ${q(to)}`);
        if (m.sessionClosed(bet.mid)) {
          await refused(r.sessions.moveBet(String(bet.mid), bet.id, to), SessionDeclaredError);
          count('session.bet.move', 'refused');
        } else if (from === to) {
          await refused(r.sessions.moveBet(String(bet.mid), bet.id, to), SessionBetError);
          count('session.bet.move', 'refused');
        } else {
          const book = await r.sessions.moveBet(String(bet.mid), bet.id, to);
          m.moveSessionBet(bet.id, to);
          expect(realSessionBook(book), 'the book after the move').toEqual(modelSessionBook(m, bet.mid));
        }
        await compareSessionBook(m, r, bet.mid);
        for (const n of new Set([from, to])) await compareStatement(m, r, n);
      },
    ),
);

const sessionReopen = fc.record({ k: index, open: fc.nat(4).map((n) => n === 0) }).map(
  ({ k, open }) =>
    new Step(
      open ? 'session.reopen (open)' : 'session.reopen',
      `${open ? 'open' : 'declared'} #${k}`,
      (m) => (open ? openSessions(m) : declaredSessions(m)).length > 0,
      async (m, r, say) => {
        const session = pick(open ? openSessions(m) : declaredSessions(m), k);
        say(`session ${session.id}`);
        // An open session gives SessionBetError here, where the match step expects
        // MatchDeclarationError.
        if (!m.sessionClosed(session.id)) {
          await refused(r.sessions.reopen(String(session.id)), SessionBetError);
          count('session.reopen (open)', 'refused');
        } else {
          const book = await r.sessions.reopen(String(session.id));
          m.reopenSession(session.id);
          // Negated to keep session ids apart from match ids in this shared list; the declare step
          // looks it up the same way.
          m.reopened.push(-session.id);
          expect(realSessionBook(book), 'the book after the reopen').toEqual(modelSessionBook(m, session.id));
        }
        await compareSessionBook(m, r, session.id);
        // Undoing the declaration takes the settled result out of each of these statements.
        for (const name of new Set(m.sessionBets.filter((b) => b.mid === session.id).map((b) => b.pname))) {
          await compareStatement(m, r, name);
        }
      },
    ),
);

/** Each operation with its weight: bets come far more often than matches, sessions and parties. */
const OPERATIONS = (
  [
    [partyAdd, 2],
    [partyDelete, 1],
    [undoDelete, 1],
    [matchAdd, 2],
    [matchDelete, 1],
    [matchDeclare, 1],
    [betAdd, 8],
    [betDelete, 3],
    [betRestore, 2],
    [betMove, 2],
    [matchReopen, 1],
    [sessionAdd, 2],
    [sessionDelete, 1],
    [sessionBetAdd, 7],
    [sessionBetDelete, 3],
    [sessionDeclare, 2],
    [sessionBetRestore, 2],
    [sessionBetMove, 1],
    [sessionReopen, 1],
    [matchDeclareUnrecorded, 1],
    [matchRecord, 1],
    [partyEdit, 2],
    [paymentAdd, 3],
    [paymentEdit, 1],
    [paymentDelete, 1],
    [backup, 1],
    [restore, 1],
    [restoreSafetyCopy, 1],
    [restoreBad, 1],
  ] as const
).flatMap(([op, weight]) => Array<fc.Arbitrary<Step>>(weight).fill(op));

/** One property run: a fresh ledger, the steps, then every book compared. */
function ledgerProperty(maxSteps: number) {
  // With size 'max' fast-check really uses the allowed length; its default would favour short
  // sequences, which seldom get as far as reopening or restoring.
  return fc.asyncProperty(fc.commands(OPERATIONS, { maxCommands: maxSteps, size: 'max' }), async (cmds) => {
    const setup = await freshLedger();
    // asyncModelRun checks and runs the steps in order on the setup made above, and rejects as
    // soon as one of them fails.
    await fc.asyncModelRun(() => setup, cmds);
    // Finds damage in books that no later step happened to look at.
    await compareEverything(setup.model, setup.real);
  });
}

function printTally(seeds: readonly number[], perSeed: number): void {
  const kinds = [...tally.keys()].sort();
  // At least 4, the length of the heading 'kind', so the table keeps its shape with short names.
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
    // A soak run goes through a list of seeds; the normal run uses one, 2026 unless the
    // environment names another.
    const seeds = soak
      ? (process.env['LEDGER_SEEDS'] ?? '1,2,3,4,5').split(',').map(Number)
      : [Number(process.env['LEDGER_SEEDS'] ?? 2026)];
    const perSeed = runs(300, Number(process.env['LEDGER_STEPS'] ?? 10_000));
    // Long sequences let books grow and states pile up, while short ones keep the normal run
    // quick.
    const maxSteps = soak ? 120 : 40;
    try {
      for (const seed of seeds) {
        // Runs of up to maxSteps steps, each on a fresh ledger, until the seed's budget is spent.
        const start = steps;
        // The number of steps in a chunk is not known beforehand, since steps without a target are
        // skipped. Chunks go on until the budget is reached, so the last one may run past it.
        for (let chunk = 0; steps - start < perSeed; chunk++) {
          // Each chunk gets a seed of its own: seed 2026 gives 2026000, 2026001 and so on.
          // Repeating the plain seed would replay the same sequences over and over.
          await fc.assert(ledgerProperty(maxSteps), { seed: seed * 1000 + chunk, numRuns: soak ? 20 : 10 });
        }
      }
    } finally {
      // a failing soak run still says how far it got and which kind of step failed
      if (soak) printTally(seeds, perSeed);
    }
  }, 3_600_000);
});
