import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService } from '../db/db.service';
import { jsonArray, storedPlace, text } from './stored-text';
import { loggedAs } from './logged';
import { BatchOutcome, Row, RunResult, SqlExecutor } from '../db/sql-driver';
import {
  BookBet,
  BookView,
  MatchBook,
  MatchDeclaredError,
  NewBet,
  betFromJson,
  bookFromBets,
  storedBet,
  withBet,
  withoutBet,
} from '../arithmetic/match-book';
import { decimalText } from '../shared/decimal';
import { BookTotals, Outcome, readPosition, sumPositions } from '../arithmetic/position';

// One JSON text per read instead of one row object per bet: moving thousands of small rows
// out of SQLite costs far more than the select itself.
const BET_COLUMNS =
  'e.id, e.pname, e.created, e.amt, e.rate, e.kl, e.tms, e.mid, c.tm1 AS ptm1, c.tm2 AS ptm2, c.dr AS pdr';
const BET_JSON = 'json_array(o.id, o.pname, o.created, o.amt, o.rate, o.kl, o.tms, o.mid, o.ptm1, o.ptm2, o.pdr)';
// A position row belongs to the bet with its id and match; any other MATCHCALC row (one left
// by an older version, or by a match deleted since) counts nowhere.
const WITH_POSITION = 'LEFT JOIN MATCHCALC c ON c.id = e.id AND c.mid = e.mid';

// A bet's number is its place among the bets of all matches: the bets before the match's
// first one, plus its place among all bets from there on. The read yields that count, the
// ids of other matches' bets between the match's first and last bet, and the match's bets;
// the numbers are merged from them (numbering the span in SQL with a window function takes
// several times as long). The count walks the narrow mid index rather than the table's wide
// rows: right after a start, when nothing is cached yet, that halves the time of a first read.
const BETS_OF_MATCH = `
WITH span AS (SELECT MIN(id) AS first, MAX(id) AS last FROM MATCHENTRY WHERE mid = ?)
SELECT
  (SELECT COUNT(*) FROM MATCHENTRY INDEXED BY MATCHENTRY_mid WHERE id < (SELECT first FROM span)) AS before,
  (SELECT json_group_array(id) FROM MATCHENTRY
    WHERE id BETWEEN (SELECT first FROM span) AND (SELECT last FROM span) AND mid IS NOT ?) AS others,
  (SELECT json_group_array(${BET_JSON}) FROM (
    SELECT ${BET_COLUMNS} FROM MATCHENTRY e ${WITH_POSITION} WHERE e.mid = ? ORDER BY e.id
  ) AS o) AS bets`;

// The first bets of a match with their numbers: the bets before the match's first one, plus
// the bets from there up to each of these (a short count, these being the first).
const FIRST_BETS_OF_MATCH = `
WITH head AS (SELECT ${BET_COLUMNS} FROM MATCHENTRY e ${WITH_POSITION} WHERE e.mid = ? ORDER BY e.id LIMIT ?),
span AS (SELECT MIN(id) AS first FROM head)
SELECT
  (SELECT COUNT(*) FROM MATCHENTRY INDEXED BY MATCHENTRY_mid WHERE id < (SELECT first FROM span)) AS before,
  (SELECT json_group_array(json_array(o.id, o.pname, o.created, o.amt, o.rate, o.kl, o.tms, o.mid, o.ptm1, o.ptm2, o.pdr,
     (SELECT COUNT(*) FROM MATCHENTRY WHERE id BETWEEN (SELECT first FROM span) AND o.id))) FROM head AS o) AS bets`;

const TOTALS_OF_MATCH = `
SELECT json_group_array(json_array(c.tm1, c.tm2, c.dr)) AS rows
FROM MATCHENTRY e JOIN MATCHCALC c ON c.id = e.id AND c.mid = e.mid WHERE e.mid = ?`;

// The new bet has the highest id there is (ids only count up), so its number is that of the
// book's last bet plus the bets stored after that one, itself included; for a book without
// bets, the count of all bets. Counting only past the last bet keeps this to a few rows. Read
// in the add's own batch, right after its position row, whose id is the bet's.
const NEW_BET = `
SELECT ? + (SELECT COUNT(*) FROM MATCHENTRY WHERE id > ?) AS num, (
  SELECT ${BET_JSON} FROM (SELECT ${BET_COLUMNS} FROM MATCHENTRY e ${WITH_POSITION} WHERE e.id = last_insert_rowid()) AS o
) AS bet`;

