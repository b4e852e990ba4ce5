import { Injectable, InjectionToken, inject } from '@angular/core';
import { DebugLog } from '../../shell/debug-log.service';
import { DbService } from '../db/db.service';
import { Row } from '../db/sql-driver';
import { BookView, MatchBook, NewBet, betFromJson, bookFromBets, storedBet, withBet, withoutBet } from './match-book';
import { BookTotals, readPosition, sumPositions } from './position';
import { plainBookRequested } from './plain-book-switch';
import { PlainMatchBook } from './plain-match-book';

// One JSON text per read instead of one row object per bet: moving thousands of small rows
// out of SQLite costs far more than the select itself.
const BET_JSON = 'json_array(o.num, o.id, o.pname, o.created, o.amt, o.rate, o.kl, o.tms, o.mid, o.ptm1, o.ptm2, o.pdr)';
const BET_COLUMNS = 'e.id, e.pname, e.created, e.amt, e.rate, e.kl, e.tms, e.mid, c.tm1 AS ptm1, c.tm2 AS ptm2, c.dr AS pdr';
// A position row belongs to the bet with its id and match; any other MATCHCALC row (one left
// by an older version, or by a match deleted since) counts nowhere.
const WITH_POSITION = 'LEFT JOIN MATCHCALC c ON c.id = e.id AND c.mid = e.mid';

// A bet's number is its place among the bets of all matches. Counting the bets before the
// match's first one and numbering only the span from its first to its last bet gives the same
// numbers as numbering the whole table, without walking all of it.
const BETS_OF_MATCH = `
WITH span AS (SELECT MIN(id) AS first, MAX(id) AS last FROM MATCHENTRY WHERE mid = ?),
before AS (SELECT COUNT(*) AS n FROM MATCHENTRY, span WHERE MATCHENTRY.id < span.first),
numbered AS (
  SELECT x.id, x.mid, before.n + ROW_NUMBER() OVER (ORDER BY x.id) AS num
  FROM MATCHENTRY x, span, before WHERE x.id BETWEEN span.first AND span.last
)
SELECT json_group_array(${BET_JSON}) AS bets FROM (
  SELECT n.num, ${BET_COLUMNS} FROM numbered n JOIN MATCHENTRY e ON e.id = n.id ${WITH_POSITION}
  WHERE n.mid = ? ORDER BY n.id
) AS o`;

const TOTALS_OF_MATCH = `
SELECT json_group_array(json_array(c.tm1, c.tm2, c.dr)) AS rows
FROM MATCHENTRY e JOIN MATCHCALC c ON c.id = e.id AND c.mid = e.mid WHERE e.mid = ?`;

// The new bet has the highest id there is (ids only count up), so its number is the count of all bets.
const NEW_BET = `
SELECT ${BET_JSON} AS bet FROM (
  SELECT (SELECT COUNT(*) FROM MATCHENTRY) AS num, ${BET_COLUMNS} FROM MATCHENTRY e ${WITH_POSITION} WHERE e.id = ?
) AS o`;

/**
 * The match book's reads and changes. A bet and its position row are written and removed
 * together in one transaction and share the bet's id; the totals are the exact sum of the
 * position rows of the bets listed.
 */
@Injectable({ providedIn: 'root' })
export class MatchBookStore implements MatchBook {
  private readonly db = inject(DbService);
  private readonly log = inject(DebugLog);

  async open(mid: string): Promise<BookView> {
    await this.db.ensureOpen();
    const rows = await this.logged('read of the bets', this.db.query(BETS_OF_MATCH, [mid, mid]));
    return bookFromBets(parseBets(rows));
  }

  async totals(mid: string): Promise<BookTotals> {
    await this.db.ensureOpen();
    const rows = await this.logged('read of the totals', this.db.query(TOTALS_OF_MATCH, [mid]));
    const positions = jsonArray(rows[0]?.['rows']) as unknown[][];
    return sumPositions(positions.map(([tm1, tm2, dr]) => readPosition({ tm1, tm2, dr })));
  }

  async add(mid: string, bet: NewBet, shown: BookView | null): Promise<BookView | null> {
    const stored = storedBet(bet);
    await this.db.ensureOpen();
    const added = await this.logged(
      'add of a bet',
      this.db.transaction(async (tx) => {
        const { lastInsertId: id } = await tx.run(
          'insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES(?, ?, ?, ?, ?, ?)',
          [bet.pname, stored.amt, stored.rate, bet.kl, bet.tms, mid],
        );
        if (!id) throw new Error('the new bet got no id');
        // OR REPLACE: a row an older version left under this id is no position of this bet.
        await tx.run('insert or replace into MATCHCALC(id, tm1, tm2, dr, mid) VALUES(?, ?, ?, ?, ?)', [
          id,
          ...stored.position,
          mid,
        ]);
        const [row] = await tx.query(NEW_BET, [id]);
        return betFromJson(jsonArray(row?.['bet']));
      }),
    );
    return shown ? withBet(shown, added) : this.openAfterChange(mid);
  }

  async remove(id: number, mid: string, shown: BookView | null): Promise<BookView | null> {
    await this.db.ensureOpen();
    await this.logged(
      'delete of a bet',
      this.db.transaction(async (tx) => {
        await tx.run('DELETE FROM MATCHCALC WHERE id = ? AND mid IN (SELECT mid FROM MATCHENTRY WHERE id = ?)', [id, id]);
        await tx.run('DELETE FROM MATCHENTRY WHERE id = ?', [id]);
      }),
    );
    return shown ? withoutBet(shown, id) : this.openAfterChange(mid);
  }

  /** The change is stored by now; a failing re-read must not make it look as if it were not. */
  private openAfterChange(mid: string): Promise<BookView | null> {
    return this.open(mid).catch(() => null);
  }

  private async logged<T>(what: string, work: Promise<T>): Promise<T> {
    try {
      return await work;
    } catch (e) {
      this.log.log(`match book: ${what} failed`, e);
      throw e;
    }
  }
}

function jsonArray(text: unknown): unknown[] {
  if (typeof text !== 'string') return [];
  const value: unknown = JSON.parse(text);
  return Array.isArray(value) ? value : [];
}

function parseBets(rows: Row[]): ReturnType<typeof betFromJson>[] {
  const bets = (jsonArray(rows[0]?.['bets']) as unknown[][]).map(betFromJson);
  // json_group_array keeps the order of its input, but nothing in SQL promises that.
  for (let i = 1; i < bets.length; i++) {
    if (bets[i - 1].id > bets[i].id) return bets.sort((a, b) => a.id - b.id);
  }
  return bets;
}

/** The book the screens use; the benchmark can ask for the plain reading to compare. */
export const MATCH_BOOK = new InjectionToken<MatchBook>('MATCH_BOOK', {
  providedIn: 'root',
  factory: () => (plainBookRequested() ? inject(PlainMatchBook) : inject(MatchBookStore)),
});
