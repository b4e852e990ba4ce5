import { Injectable, InjectionToken, inject, signal } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService } from '../db/db.service';
import { jsonArray, storedPlace, text } from './stored-text';
import { loggedAs } from './logged';
import { BatchOutcome, Row, RunResult, SqlExecutor, SqlValue } from '../db/sql-driver';
import {
  BetChangeError,
  BookBet,
  BookView,
  MatchBook,
  MatchDeclaredError,
  NewBet,
  betFromJson,
  betInWords,
  splitVoided,
  storedBet,
  withBet,
  withMovedBet,
  withRestoredBet,
  withoutBet,
} from '../arithmetic/match-book';
import { Decimal, DecimalSum, decimalText } from '../shared/decimal';
import { refuseBadFigures } from '../shared/bet-input';
import { WITH_NUMBER, numberNewBet, numberUnnumbered } from './bet-number';
import { matchBook, recordChange } from './history.store';
import { PartyFigure } from '../arithmetic/corrections';
import { BookTotals, Outcome, readPosition, sumPositions } from '../arithmetic/position';

// One JSON text per read instead of one row object per bet: moving thousands of small rows
// out of SQLite costs far more than the select itself. Each bet carries its kept number last.
const BET_COLUMNS =
  'e.id, e.pname, e.created, e.amt, e.rate, e.kl, e.tms, e.mid, c.tm1 AS ptm1, c.tm2 AS ptm2, c.dr AS pdr, n.num, ' +
  "EXISTS (SELECT 1 FROM VOIDED v WHERE v.book = 'm' AND v.bet = e.id) AS voided";
const BET_JSON =
  'json_array(o.id, o.pname, o.created, o.amt, o.rate, o.kl, o.tms, o.mid, o.ptm1, o.ptm2, o.pdr, o.num, o.voided)';
/** A live bet: one no void has taken out of its book. */
export const LIVE_MATCH_BET = "NOT EXISTS (SELECT 1 FROM VOIDED v WHERE v.book = 'm' AND v.bet = e.id)";
// A position row belongs to the bet with its id and match; any other MATCHCALC row (one left
// by an older version, or by a match deleted since) counts nowhere.
const WITH_POSITION = `LEFT JOIN MATCHCALC c ON c.id = e.id AND c.mid = e.mid ${WITH_NUMBER('m')}`;

const BETS_OF_MATCH = `
SELECT json_group_array(${BET_JSON}) AS bets FROM (
  SELECT ${BET_COLUMNS} FROM MATCHENTRY e ${WITH_POSITION} WHERE e.mid = ? ORDER BY e.id
) AS o`;

const FIRST_BETS_OF_MATCH = `
SELECT json_group_array(${BET_JSON}) AS bets FROM (
  SELECT ${BET_COLUMNS} FROM MATCHENTRY e ${WITH_POSITION} WHERE e.mid = ? ORDER BY e.id LIMIT ?
) AS o`;

const TOTALS_OF_MATCH = `
SELECT json_group_array(json_array(c.tm1, c.tm2, c.dr)) AS rows
FROM MATCHENTRY e JOIN MATCHCALC c ON c.id = e.id AND c.mid = e.mid WHERE e.mid = ? AND ${LIVE_MATCH_BET}`;

