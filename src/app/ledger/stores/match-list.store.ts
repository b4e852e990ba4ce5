import { Injectable, inject } from '@angular/core';
import { DbService } from '../db/db.service';
import { Row, SqlValue } from '../db/sql-driver';
import { MatchDeclaredError } from '../arithmetic/match-book';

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
    return (
      await this.db.change(
        'insert into MATCHLIST(tm1, tm2, mtype, com) VALUES(?, ?, ?, ?)',
        [match.firstTeam, match.secondTeam, match.matchType, String(match.commission)],
        OPEN_MATCHES,
      )
    ).map(asMatch);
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
      { sql: 'DELETE FROM MATCHLIST WHERE ID=?', params: [Number(id)] },
      { sql: OPEN_MATCHES, read: true },
    ]);
    if (!('results' in outcome)) throw new MatchDeclaredError(String(id));
    return (outcome.results[2] as Row[]).map(asMatch);
  }
}