// The match as a change to its book sees it: a declared one (active N) takes none.
const MATCH_STATE = 'select id AS mid, active from MATCHLIST WHERE id = ?';
// The bet's own match decides, whatever match the caller names.
const MATCH_STATE_OF_BET = 'select e.mid, l.active from MATCHENTRY e JOIN MATCHLIST l ON l.id = e.mid WHERE e.id = ?';

/** A declared match's kept result: the winning place, its text, the book's final amount for it. */
export interface MatchResult {
  readonly matchId: string;
  readonly place: Outcome;
  readonly winner: string;
  /** Exact decimal text; null for a book without bets. */
  readonly result: string | null;
  readonly created: string;
}

/** A stored change of a match book: the totals it left when the store knows them, else null. */
export interface MatchBookChange {
  readonly matchId: string;
  readonly totals: BookTotals | null;
}

/** The match cannot take this declaration (already declared, gone, or no draw to declare). */
export class MatchDeclarationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MatchDeclarationError';
  }
}

/**
 * The match book's reads and changes. A bet and its position row are written and removed
 * together in one transaction and share the bet's id; the totals are the exact sum of the
 * position rows of the bets listed.
 */
@Injectable({ providedIn: 'root' })
export class MatchBookStore implements MatchBook {
  private readonly db = inject(DbService);
  private readonly logged = loggedAs(inject(DebugLog), 'match book');
  private readonly lastChange = signal<MatchBookChange | null>(null);
  /** The last stored change, so a screen showing the book elsewhere (the live line) follows it. */
  readonly changed = this.lastChange.asReadonly();

  async open(matchId: string): Promise<BookView> {
    await this.db.ensureOpen();
    const [row] = await this.logged('read of the bets', this.db.query(BETS_OF_MATCH, [matchId, matchId, matchId]));
    return bookFromBets(
      numberedBets(Number(row?.['before'] ?? 0), jsonArray(row?.['others']), jsonArray(row?.['bets'])),
    );
  }

  async firstRows(matchId: string, count: number): Promise<BookView> {
    await this.db.ensureOpen();
    // Both reads are queued here, together, so a whole-book read asked for at the same time
    // queues behind them rather than between them.
    const [head, totals] = await Promise.all([
      this.logged('read of the first bets', this.db.query(FIRST_BETS_OF_MATCH, [matchId, count])),
      this.readTotals(matchId),
    ]);
    const before = Number(head[0]?.['before'] ?? 0);
    const bets = (jsonArray(head[0]?.['bets']) as unknown[][])
      .map((row) => betFromJson(before + Number(row[11]), row))
      .sort((a, b) => a.id - b.id);
    return { bets, totals };
  }

  async totals(matchId: string): Promise<BookTotals> {
    await this.db.ensureOpen();
    return this.readTotals(matchId);
  }

  async add(matchId: string, bet: NewBet, shown: BookView | null): Promise<BookView | null> {
    const stored = storedBet(bet);
    await this.db.ensureOpen();
    const last = shown?.bets.at(-1);
    // One batch: the rule, the bet, its position row (OR REPLACE: a row an older version left
    // under this id is no position of this bet) and the bet read back, in one transaction.
    const outcome = await this.logged(
      'add of a bet',
      this.db.batch([
        { sql: MATCH_STATE, params: [Number(matchId)], read: true, refuseWhen: DECLARED },
        {
          sql: 'insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES(?, ?, ?, ?, ?, ?)',
          params: [bet.party, stored.amount, stored.rate, bet.side, bet.team, matchId],
        },
        {
          sql: 'insert or replace into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(last_insert_rowid(), ?, ?, ?, ?)',
          params: [...stored.position, matchId],
        },
        {
          sql: NEW_BET,
          params: [last?.num ?? 0, last?.id ?? 0],
          read: true,
          refuseWhen: { column: 'bet', equals: null },
        },
      ]),
    );
    const [row] = (refusal(outcome, 'the new bet could not be read back')[3] as Row[]) ?? [];
    const added = betFromJson(Number(row?.['num']), jsonArray(row?.['bet']));
    const view = shown ? withBet(shown, added) : await this.openAfterChange(matchId);
    this.lastChange.set({ matchId, totals: view?.totals ?? null });
    return view;
  }

