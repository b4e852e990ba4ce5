import { Injectable, inject } from '@angular/core';
import { DbService } from '../../src/app/ledger/db/db.service';
import { Row } from '../../src/app/ledger/db/sql-driver';
import { BookBet, BookView, MatchBook, NewBet, storedBet } from '../../src/app/ledger/arithmetic/match-book';
import { BookTotals, EMPTY_TOTALS, readPosition } from '../../src/app/ledger/arithmetic/position';

const ALL_BETS = 'select * from MATCHENTRY';
const TOTALS = 'select SUM(tm1) AS tm1, SUM(tm2) AS tm2, SUM(dr) AS dr from MATCHCALC WHERE mid = ?';

/**
 * The book read the straightforward way: every bet of every match, numbered by its place,
 * filtered to the match, and the SUM over the match's MATCHCALC rows; each change re-reads
 * both. Kept as the yardstick of the benchmark and the reference of the store's tests; only
 * the browser tests' build can reach it (plain-book.providers.ts).
 */
@Injectable({ providedIn: 'root' })
export class PlainMatchBook implements MatchBook {
  private readonly db = inject(DbService);

  async open(mid: string): Promise<BookView> {
    const [all, totals] = await Promise.all([this.db.select(ALL_BETS), this.db.select(TOTALS, [mid])]);
    return { bets: betsOf(all, mid), totals: totalsOf(totals) };
  }

  async totals(mid: string): Promise<BookTotals> {
    return totalsOf(await this.db.select(TOTALS, [mid]));
  }

  async add(mid: string, bet: NewBet): Promise<BookView> {
    const stored = storedBet(bet);
    const [all, totals] = await Promise.all([
      this.db.change(
        'insert into MATCHENTRY(pname, amt, rate, kl, tms, mid) VALUES(?, ?, ?, ?, ?, ?)',
        [bet.party, stored.amount, stored.rate, bet.side, bet.team, mid],
        ALL_BETS,
      ),
      this.db.change('insert into MATCHCALC(tm1, tm2, dr, mid) VALUES(?, ?, ?, ?)', [...stored.position, mid], TOTALS, [
        mid,
      ]),
    ]);
    return { bets: betsOf(all, mid), totals: totalsOf(totals) };
  }

  async remove(id: number, mid: string): Promise<BookView> {
    const [all, totals] = await Promise.all([
      this.db.change('DELETE FROM MATCHENTRY WHERE ID=?', [Number(id)], ALL_BETS),
      this.db.change('DELETE FROM MATCHCALC WHERE ID=?', [Number(id)], TOTALS, [mid]),
    ]);
    return { bets: betsOf(all, mid), totals: totalsOf(totals) };
  }
}

function betsOf(all: Row[], mid: string): BookBet[] {
  const bets: BookBet[] = [];
  all.forEach((row, i) => {
    if (String(row['mid']) !== mid) return;
    bets.push({
      num: i + 1,
      id: Number(row['id']),
      party: row['pname'],
      created: row['created'],
      amount: row['amt'],
      rate: row['rate'],
      side: row['kl'],
      team: row['tms'],
      matchId: row['mid'],
      position: EMPTY_TOTALS,
    });
  });
  return bets;
}

function totalsOf(rows: Row[]): BookTotals {
  const [row] = rows;
  return row ? readPosition({ tm1: row['tm1'], tm2: row['tm2'], dr: row['dr'] }) : EMPTY_TOTALS;
}
