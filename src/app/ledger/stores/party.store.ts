import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService } from '../db/db.service';
import { Row, SqlValue } from '../db/sql-driver';
import { text } from './stored-text';
import { loggedAs } from './logged';
import { changeStatement, recordChange } from './history.store';
import { phoneDigits, phoneProblem } from '../shared/reach';

const ALL_PARTIES = 'select * from PARTY';

/**
 * A party of the register. The commissions keep the difference between never typed ('') and
 * cleared (NULL); each give-or-take value is the stored segment value ("ogive"/"otake", …).
 */
export interface StoredParty {
  readonly id: number;
  readonly name: SqlValue;
  readonly created: SqlValue;
  readonly odiCommission: SqlValue;
  readonly testCommission: SqlValue;
  readonly sessionCommission: SqlValue;
  readonly odiGiveTake: SqlValue;
  readonly testGiveTake: SqlValue;
  readonly sessionGiveTake: SqlValue;
  /** "+" and the digits of an international number; null when none was given. */
  readonly phone: SqlValue;
}

/** A party's stored values in add's order: name, the three commissions, the three give-or-take values. */
export type PartyValues = [SqlValue, SqlValue, SqlValue, SqlValue, SqlValue, SqlValue, SqlValue];

export function asParty(row: Row): StoredParty {
  return {
    id: Number(row['id']),
    name: row['pname'] ?? null,
    created: row['created'] ?? null,
    odiCommission: row['oc'] ?? null,
    testCommission: row['tc'] ?? null,
    sessionCommission: row['sc'] ?? null,
    odiGiveTake: row['oct'] ?? null,
    testGiveTake: row['tct'] ?? null,
    sessionGiveTake: row['sct'] ?? null,
    phone: row['phone'] ?? null,
  };
}

/** What renaming a party would move. */
export interface RenameImpact {
  readonly oldName: string;
  readonly bets: number;
  readonly payments: number;
  /** Other register rows that bear the old name too. */
  readonly othersWithOldName: number;
}

/** A party change that cannot be made (nothing was written). */
export class PartyChangeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PartyChangeError';
  }
}

/**
 * The party register and its edits. Each list call yields every party in stored order; a
 * change that did not reach the ledger rejects (DbService's LedgerWriteError), so no screen
 * reports it as stored.
 */
@Injectable({ providedIn: 'root' })
export class PartyStore {
  private readonly db = inject(DbService);
  private readonly logged = loggedAs(inject(DebugLog), 'parties');

  async parties(): Promise<StoredParty[]> {
    return (await this.db.select(ALL_PARTIES)).map(asParty);
  }

  /** `phone` as entered; empty for none. */
  async add(values: PartyValues, phone = ''): Promise<StoredParty[]> {
    const stored = storedPhone(phone);
    const rows = await this.db.change(
      'insert into PARTY(pname, oc, tc, sc, oct, tct, sct, phone) VALUES(?, ?, ?, ?, ?, ?, ?, ?)',
      [...values, stored],
      ALL_PARTIES,
      [],
      [changeStatement({ kind: 'party added', party: text(values[0]), what: `${text(values[0])} added` })],
    );
    return rows.map(asParty);
  }

  async remove(id: number): Promise<StoredParty[]> {
    return (await this.removeForUndo(id)).parties;
  }

  /**
   * Deletes a register row; yields the row as it was, for an undo, and the parties left. Bets
   * and payments under its name stay. Rejects, changing nothing, when the row is gone.
   */
  async removeForUndo(id: number): Promise<{ removed: StoredParty; parties: StoredParty[] }> {
    await this.db.ensureOpen();
    return this.logged(
      'delete of a party',
      this.db.transaction(async (tx) => {
        const [row] = await tx.query('select * from PARTY WHERE id = ?', [Number(id)]);
        if (!row) throw new PartyChangeError('the party is no longer there');
        await tx.run('DELETE FROM PARTY WHERE ID=?', [Number(id)]);
        const party = asParty(row);
        await recordChange(tx, {
          kind: 'party deleted',
          party: text(party.name),
          what: `${text(party.name)} deleted from the register`,
          detail: { party },
        });
        return { removed: party, parties: (await tx.query(ALL_PARTIES)).map(asParty) };
      }),
    );
  }

