import { Injectable, inject } from '@angular/core';
import { DbService } from '../db/db.service';
import { Row } from '../db/sql-driver';

/** What a book's address stands for: the MATCHLIST or SESLIST row of that id. */
export interface MatchKeyed {
  tm1: string;
  tm2: string;
  mtype: string;
  com: string;
}

export interface SessionKeyed {
  sname: string;
  tmname: string;
}

/**
 * The rows a statement's address may name: a party of the register, or, for a name only bets
 * or payments carry, the first match bet, session bet or payment that carries it.
 */
export type StatementKind = 'party' | 'bet' | 'session-bet' | 'payment';

export interface StatementKey {
  kind: StatementKind;
  id: number;
}

const TABLE: Record<StatementKind, string> = {
  party: 'PARTY',
  bet: 'MATCHENTRY',
  'session-bet': 'SESSENTRY',
  payment: 'PAYMENT',
};
const KINDS = Object.keys(TABLE) as StatementKind[];

export function isStatementKind(value: string): value is StatementKind {
  return (KINDS as string[]).includes(value);
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * Ledger addresses carry ids, never names: this store turns an id into what its screen
 * shows, and a name (from an old link or the balances list) into the id that stands for it.
 */
@Injectable({ providedIn: 'root' })
export class AddressKeysStore {
  private readonly db = inject(DbService);

  async match(id: number): Promise<MatchKeyed | null> {
    const [row] = await this.read('select tm1, tm2, mtype, com from MATCHLIST WHERE id = ?', [id]);
    return row
      ? { tm1: text(row['tm1']), tm2: text(row['tm2']), mtype: text(row['mtype']), com: text(row['com']) }
      : null;
  }

  async session(id: number): Promise<SessionKeyed | null> {
    const [row] = await this.read('select sname, tmname from SESLIST WHERE id = ?', [id]);
    return row ? { sname: text(row['sname']), tmname: text(row['tmname']) } : null;
  }

  /** The name a statement key stands for; null when no such row is kept. */
  async nameOf(key: StatementKey): Promise<string | null> {
    const [row] = await this.read(`select pname from ${TABLE[key.kind]} WHERE id = ?`, [key.id]);
    return row ? text(row['pname']) : null;
  }

  /** The key of a name's statement: its party in the register first. Null when nothing carries it. */
  async statementKey(name: string): Promise<StatementKey | null> {
    for (const kind of KINDS) {
      const [row] = await this.read(`select id from ${TABLE[kind]} WHERE pname = ? ORDER BY id LIMIT 1`, [name]);
      if (row) return { kind, id: Number(row['id']) };
    }
    return null;
  }

  private async read(sql: string, params: (string | number)[]): Promise<Row[]> {
    await this.db.ensureOpen();
    return this.db.query(sql, params);
  }
}
