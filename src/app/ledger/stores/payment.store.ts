import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { decimalText, parseDecimal, signOfDecimal } from '../shared/decimal';
import { enteredNumber } from '../shared/entered-number';
import { DbService } from '../db/db.service';
import { Row, SqlValue } from '../db/sql-driver';
import { Payment } from '../arithmetic/account-lines';
import { text } from './stored-text';
import { loggedAs } from './logged';
import { recordChange } from './history.store';
import { SqlExecutor } from '../db/sql-driver';

/** A payment as the form hands it over. */
export interface PaymentDraft {
  readonly party: string;
  readonly amount: unknown;
  readonly direction: 'in' | 'out';
  /** YYYY-MM-DD. */
  readonly day: string;
  readonly note: string;
}

/** Input a form let through that cannot be stored (nothing was written). */
export class PaymentInputError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentInputError';
  }
}

const DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** Money received from or paid to a party: stored, changed, removed, read one at a time. */
@Injectable({ providedIn: 'root' })
export class PaymentStore {
  private readonly db = inject(DbService);
  private readonly logged = loggedAs(inject(DebugLog), 'payments');

  /** Stores a payment; yields its id (an undo removes it by that). */
  async add(draft: PaymentDraft): Promise<number> {
    const values = paymentValues(draft);
    await this.db.ensureOpen();
    return this.logged(
      'add of a payment',
      this.db.transaction(async (tx) => {
        const { lastInsertId } = await tx.run(
          'insert into PAYMENT(pname, amt, dir, pdate, note) VALUES(?, ?, ?, ?, ?)',
          values,
        );
        if (!lastInsertId) throw new Error('the new payment got no id');
        const added = await paymentIn(tx, lastInsertId);
        await recordChange(tx, {
          kind: 'payment added',
          party: added.party,
          what: `Payment ${paymentInWords(added)} added`,
          detail: { payment: added },
        });
        return lastInsertId;
      }),
    );
  }

  /** Changes a payment; yields it as it was before (an undo puts that back). */
  async update(id: number, draft: PaymentDraft): Promise<Payment> {
    const values = paymentValues(draft);
    await this.db.ensureOpen();
    return this.logged(
      'change of a payment',
      this.db.transaction(async (tx) => {
        const before = await paymentIn(tx, id);
        await tx.run('UPDATE PAYMENT SET pname = ?, amt = ?, dir = ?, pdate = ?, note = ? WHERE id = ?', [
          ...values,
          id,
        ]);
        const after = await paymentIn(tx, id);
        await recordChange(tx, {
          kind: 'payment changed',
          party: after.party,
          other: before.party === after.party ? '' : before.party,
          what: `Payment ${paymentInWords(before)} changed to ${paymentInWords(after)}`,
          detail: { before, after },
        });
        return before;
      }),
    );
  }

  /** Deletes a payment; yields it as it was (an undo puts it back). */
  async remove(id: number): Promise<Payment> {
    await this.db.ensureOpen();
    return this.logged(
      'delete of a payment',
      this.db.transaction(async (tx) => {
        const gone = await paymentIn(tx, id);
        await tx.run('DELETE FROM PAYMENT WHERE id = ?', [id]);
        await recordChange(tx, {
          kind: 'payment deleted',
          party: gone.party,
          what: `Payment ${paymentInWords(gone)} deleted`,
          detail: { payment: gone },
        });
        return gone;
      }),
    );
  }

  /** Puts a deleted payment back as it was, with its id and time (the undo of a delete). */
  async putBack(payment: Payment): Promise<void> {
    const values = paymentValues(payment);
    await this.db.ensureOpen();
    await this.logged(
      'undo of a payment delete',
      this.db.transaction(async (tx) => {
        if ((await tx.query('select id from PAYMENT WHERE id = ?', [payment.id])).length > 0) {
          throw new PaymentInputError('the payment is there already');
        }
        await tx.run('insert into PAYMENT(id, pname, amt, dir, pdate, note, created) VALUES(?, ?, ?, ?, ?, ?, ?)', [
          payment.id,
          ...values,
          payment.created,
        ]);
        await recordChange(tx, {
          kind: 'payment added',
          party: payment.party,
          what: `Payment ${paymentInWords(payment)} put back (undo)`,
          detail: { payment },
        });
      }),
    );
  }

  /** Several payments (a week's settlement): all stored, each with its history entry, in one transaction, or none. */
  async addAll(drafts: readonly PaymentDraft[]): Promise<void> {
    const rows = drafts.map(paymentValues);
    await this.db.ensureOpen();
    await this.logged(
      'add of a settlement',
      this.db.transaction(async (tx) => {
        for (const values of rows) {
          const { lastInsertId } = await tx.run(
            'insert into PAYMENT(pname, amt, dir, pdate, note) VALUES(?, ?, ?, ?, ?)',
            values,
          );
          if (!lastInsertId) throw new Error('the new payment got no id');
          const added = await paymentIn(tx, lastInsertId);
          await recordChange(tx, {
            kind: 'payment added',
            party: added.party,
            what: `Payment ${paymentInWords(added)} added`,
            detail: { payment: added },
          });
        }
      }),
    );
  }

  /** One payment as stored, or null when it is gone. */
  async payment(id: number): Promise<Payment | null> {
    await this.db.ensureOpen();
    const rows = await this.logged('read of a payment', this.db.query('select * from PAYMENT WHERE id = ?', [id]));
    return rows[0] ? paymentOf(rows[0]) : null;
  }
}

async function paymentIn(tx: SqlExecutor, id: number): Promise<Payment> {
  const [row] = await tx.query('select * from PAYMENT WHERE id = ?', [id]);
  if (!row) throw new PaymentInputError('the payment is no longer there');
  return paymentOf(row);
}

/** "Ravi received 500 on 2026-12-20": who, which way, how much, which day. */
export function paymentInWords(p: Payment): string {
  return `${p.party} ${p.direction === 'in' ? 'received' : 'paid'} ${p.amount} on ${p.day}`;
}

export function paymentOf(row: Row): Payment {
  return {
    id: Number(row['id']),
    party: text(row['pname']),
    amount: text(row['amt']),
    direction: row['dir'] === 'out' ? 'out' : 'in',
    day: text(row['pdate']),
    note: text(row['note']),
    created: text(row['created']),
  };
}

/** The stored values of a payment; refuses, before anything is written, what is no payment. */
function paymentValues(d: PaymentDraft): SqlValue[] {
  const amount =
    enteredNumber(d.amount) === null ? null : parseDecimal(typeof d.amount === 'number' ? String(d.amount) : d.amount);
  if (!amount || signOfDecimal(amount) <= 0) throw new PaymentInputError('the amount must be a number above 0');
  if (d.direction !== 'in' && d.direction !== 'out') throw new PaymentInputError('a payment is received or paid');
  if (!DAY.test(d.day)) throw new PaymentInputError('the date must be a day');
  return [d.party, decimalText(amount), d.direction, d.day, [...d.note].slice(0, 200).join('')];
}