// The new bet has the highest id there is (ids only count up). Read in the add's own batch.
const NEW_BET = `SELECT ${BET_JSON} AS bet FROM (
  SELECT ${BET_COLUMNS} FROM MATCHENTRY e ${WITH_POSITION} WHERE e.id = (SELECT MAX(id) FROM MATCHENTRY)
) AS o`;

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
    const read = async () => {
      const [row] = await this.logged('read of the bets', this.db.query(BETS_OF_MATCH, [matchId]));
      return jsonArray(row?.['bets']) as unknown[][];
    };
    let rows = await read();
    // Bets written by anything but this store have no number yet: they get theirs now, once.
    if (unnumbered(rows)) {
      await this.logged(
        'numbering of bets',
        this.db.transaction((tx) => numberUnnumbered(tx, 'm', String(matchId))),
      );
      rows = await read();
    }
    return splitVoided(betsInOrder(rows));
  }

  async firstRows(matchId: string, count: number): Promise<BookView> {
    await this.db.ensureOpen();
    // Both reads are queued here, together, so a whole-book read asked for at the same time
    // queues behind them rather than between them.
    const [head, totals] = await Promise.all([
      this.logged('read of the first bets', this.db.query(FIRST_BETS_OF_MATCH, [matchId, count])),
      this.readTotals(matchId),
    ]);
    const rows = jsonArray(head[0]?.['bets']) as unknown[][];
    return unnumbered(rows) ? this.open(matchId) : { ...splitVoided(betsInOrder(rows)), totals };
  }

  async totals(matchId: string): Promise<BookTotals> {
    await this.db.ensureOpen();
    return this.readTotals(matchId);
  }

  async add(matchId: string, bet: NewBet, shown: BookView | null): Promise<BookView | null> {
    // Figures no bet can have are refused before the batch, which then stores the bet whole.
    try {
      refuseBadFigures(bet);
    } catch (e) {
      return this.logged('add of a bet', Promise.reject(e));
    }
    const stored = storedBet(bet);
    await this.db.ensureOpen();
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
        ...numberNewBet('m', String(matchId), 'MATCHENTRY'),
        {
          // the entry names the bet by the number it was just given
          sql:
            "insert into HISTORY(kind, pname, other, book, what, detail) SELECT 'bet added', ?, '', ?, " +
            "'Bet ' || n.num || ?, json_object('id', n.bid, 'num', n.num) FROM BETNUMBER n " +
            "WHERE n.kind = 'm' AND n.bid = (SELECT MAX(id) FROM MATCHENTRY)",
          params: [
            bet.party,
            matchBook(matchId),
            `: ${bet.party} ${bet.side} ${bet.team} ${stored.amount} * ${stored.rate} added`,
          ],
        },
        { sql: NEW_BET, read: true, refuseWhen: { column: 'bet', equals: null } },
      ]),
    );
    const results = refusal(outcome, 'the new bet could not be read back');
    const [row] = (results[results.length - 1] as Row[]) ?? [];
    const added = betFromJson(jsonArray(row?.['bet']));
    const view = shown ? withBet(shown, added) : await this.openAfterChange(matchId);
    this.lastChange.set({ matchId, totals: view?.totals ?? null });
    return view;
  }

  /**
   * Voids a bet: its rows stay, with its number, and it counts nowhere until restored.
   * Rejects, changing nothing, for a bet gone, already voided, of another match, or of a
   * declared match.
   */
  async remove(id: number, matchId: string, shown: BookView | null): Promise<BookView | null> {
    await this.db.ensureOpen();
    // One batch: the rules, the void and its history entry, worded from the bet's own row.
    const outcome = await this.logged(
      'void of a bet',
      this.db.batch([
        { sql: MATCH_STATE_OF_BET, params: [id], read: true, refuseWhen: DECLARED },
        {
          sql: 'select NOT EXISTS (select 1 from MATCHENTRY WHERE id = ? AND mid = ?) AS other',
          params: [id, matchId],
          read: true,
          refuseWhen: { column: 'other', equals: 1 },
        },
        {
          sql: "select EXISTS (select 1 from VOIDED WHERE book = 'm' AND bet = ?) AS voided",
          params: [id],
          read: true,
          refuseWhen: { column: 'voided', equals: 1 },
        },
        { sql: "insert into VOIDED(book, bet) VALUES('m', ?)", params: [id] },
        {
          sql:
            "insert into HISTORY(kind, pname, other, book, what, detail) SELECT 'bet voided', IFNULL(e.pname, ''), '', ?, " +
            "'Bet ' || IFNULL((select num from BETNUMBER WHERE kind = 'm' AND bid = e.id), '') || ': ' || IFNULL(e.pname, '') || ' ' || " +
            "IFNULL(e.kl, '') || ' ' || IFNULL(e.tms, '') || ' ' || IFNULL(e.amt, '') || ' * ' || IFNULL(e.rate, '') || ' voided', " +
            "json_object('id', e.id) FROM MATCHENTRY e WHERE e.id = ?",
          params: [matchBook(matchId), id],
        },
      ]),
    );
    if (!('results' in outcome)) {
      if (outcome.refusedAt === 0) throw new MatchDeclaredError(String(outcome.row?.['mid']));
      throw new BetChangeError(
        outcome.refusedAt === 1 ? `bet ${id} is not one of match ${matchId}` : `bet ${id} is already voided`,
      );
    }
    return this.changedTo(matchId, shown ? withoutBet(shown, id) : await this.openAfterChange(matchId));
  }

  /** Brings a voided bet back into its book, with its position row and number. */
  async restore(id: number, matchId: string, shown: BookView | null): Promise<BookView | null> {
    await this.db.ensureOpen();
    await this.logged(
      'restore of a bet',
      this.db.transaction(async (tx) => {
        const bet = await betIn(tx, id, matchId);
        if (!bet.voided) throw new BetChangeError(`bet ${id} is not voided`);
        await tx.run("DELETE FROM VOIDED WHERE book = 'm' AND bet = ?", [Number(id)]);
        await recordChange(tx, {
          kind: 'bet restored',
          party: text(bet.party),
          book: matchBook(matchId),
          what: `${betInWords(bet)} restored`,
          detail: { id },
        });
      }),
    );
    return this.changedTo(matchId, shown ? withRestoredBet(shown, id) : await this.openAfterChange(matchId));
  }

  /** Books a bet to another party; it keeps its number and position row. */
  async move(id: number, matchId: string, party: string, shown: BookView | null): Promise<BookView | null> {
    await this.db.ensureOpen();
    await this.logged(
      'move of a bet',
      this.db.transaction(async (tx) => {
        const bet = await betIn(tx, id, matchId);
        const from = text(bet.party);
        if (from === party) throw new BetChangeError(`bet ${id} is already booked to that party`);
        await tx.run('UPDATE MATCHENTRY SET pname = ? WHERE id = ?', [party, Number(id)]);
        await recordChange(tx, {
          kind: 'bet moved',
          party: from,
          other: party,
          book: matchBook(matchId),
          what: `${betInWords(bet)} moved to ${party}`,
          detail: { id, from, to: party },
        });
      }),
    );
    return this.changedTo(matchId, shown ? withMovedBet(shown, id, party) : await this.openAfterChange(matchId));
  }

  /**
   * Reopens a declared match: its kept result goes into the history entry, the match returns
   * to ACTIVE MATCH with its bets, and it can be declared again. Rejects for an open match.
   */
  async reopen(matchId: string): Promise<void> {
    await this.db.ensureOpen();
    await this.logged(
      'reopen of a match',
      this.db.transaction(async (tx) => {
        const [match] = await tx.query('select tm1, tm2, active from MATCHLIST WHERE id = ?', [Number(matchId)]);
        if (!match || match['active'] !== 'N') throw new MatchDeclarationError(`match ${matchId} is not declared`);
        const [kept] = await tx.query('select * from MATCHRESULT WHERE mid = ?', [matchId]);
        await tx.run('DELETE FROM MATCHRESULT WHERE mid = ?', [matchId]);
        await tx.run("UPDATE MATCHLIST SET active = 'Y' WHERE id = ?", [Number(matchId)]);
        const result = kept ? resultOf(kept) : null;
        await recordChange(tx, {
          kind: 'book reopened',
          book: matchBook(matchId),
          what: `${text(match['tm1'])} VS ${text(match['tm2'])} reopened${
            result ? `; it was declared ${result.winner}, SELF = ${result.result ?? '0'}` : ''
          }`,
          detail: { result: kept ?? null },
        });
      }),
    );
  }

  /**
   * What declaring `place` would store: the winner, the book's total for it, and each party's
   * result there (largest first), over the live bets.
   */
  async declarationPreview(matchId: string, place: Outcome): Promise<DeclarationPreview> {
    await this.db.ensureOpen();
    const [match] = await this.logged(
      'read of a declaration',
      this.db.query('select tm1, tm2 from MATCHLIST WHERE id = ?', [Number(matchId)]),
    );
    const book = await this.open(matchId);
    const parties = new Map<string, Decimal[]>();
    for (const bet of book.bets) {
      const value = bet.position[place];
      if (!value) continue;
      const name = text(bet.party);
      parties.set(name, [...(parties.get(name) ?? []), value]);
    }
    return {
      winner: place === 'dr' ? 'DRAW' : text(match?.[place]),
      total: book.totals[place],
      parties: [...parties].map(([party, values]) => ({ party, amount: sumDecimals(values) })),
    };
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
        await recordChange(tx, {
          kind: 'book declared',
          book: matchBook(matchId),
          what: `Declared ${result.winner} the winner: SELF = ${result.result ?? '0'}`,
          detail: { result },
        });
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
      this.db.transaction(async (tx) => {
        const result = await storeResult(tx, matchId, place, 'N');
        await recordChange(tx, {
          kind: 'book declared',
          book: matchBook(matchId),
          what: `Recorded ${result.winner} the winner: SELF = ${result.result ?? '0'}`,
          detail: { result },
        });
        return result;
      }),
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

  /** Tells screens showing the book elsewhere (the live line) what a change made of it. */
  private changedTo(matchId: string, view: BookView | null): BookView | null {
    this.lastChange.set({ matchId, totals: view?.totals ?? null });
    return view;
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

/** What the declaration's confirmation names. */
export interface DeclarationPreview {
  readonly winner: string;
  readonly total: Decimal | null;
  readonly parties: readonly PartyFigure[];
}

/**
 * Inside a transaction: bet `id` of match `matchId`, numbered, with whether it is voided; rejects
 * for a bet gone, of another match, or of a declared match (its book is settled).
 */
async function betIn(
  tx: SqlExecutor,
  id: number,
  matchId: string,
): Promise<{
  party: SqlValue;
  side: SqlValue;
  team: SqlValue;
  amount: SqlValue;
  rate: SqlValue;
  num: number;
  voided: boolean;
}> {
  const [row] = await tx.query(
    `select e.pname, e.kl, e.tms, e.amt, e.rate, e.mid, l.active,
       (select num from BETNUMBER WHERE kind = 'm' AND bid = e.id) AS num,
       EXISTS (SELECT 1 FROM VOIDED v WHERE v.book = 'm' AND v.bet = e.id) AS voided
     from MATCHENTRY e LEFT JOIN MATCHLIST l ON l.id = e.mid WHERE e.id = ?`,
    [Number(id)],
  );
  // the bet's own match decides whether its book is closed, whatever match the caller names
  if (row?.['active'] === 'N') throw new MatchDeclaredError(String(row['mid']));
  if (!row || String(row['mid']) !== String(matchId))
    throw new BetChangeError(`bet ${id} is not one of match ${matchId}`);
  return {
    party: row['pname'] ?? null,
    side: row['kl'] ?? null,
    team: row['tms'] ?? null,
    amount: row['amt'] ?? null,
    rate: row['rate'] ?? null,
    num: Number(row['num']),
    voided: Number(row['voided']) === 1,
  };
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

function sumDecimals(values: Decimal[]): Decimal | null {
  const sum = new DecimalSum();
  for (const v of values) sum.add(v);
  return sum.total();
}

/** Whether a bet read has no kept number (the last of its JSON values). */
function unnumbered(rows: readonly (readonly unknown[])[]): boolean {
  return rows.some((row) => row[11] === null || row[11] === undefined);
}

/** The bets as read, in id order: json_group_array keeps its input's order, but nothing in SQL promises it. */
function betsInOrder(rows: unknown[]): BookBet[] {
  const bets = (rows as unknown[][]).map((row) => betFromJson(row));
  if (bets.some((b, i) => i > 0 && bets[i - 1].id > b.id)) bets.sort((a, b) => a.id - b.id);
  return bets;
}

/** The book the screens use; the benchmark puts its plain reading here to compare (bench/app). */
export const MATCH_BOOK = new InjectionToken<MatchBook>('MATCH_BOOK', {
  providedIn: 'root',
  factory: () => inject(MatchBookStore),
});
