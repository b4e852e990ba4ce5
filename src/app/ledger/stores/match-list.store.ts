import { Injectable, inject } from '@angular/core';
import { DbService } from '../db/db.service';
import { markNewBook } from './bet-number';
import { Row, SqlValue } from '../db/sql-driver';
import { MatchDeclaredError } from '../arithmetic/match-book';
import { matchBook, recordChange } from './history.store';

// Single-quoted literals: builds without double-quoted strings (the WASM one) reject "Y".
const OPEN_MATCHES = "select * from MATCHLIST WHERE active = 'Y'";
const DECLARED_MATCHES = "select * from MATCHLIST WHERE active = 'N'";

/** A match of the list. */
export interface StoredMatch {
  readonly id: number;
  readonly firstTeam: SqlValue;
  readonly secondTeam: SqlValue;
  /** "odi" or "t" (Test). */
  readonly matchType: SqlValue;
  /** "true" or "false", as stored. */
  readonly commission: SqlValue;
  /** "Y" while open, "N" once declared. */
  readonly active: SqlValue;
  readonly created: SqlValue;
}

/** What the new-match form hands over. */
export interface MatchToAdd {
  readonly firstTeam: string;
  readonly secondTeam: string;
  readonly matchType: string;
  readonly commission: boolean;
}

function asMatch(row: Row): StoredMatch {
  return {
    id: Number(row['id']),
    firstTeam: row['tm1'] ?? null,
    secondTeam: row['tm2'] ?? null,
    matchType: row['mtype'] ?? null,
    commission: row['com'] ?? null,
    active: row['active'] ?? null,
    created: row['created'] ?? null,
  };
}

/**
 * The match list: open and declared matches in stored order. A change yields the open
 * matches; one that did not reach the ledger rejects (DbService's LedgerWriteError). A match
 * is declared in its book (MatchBookStore.declare), which keeps its result.
 */
@Injectable({ providedIn: 'root' })
export class MatchListStore {
  private readonly db = inject(DbService);

  async openMatches(): Promise<StoredMatch[]> {
    return (await this.db.select(OPEN_MATCHES)).map(asMatch);
  }

  async declaredMatches(): Promise<StoredMatch[]> {
    return (await this.db.select(DECLARED_MATCHES)).map(asMatch);
  }

  async add(match: MatchToAdd): Promise<StoredMatch[]> {
    const rows = await this.db.changeInTransaction(async (tx) => {
      const { lastInsertId: id } = await tx.run('insert into MATCHLIST(tm1, tm2, mtype, com) VALUES(?, ?, ?, ?)', [
        match.firstTeam,
        match.secondTeam,
        match.matchType,
        String(match.commission),
      ]);
      if (!id) throw new Error('the new match got no id');
      // A match made now takes commission as its switch says.
      await markNewBook(tx, 'm', id);
      await recordChange(tx, {
        kind: 'match added',
        book: matchBook(id),
        what: `${match.firstTeam} VS ${match.secondTeam} added`,
      });
    }, OPEN_MATCHES);
    return rows.map(asMatch);
  }

  /**
   * Only the MATCHLIST row goes; the match's bets stay, and no later match gets its id. A
   * declared match is settled and stays: its delete is refused, inside the transaction.
   */
  async remove(id: number): Promise<StoredMatch[]> {
    await this.db.ensureOpen();
    const outcome = await this.db.batch([
      {
        sql: 'select active from MATCHLIST WHERE id = ?',
        params: [Number(id)],
        read: true,
        refuseWhen: { column: 'active', equals: 'N' },
      },
      {
        // written before the row goes, from it: nothing when there was no such match
        sql:
          "insert into HISTORY(kind, pname, other, book, what, detail) SELECT 'match deleted', '', '', " +
          "'m:' || id, tm1 || ' VS ' || tm2 || ' deleted', json_object('tm1', tm1, 'tm2', tm2, 'mtype', mtype) " +
          'FROM MATCHLIST WHERE id = ?',
        params: [Number(id)],
      },
      { sql: 'DELETE FROM MATCHLIST WHERE ID=?', params: [Number(id)] },
      { sql: OPEN_MATCHES, read: true },
    ]);
    if (!('results' in outcome)) throw new MatchDeclaredError(String(id));
    return (outcome.results[3] as Row[]).map(asMatch);
  }
}
