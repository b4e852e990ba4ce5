import { Injectable, inject } from '@angular/core';
import { DbService } from '../db/db.service';
import { Row, SqlValue } from '../db/sql-driver';

/** A PARTY row. The commissions keep the difference between never typed ('') and cleared (NULL). */
export interface StoredParty {
  readonly id: number;
  readonly pname: SqlValue;
  readonly created: SqlValue;
  readonly oc: SqlValue;
  readonly tc: SqlValue;
  readonly sc: SqlValue;
  readonly oct: SqlValue;
  readonly tct: SqlValue;
  readonly sct: SqlValue;
}

/** addParty's values in its order: name, the three commissions, the three give-or-take values. */
export type PartyValues = [SqlValue, SqlValue, SqlValue, SqlValue, SqlValue, SqlValue, SqlValue];

function asParty(row: Row): StoredParty {
  return {
    id: Number(row['id']),
    pname: row['pname'] ?? null,
    created: row['created'] ?? null,
    oc: row['oc'] ?? null,
    tc: row['tc'] ?? null,
    sc: row['sc'] ?? null,
    oct: row['oct'] ?? null,
    tct: row['tct'] ?? null,
    sct: row['sct'] ?? null,
  };
}

/**
 * The party register. Each call yields every party in stored order; a change that did not
 * reach the ledger rejects (DbService's LedgerWriteError), so no screen reports it as stored.
 */
@Injectable({ providedIn: 'root' })
export class PartyStore {
  private readonly db = inject(DbService);

  async parties(): Promise<StoredParty[]> {
    return (await this.db.getAllParty()).map(asParty);
  }

  async add(values: PartyValues): Promise<StoredParty[]> {
    return (await this.db.addParty(...values)).map(asParty);
  }

  async remove(id: number): Promise<StoredParty[]> {
    return (await this.db.deleteParty(id)).map(asParty);
  }
}
