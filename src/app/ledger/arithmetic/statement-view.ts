/*
 * Turns a party's computed statement into display values, then into plain text. statementView
 * formats each decimal once into text and colour, and statementLines works only from that view, so
 * both outputs show the same figures. No balance is computed here: running balances arrive in a
 * map looked up by line key, and the closing balance comes with the statement.
 */
import { formatTotal, totalColour } from '../shared/book-format';
import { Decimal } from '../shared/decimal';
import { storedDate } from '../shared/stored-time';
import { AccountLine, COMMISSION_RULES, balanceText } from './account-lines';
import type { Statement } from '../stores/accounts.store';

export interface Amount {
  readonly text: string;
  readonly colour: string;
}

/**
 * A null amount means there is nothing to show, which differs from an amount of zero. net and
 * balance are null together, when the line is unrecorded; result and commission can each be null
 * on their own.
 */
export interface StatementRow {
  readonly key: string;
  readonly date: string;
  readonly title: string;
  readonly detail: string;
  readonly result: Amount | null;
  readonly commission: Amount | null;
  readonly net: Amount | null;
  readonly balance: Amount | null;
  readonly paymentId?: number;
}

export interface StatementView {
  readonly name: string;
  readonly note: string;
  readonly balanceLine: Amount;
  readonly books: readonly StatementRow[];
  readonly payments: readonly StatementRow[];
  readonly total: Amount;
  /**
   * Open books carry one amount per possible outcome and stay outside total and balanceLine.
   */
  readonly open: readonly { key: string; title: string; outcomes: readonly { label: string; amount: Amount }[] }[];
}

const amount = (value: Decimal | null): Amount => ({ text: formatTotal(value), colour: totalColour(value) });

/** "Dec 23, 2026" for a YYYY-MM-DD day. */
export function dayDate(day: string): string {
  // storedDate is handed a date with a time, so midnight is appended to the bare day.
  return storedDate(`${day} 00:00:00`);
}

/**
 * running holds the balance for each line under its key. Books and payments look into the same
 * map, so a key shared by two lines would show one balance for both.
 */
function row(line: AccountLine, running: ReadonlyMap<string, Decimal>): StatementRow {
  return {
    key: line.key,
    date: dayDate(line.date),
    title: line.title,
    detail: line.detail,
    result: line.result === null ? null : amount(line.result),
    commission: line.commission === null ? null : amount(line.commission),
    net: line.unrecorded ? null : amount(line.net),
    balance: line.unrecorded ? null : amount(running.get(line.key) ?? null),
    paymentId: line.paymentId,
  };
}

export function statementView(s: Statement): StatementView {
  // With exactly one match in the register the note is empty, and statementLines then leaves its
  // line out.
  const note =
    s.registered > 1
      ? `${s.registered} parties in the register share this name; the rates are the older one's.`
      : s.registered === 0
        ? 'Not in the party register: no commission.'
        : '';
  return {
    name: s.name,
    note,
    balanceLine: { text: balanceText(s.name, s.balance), colour: totalColour(s.balance) },
    books: s.books.map((l) => row(l, s.running)),
    payments: s.payments.map((l) => row(l, s.running)),
    total: amount(s.balance),
    open: s.open.map((o) => ({
      key: o.key,
      title: o.title,
      outcomes: o.outcomes.map((x) => ({ label: x.label, amount: amount(x.amount) })),
    })),
  };
}

/** The statement as plain text lines, for the share sheet and the PDF. */
export function statementLines(v: StatementView, today: string): string[] {
  // today must be a YYYY-MM-DD day, as dayDate appends the time to it.
  const lines = [`Statement of ${v.name}`, `as of ${dayDate(today)}`, v.balanceLine.text];
  if (v.note) lines.push(v.note);
  lines.push('', 'BOOKS');
  if (v.books.length === 0) lines.push('none declared');
  for (const b of v.books) {
    lines.push(`${b.date}  ${b.title}  (${b.detail})`);
    // An unrecorded book has no net, so it prints its heading line without figures.
    if (b.net) {
      lines.push(
        `  result ${b.result?.text ?? ''}  commission ${b.commission?.text ?? ''}  net ${b.net.text}  balance ${b.balance?.text ?? ''}`,
      );
    }
  }
  lines.push('', 'PAYMENTS');
  if (v.payments.length === 0) lines.push('none');
  for (const p of v.payments) {
    lines.push(`${p.date}  ${p.title}${p.detail ? `  (${p.detail})` : ''}`);
    // A payment prints only its net and balance; a missing one leaves an empty place, but the line
    // stays.
    lines.push(`  ${p.net?.text ?? ''}  balance ${p.balance?.text ?? ''}`);
  }
  // Both lines come from the same balance, once as a bare figure and once as the sentence from the
  // top.
  lines.push('', `TOTAL ${v.total.text}`, v.balanceLine.text);
  // This section is dropped when there are no open books, whereas BOOKS and PAYMENTS keep their
  // headings and say that there are none.
  if (v.open.length > 0) {
    lines.push('', 'OPEN BOOKS (not in the balance)');
    for (const o of v.open) {
      lines.push(`${o.title}: ${o.outcomes.map((x) => `${x.label} ${x.amount.text}`).join(', ')}`);
    }
  }
  lines.push('', COMMISSION_RULES);
  return lines;
}
