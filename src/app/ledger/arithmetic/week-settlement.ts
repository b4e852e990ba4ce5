// A week's settlement with every party: what the week's declared books and payments did to
// each account, the balance at the week's end, and the payments that square the week.
import { formatTotal } from '../shared/book-format';
import { Decimal, DecimalSum, ZERO, decimalText, negateDecimal, roundedUnits, signOfDecimal } from '../shared/decimal';
import { addDays, dayDate, weekOfDay } from '../shared/device-day';
import type { AccountLine } from './account-lines';

/** Monday to Sunday, as YYYY-MM-DD. */
export interface Week {
  readonly from: string;
  readonly to: string;
}

export interface PartyLines {
  readonly name: string;
  readonly lines: readonly AccountLine[];
}

export interface WeekFigures {
  /** The books' results against the party, declared in the week. */
  readonly result: Decimal;
  readonly commission: Decimal;
  /** Payments dated in the week, as they move the balance. */
  readonly payments: Decimal;
  /** The three together: what the week left owing. */
  readonly week: Decimal;
  /** All lines up to the week's Sunday. */
  readonly balance: Decimal;
}

export interface WeekRow extends WeekFigures {
  readonly name: string;
}

export interface WeekSheet {
  readonly week: Week;
  readonly rows: readonly WeekRow[];
  readonly totals: WeekFigures;
}

/** The Monday-to-Sunday week holding a YYYY-MM-DD day. */
export function weekOf(day: string): Week {
  const { from, to } = weekOfDay(day);
  if (from === null || to === null) throw new RangeError(`not a day: ${day}`);
  return { from, to };
}

/** The week `weeks` on from this one (back, when negative). */
export function weekAfter(week: Week, weeks: number): Week {
  return weekOf(addDays(week.from, weeks * 7) ?? week.from);
}

const add = (sum: DecimalSum, value: Decimal | null) => {
  if (value) sum.add(value);
};

function figures(lines: readonly AccountLine[], week: Week): WeekFigures {
  const result = new DecimalSum();
  const commission = new DecimalSum();
  const payments = new DecimalSum();
  const balance = new DecimalSum();
  for (const line of lines) {
    if (line.unrecorded || line.date > week.to) continue;
    add(balance, line.net);
    if (line.date < week.from) continue;
    if (line.kind === 'payment') add(payments, line.net);
    else {
      add(result, line.result);
      add(commission, line.commission);
    }
  }
  const r = result.total() ?? ZERO;
  const c = commission.total() ?? ZERO;
  const p = payments.total() ?? ZERO;
  const w = new DecimalSum();
  [r, c, p].forEach((x) => add(w, x));
  return { result: r, commission: c, payments: p, week: w.total() ?? ZERO, balance: balance.total() ?? ZERO };
}

const cents = (d: Decimal) => roundedUnits(d, 2);

/**
 * Every party with a line in the week or a balance at its end; largest amount the week left
 * owing to you first, then by name; and the column totals.
 */
export function weekSheet(parties: readonly PartyLines[], week: Week): WeekSheet {
  const rows: WeekRow[] = [];
  for (const p of parties) {
    const f = figures(p.lines, week);
    const active = p.lines.some((l) => !l.unrecorded && l.date >= week.from && l.date <= week.to);
    if (active || cents(f.balance) !== 0n) rows.push({ name: p.name, ...f });
  }
  rows.sort((a, b) => {
    const d = cents(b.week) - cents(a.week);
    return d > 0n ? 1 : d < 0n ? -1 : a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
  const total = (pick: (f: WeekFigures) => Decimal) => {
    const sum = new DecimalSum();
    rows.forEach((r) => add(sum, pick(r)));
    return sum.total() ?? ZERO;
  };
  return {
    week,
    rows,
    totals: {
      result: total((r) => r.result),
      commission: total((r) => r.commission),
      payments: total((r) => r.payments),
      week: total((r) => r.week),
      balance: total((r) => r.balance),
    },
  };
}

/** A payment as the payments store takes it. */
export interface SettlingPayment {
  readonly party: string;
  readonly amount: string;
  readonly direction: 'in' | 'out';
  readonly day: string;
  readonly note: string;
}

/** "Dec 21 – Dec 27, 2026". */
export function weekTitle(week: Week): string {
  return `${dayDate(week.from).replace(/, \d{4}$/, '')} – ${dayDate(week.to)}`;
}

/**
 * Per party, the payment that brings the week to zero: received when the week left the party
 * owing you, paid when it left you owing. Dated inside the week (today, or its Sunday once it is
 * over), so it counts in this week and the next starts from what is left. None for a square week.
 */
export function settlingPayments(sheet: WeekSheet, today: string): SettlingPayment[] {
  if (today < sheet.week.from) throw new RangeError('a week that has not begun cannot be settled');
  const day = today < sheet.week.to ? today : sheet.week.to;
  const note = `Week ${weekTitle(sheet.week)} settled`;
  return sheet.rows
    .filter((r) => cents(r.week) !== 0n)
    .map((r) => {
      const owesYou = signOfDecimal(r.week) > 0;
      const amount = cents(owesYou ? r.week : negateDecimal(r.week));
      return {
        party: r.name,
        amount: decimalText({ units: amount, scale: 2 }),
        direction: owesYou ? ('in' as const) : ('out' as const),
        day,
        note,
      };
    });
}

/** The sheet as plain text lines, for the share sheet and the PDF. */
export function weekLines(sheet: WeekSheet): string[] {
  const figuresText = (f: WeekFigures) =>
    `result ${formatTotal(f.result)}  commission ${formatTotal(f.commission)}  payments ${formatTotal(f.payments)}  week ${formatTotal(f.week)}  balance ${formatTotal(f.balance)}`;
  const lines = [`Settlement of the week ${weekTitle(sheet.week)}`, ''];
  if (sheet.rows.length === 0) lines.push('No party had a book or a payment this week.');
  for (const r of sheet.rows) lines.push(r.name, `  ${figuresText(r)}`);
  lines.push('', 'TOTAL', `  ${figuresText(sheet.totals)}`);
  return lines;
}

/** The sheet as a table for the PDF: a row per party and the totals. */
export function weekTable(sheet: WeekSheet): { header: string[]; rows: string[][]; footer: string[] } {
  const figures = (f: WeekFigures) =>
    [f.result, f.commission, f.payments, f.week, f.balance].map((d) => formatTotal(d));
  return {
    header: ['Party', 'Result', 'Commission', 'Payments', 'Week', 'Balance'],
    rows: sheet.rows.map((r) => [r.name, ...figures(r)]),
    footer: ['TOTAL', ...figures(sheet.totals)],
  };
}
