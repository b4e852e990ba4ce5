import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { decimalText, parseDecimal, signOfDecimal } from '../shared/decimal';
import { enteredNumber } from '../shared/entered-number';
import { DbService } from '../db/db.service';
import { Row, SqlValue } from '../db/sql-driver';
import { Payment } from '../arithmetic/account-lines';
import { text } from './stored-text';
import { loggedAs } from './logged';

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

  async add(draft: PaymentDraft): Promise<void> {
    const values = paymentValues(draft);
    await this.db.ensureOpen();
    await this.logged(
      'add of a payment',
      this.db.run('insert into PAYMENT(pname, amt, dir, pdate, note) VALUES(?, ?, ?, ?, ?)', values),
    );
  }

  async update(id: number, draft: PaymentDraft): Promise<void> {
    const values = paymentValues(draft);
    await this.db.ensureOpen();
    const { changes } = await this.logged(
      'change of a payment',
      this.db.run('UPDATE PAYMENT SET pname = ?, amt = ?, dir = ?, pdate = ?, note = ? WHERE id = ?', [...values, id]),
    );
    if (changes !== 1) throw new PaymentInputError('the payment is no longer there');
  }

  async remove(id: number): Promise<void> {
    await this.db.ensureOpen();
    await this.logged('delete of a payment', this.db.run('DELETE FROM PAYMENT WHERE id = ?', [id]));
  }

  /** One payment as stored, or null when it is gone. */
  async payment(id: number): Promise<Payment | null> {
    await this.db.ensureOpen();
    const rows = await this.logged('read of a payment', this.db.query('select * from PAYMENT WHERE id = ?', [id]));
    return rows[0] ? paymentOf(rows[0]) : null;
  }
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
