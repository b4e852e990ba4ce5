import { Injectable, inject } from '@angular/core';
import { DbService } from '../db/db.service';
import { Row } from '../db/sql-driver';
import { BookBet, BookView, MatchBook, NewBet, storedBet } from '../arithmetic/match-book';
import { BookTotals, EMPTY_TOTALS, readPosition } from '../arithmetic/position';

/**
 * The book read the straightforward way: every bet of every match, numbered by its place,
 * filtered to the match, and the SUM over the match's MATCHCALC rows; each change re-reads
 * both. Kept as the yardstick of the benchmark and the reference of the store's tests; only
 * the browser tests' build can reach it (src/environments/build-providers.e2e.ts).
 */
@Injectable({ providedIn: 'root' })
export class PlainMatchBook implements MatchBook {
  private readonly db = inject(DbService);

  async open(mid: string): Promise<BookView> {
    const [all, totals] = await Promise.all([this.db.getAllMatchEntry(), this.db.getMatchCalc(mid)]);
    return { bets: betsOf(all, mid), totals: totalsOf(totals) };
  }

  async totals(mid: string): Promise<BookTotals> {
    return totalsOf(await this.db.getMatchCalc(mid));
  }

  async add(mid: string, bet: NewBet): Promise<BookView> {
    const stored = storedBet(bet);
    const [all, totals] = await Promise.all([
      this.db.addMatchEntry(bet.pname, stored.amt, stored.rate, bet.kl, bet.tms, mid),
      this.db.addMatchCalc(...stored.position, mid),
    ]);
    return { bets: betsOf(all, mid), totals: totalsOf(totals) };
  }

  async remove(id: number, mid: string): Promise<BookView> {
    const [all, totals] = await Promise.all([this.db.deleteMatchEntry(id), this.db.deleteCalc(id, mid)]);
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
      pname: row['pname'],
      created: row['created'],
      amt: row['amt'],
      rate: row['rate'],
      kl: row['kl'],
      tms: row['tms'],
      mid: row['mid'],
      position: EMPTY_TOTALS,
    });
  });
  return bets;
}

function totalsOf(rows: Row[]): BookTotals {
  const [row] = rows;
  return row ? readPosition({ tm1: row['tm1'], tm2: row['tm2'], dr: row['dr'] }) : EMPTY_TOTALS;
}