  /** Puts a deleted register row back as it was, with its id and date (the undo of a delete). */
  async putBack(party: StoredParty): Promise<StoredParty[]> {
    await this.db.ensureOpen();
    await this.logged(
      'undo of a party delete',
      this.db.transaction(async (tx) => {
        if ((await tx.query('select id from PARTY WHERE id = ?', [party.id])).length > 0) {
          throw new PartyChangeError('the party is there already');
        }
        await tx.run(
          'insert into PARTY(id, pname, created, oc, tc, sc, oct, tct, sct, phone) VALUES(?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
          [
            party.id,
            party.name,
            party.created,
            party.odiCommission,
            party.testCommission,
            party.sessionCommission,
            party.odiGiveTake,
            party.testGiveTake,
            party.sessionGiveTake,
            party.phone ?? null,
          ],
        );
        await recordChange(tx, {
          kind: 'party added',
          party: text(party.name),
          what: `${text(party.name)} put back in the register (undo)`,
          detail: { party },
        });
      }),
    );
    return this.parties();
  }

  /** One register row, or null when it is gone. */
  async party(id: number): Promise<StoredParty | null> {
    await this.db.ensureOpen();
    const rows = await this.logged('read of a party', this.db.query('select * from PARTY WHERE id = ?', [id]));
    return rows[0] ? asParty(rows[0]) : null;
  }

  async renameImpact(id: number): Promise<RenameImpact> {
    await this.db.ensureOpen();
    const [row] = await this.logged(
      'read of what a rename moves',
      this.db.query(
        `SELECT p.pname AS oldName,
          (SELECT COUNT(*) FROM MATCHENTRY WHERE pname = p.pname) + (SELECT COUNT(*) FROM SESSENTRY WHERE pname = p.pname) AS bets,
          (SELECT COUNT(*) FROM PAYMENT WHERE pname = p.pname) AS payments,
          (SELECT COUNT(*) FROM PARTY o WHERE o.pname = p.pname AND o.id <> p.id) AS others
         FROM PARTY p WHERE p.id = ?`,
        [id],
      ),
    );
    if (!row) throw new PartyChangeError('the party is no longer there');
    return {
      oldName: text(row['oldName']),
      bets: Number(row['bets'] ?? 0),
      payments: Number(row['payments'] ?? 0),
      othersWithOldName: Number(row['others'] ?? 0),
    };
  }

  /**
   * Updates register row `id` with add's seven values; with `move`, the bets and payments
   * under its old name go to the new one in the same transaction. Yields all parties.
   */
  async update(id: number, values: PartyValues, move: boolean, phone?: string): Promise<StoredParty[]> {
    if (values.length !== 7) throw new PartyChangeError('a party has seven values');
    const stored = phone === undefined ? undefined : storedPhone(phone);
    await this.db.ensureOpen();
    await this.logged(
      'change of a party',
      this.db.transaction(async (tx) => {
        const [old] = await tx.query('select * from PARTY WHERE id = ?', [id]);
        if (!old) throw new PartyChangeError('the party is no longer there');
        await tx.run('UPDATE PARTY SET pname = ?, oc = ?, tc = ?, sc = ?, oct = ?, tct = ?, sct = ? WHERE id = ?', [
          ...values,
          id,
        ]);
        if (stored !== undefined) await tx.run('UPDATE PARTY SET phone = ? WHERE id = ?', [stored, id]);
        const [from, to] = [old['pname'], values[0]];
        if (move && from !== null && from !== to) {
          for (const table of ['MATCHENTRY', 'SESSENTRY', 'PAYMENT']) {
            await tx.run(`UPDATE ${table} SET pname = ? WHERE pname = ?`, [to, from]);
          }
        }
        const renamed = from !== to;
        await recordChange(tx, {
          kind: renamed ? 'party renamed' : 'party edited',
          party: text(from),
          other: renamed ? text(to) : '',
          what: renamed
            ? `${text(from)} renamed ${text(to)}${move ? ', bets and payments with the name' : ''}`
            : `${text(from)}'s commission terms changed`,
          detail: { before: asParty(old), after: values, move },
        });
      }),
    );
    return this.parties();
  }
}

/** What is stored of an entered phone number; refuses, before anything is written, one that is no number. */
function storedPhone(entered: string): string | null {
  if (entered.trim() === '') return null;
  const digits = phoneDigits(entered);
  if (digits === null) throw new PartyChangeError(phoneProblem(entered));
  return `+${digits}`;
}