  async remove(id: number, matchId: string, shown: BookView | null): Promise<BookView | null> {
    await this.db.ensureOpen();
    const outcome = await this.logged(
      'delete of a bet',
      this.db.batch([
        { sql: MATCH_STATE_OF_BET, params: [id], read: true, refuseWhen: DECLARED },
        {
          sql: 'DELETE FROM MATCHCALC WHERE id = ? AND mid IN (SELECT mid FROM MATCHENTRY WHERE id = ?)',
          params: [id, id],
        },
        { sql: 'DELETE FROM MATCHENTRY WHERE id = ?', params: [id] },
      ]),
    );
    refusal(outcome, 'the bet could not be deleted');
    const view = shown ? withoutBet(shown, id) : await this.openAfterChange(matchId);
    this.lastChange.set({ matchId, totals: view?.totals ?? null });
    return view;
  }

  /**
   * Declares an open match: stores its result and moves it out of ACTIVE MATCH in one
   * transaction. Rejects, changing nothing, for a match already declared or no longer there.
   */
  async declare(matchId: string, place: Outcome): Promise<MatchResult> {
    await this.db.ensureOpen();
    return this.logged(
      'declaration',
      this.db.transaction(async (tx) => {
        const result = await storeResult(tx, matchId, place, 'Y');
        const { changes } = await tx.run("UPDATE MATCHLIST SET active = 'N' WHERE id = ? AND active = 'Y'", [
          Number(matchId),
        ]);
        if (changes !== 1) throw new MatchDeclarationError(`match ${matchId} is not open`);
        return result;
      }),
    );
  }

  /**
   * Records, once, the winner of a match declared before results were kept; its bets stay as
   * they are and the result is the book's amount for that winner now.
   */
  async recordResult(matchId: string, place: Outcome): Promise<MatchResult> {
    await this.db.ensureOpen();
    return this.logged(
      'record of a result',
      this.db.transaction((tx) => storeResult(tx, matchId, place, 'N')),
    );
  }

  /** The kept results by match id. */
  async results(): Promise<Map<string, MatchResult>> {
    await this.db.ensureOpen();
    const rows = await this.logged('read of the results', this.db.query('select * from MATCHRESULT ORDER BY id'));
    return new Map(rows.map((row) => [text(row['mid']), resultOf(row)]));
  }

  async resultOf(matchId: string): Promise<MatchResult | null> {
    await this.db.ensureOpen();
    const rows = await this.logged(
      'read of a result',
      this.db.query('select * from MATCHRESULT WHERE mid = ?', [matchId]),
    );
    return rows[0] ? resultOf(rows[0]) : null;
  }

  /**
   * Has the ledger's worker read the open matches' books and the index their reads walk, and
   * send back only counts: a book's first open after a start then finds its pages in the cache.
   * For the app's idle time after its first screen.
   */
  async warm(): Promise<void> {
    await this.db.ensureOpen();
    await this.db.batch([
      { sql: 'SELECT COUNT(*) AS n FROM MATCHENTRY INDEXED BY MATCHENTRY_mid', read: true },
      {
        sql: `SELECT length(json_group_array(json_array(e.id, e.pname, e.created, e.amt, e.rate, e.kl, e.tms, e.mid, c.tm1, c.tm2, c.dr))) AS n
              FROM MATCHENTRY e ${WITH_POSITION}
              WHERE e.mid IN (SELECT CAST(id AS TEXT) FROM MATCHLIST WHERE active = 'Y')`,
        read: true,
      },
    ]);
  }

  /** Queues the read of the totals at once (the ledger is open by now). */
  private async readTotals(matchId: string): Promise<BookTotals> {
    const rows = await this.logged('read of the totals', this.db.query(TOTALS_OF_MATCH, [matchId]));
    const positions = jsonArray(rows[0]?.['rows']) as unknown[][];
    return sumPositions(positions.map(([tm1, tm2, dr]) => readPosition({ tm1, tm2, dr })));
  }

  /** The change is stored by now; a failing re-read must not make it look as if it were not. */
  private openAfterChange(matchId: string): Promise<BookView | null> {
    return this.open(matchId).catch(() => null);
  }
}

/**
 * A declared match's book is closed: its result is settled, so a bet added or removed there
 * (from a book left open on another screen) would change a settled result. Checked inside
 * the change's transaction, by the batch's first statement.
 */
const DECLARED = { column: 'active', equals: 'N' } as const;

/** The batch's results; throws what its refusing statement stands for, the batch undone. */
function refusal(outcome: BatchOutcome, otherwise: string): readonly (RunResult | Row[])[] {
  if ('results' in outcome) return outcome.results;
  if (outcome.refusedAt === 0) throw new MatchDeclaredError(String(outcome.row?.['mid']));
  throw new Error(otherwise);
}

function resultOf(row: Record<string, unknown>): MatchResult {
  return {
    matchId: text(row['mid']),
    place: storedPlace(row['place']),
    winner: text(row['winner']),
    result: row['result'] === null || row['result'] === undefined ? null : String(row['result']),
    created: text(row['created']),
  };
}

/**
 * Inside a transaction: checks the match (open for `active` Y, declared for N, never with a
 * result yet) and stores its result, the exact total of its bets' position rows for `place`.
 */
async function storeResult(tx: SqlExecutor, matchId: string, place: Outcome, active: 'Y' | 'N'): Promise<MatchResult> {
  const [match] = await tx.query('select tm1, tm2, mtype, active from MATCHLIST WHERE id = ?', [Number(matchId)]);
  if (!match || match['active'] !== active) {
    throw new MatchDeclarationError(
      `match ${matchId} is ${match ? 'not ' + (active === 'Y' ? 'open' : 'declared') : 'gone'}`,
    );
  }
  if (place === 'dr' && match['mtype'] !== 't') throw new MatchDeclarationError('only a Test match can be drawn');
  if ((await tx.query('select id from MATCHRESULT WHERE mid = ?', [matchId])).length > 0) {
    throw new MatchDeclarationError(`match ${matchId} already has its result`);
  }
  const [totals] = await tx.query(TOTALS_OF_MATCH, [matchId]);
  const positions = jsonArray(totals?.['rows']) as unknown[][];
  const total = sumPositions(positions.map(([tm1, tm2, dr]) => readPosition({ tm1, tm2, dr })))[place];
  const winner = place === 'dr' ? 'DRAW' : String(match[place] ?? '');
  const result = total ? decimalText(total) : null;
  await tx.run('insert into MATCHRESULT(mid, place, winner, result) VALUES(?, ?, ?, ?)', [
    matchId,
    place,
    winner,
    result,
  ]);
  const [row] = await tx.query('select * from MATCHRESULT WHERE mid = ?', [matchId]);
  return resultOf(row);
}

function ascending(ids: number[]): number[] {
  for (let i = 1; i < ids.length; i++) if (ids[i - 1] > ids[i]) return ids.sort((a, b) => a - b);
  return ids;
}

/**
 * Numbers the match's bets: before + its place among the match's bets + the other matches'
 * bets below it. json_group_array keeps the order of its input, but nothing in SQL promises
 * that, so both lists are put in order first.
 */
function numberedBets(before: number, others: unknown[], rows: unknown[]): BookBet[] {
  const otherIds = ascending(others.map(Number));
  const sorted = (rows as unknown[][]).map((row) => ({ id: Number(row[0]), row }));
  if (sorted.some((r, i) => i > 0 && sorted[i - 1].id > r.id)) sorted.sort((a, b) => a.id - b.id);
  let below = 0;
  return sorted.map(({ id, row }, place) => {
    while (below < otherIds.length && otherIds[below] < id) below++;
    return betFromJson(before + place + below + 1, row);
  });
}

/** The book the screens use; the benchmark puts its plain reading here to compare (bench/app). */
export const MATCH_BOOK = new InjectionToken<MatchBook>('MATCH_BOOK', {
  providedIn: 'root',
  factory: () => inject(MatchBookStore),
});
