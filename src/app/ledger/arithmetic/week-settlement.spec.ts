/*
 * Runs one small ledger through the whole settlement: finding the week, building the sheet,
 * deriving the payments that square it, and printing it. The fixture's parties cover different
 * cases: lines before, inside and after the week, a week that cancels out, and a line marked
 * unrecorded. Changing an amount or date there moves the expected figures in several tests at
 * once, because the sheet, payment and text tests read the same ledger.
 */
import { Decimal, addDecimal, decimalText, parseDecimal } from '../shared/decimal';
import type { AccountLine } from './account-lines';
import { PartyLines, settlingPayments, weekLines, weekOf, weekSheet, weekTable } from './week-settlement';

const d = (text: string): Decimal => parseDecimal(text) as Decimal;

/**
 * The first letter of the key picks the kind: 's1' gives a session, 'm1' a match. The net is
 * derived from result and commission, so a fixture line cannot disagree with itself.
 */
function book(key: string, date: string, result: string, commission: string): AccountLine {
  const kind = key.startsWith('s') ? 'session' : 'match';
  const [r, c] = [d(result), d(commission)];
  return { kind, key, date, time: '12:00:00', title: key, detail: '', result: r, commission: c, net: addDecimal(r, c) };
}

/**
 * Result and commission are null because a payment moves only the net. A negative net lowers what
 * the party owes, so '-500' is money received.
 */
function payment(key: string, date: string, net: string): AccountLine {
  return {
    kind: 'payment',
    key,
    date,
    time: '12:00:00',
    title: key,
    detail: '',
    result: null,
    commission: null,
    net: d(net),
  };
}

// The week of Thursday 24 Dec 2026 runs from Monday the 21st to Sunday the 27th.
const ledger: PartyLines[] = [
  {
    name: 'Sita',
    lines: [book('m1', '2026-12-14', '-250', '0')],
  },
  {
    name: 'Ravi',
    lines: [
      book('m2', '2026-12-15', '300', '0'),
      book('m3', '2026-12-22', '1000', '-20'),
      payment('p1', '2026-12-23', '-500'),
      book('s1', '2026-12-27', '-200', '-6'),
      payment('p2', '2026-12-28', '-100'),
    ],
  },
  { name: 'Gopal', lines: [payment('p3', '2026-12-28', '50')] },
  { name: 'Mohan', lines: [book('m4', '2026-12-21', '100', '0'), payment('p4', '2026-12-21', '-100')] },
  {
    name: 'Old',
    lines: [{ ...book('m5', '2026-12-22', '0', '0'), unrecorded: true }],
  },
];

/**
 * Turns the decimals into plain numbers, so that 800 matches whatever scale the sum carries. The
 * order here is the column order of the expected rows.
 */
const figures = (f: { result: Decimal; commission: Decimal; payments: Decimal; week: Decimal; balance: Decimal }) =>
  [f.result, f.commission, f.payments, f.week, f.balance].map((x) => Number(decimalText(x)));

describe('week settlement', () => {
  // Columns are the day, its Monday and its Sunday. The cases include both edges of a week, weeks
  // running over a year end and a leap day, and a Sunday on which clocks change in much of Europe.
  it.each([
    ['2026-12-24', '2026-12-21', '2026-12-27'],
    ['2026-12-21', '2026-12-21', '2026-12-27'],
    ['2026-12-27', '2026-12-21', '2026-12-27'],
    ['2027-01-01', '2026-12-28', '2027-01-03'],
    ['2024-02-29', '2024-02-26', '2024-03-03'],
    ['2026-03-29', '2026-03-23', '2026-03-29'],
  ])('puts %s in the week %s to %s', (day, from, to) => {
    expect(weekOf(day)).toEqual({ from, to });
  });

  it('lists each party with a line in the week or a balance at its end, with the totals', () => {
    const sheet = weekSheet(ledger, weekOf('2026-12-24'));
    // Ravi's balance is 300 + 980 - 500 - 206 = 574; his payment of the 28th falls after Sunday
    // and is left out. Mohan is listed for his lines though he comes to zero, Sita for her older
    // balance. Gopal and Old have neither. Mohan and Sita tie on the week, so the name decides.
    expect(sheet.rows.map((r) => [r.name, ...figures(r)])).toEqual([
      // result, commission, payments, week, balance at Sunday
      ['Ravi', 800, -26, -500, 274, 574],
      ['Mohan', 100, 0, -100, 0, 0],
      ['Sita', 0, 0, 0, 0, -250],
    ]);
    expect(figures(sheet.totals)).toEqual([900, -26, -600, 274, 324]);
  });

  it.each([
    ['2026-12-29', '2026-12-27'],
    ['2026-12-24', '2026-12-24'],
  ])('squares the week with a payment per party when settled on %s (dated %s)', (today, pdate) => {
    const sheet = weekSheet(ledger, weekOf('2026-12-24'));
    // Only the week's 274 is asked for, not the balance of 574. Mohan and Sita have a zero week
    // and get no payment.
    expect(settlingPayments(sheet, today)).toEqual([
      { party: 'Ravi', amount: '274.00', direction: 'in', day: pdate, note: 'Week Dec 21 – Dec 27, 2026 settled' },
    ]);
  });

  it('settles the week once: with its payments recorded it is square and asks for none', () => {
    const week = weekOf('2026-12-24');
    const youOwe: PartyLines = { name: 'Kiran', lines: [book('m9', '2026-12-22', '-75.5', '1.25')] };
    const first = settlingPayments(weekSheet([...ledger, youOwe], week), '2026-12-28');
    // Kiran's week is -75.5 + 1.25 = -74.25, so the direction turns to 'out' and the amount is
    // written without a sign.
    expect(first.map((p) => [p.party, p.direction, p.amount])).toEqual([
      ['Ravi', 'in', '274.00'],
      ['Kiran', 'out', '74.25'],
    ]);
    const after = [...ledger, youOwe].map((p) => {
      const paid = first.find((x) => x.party === p.name);
      // A payment received must enter the ledger as a negative net and one paid as a positive net,
      // or it would double the week instead of cancelling it.
      const net = paid ? (paid.direction === 'in' ? `-${paid.amount}` : paid.amount) : null;
      return net ? { ...p, lines: [...p.lines, payment(`x${p.name}`, paid!.day, net)] } : p;
    });
    const sheet = weekSheet(after, week);
    expect(settlingPayments(sheet, '2026-12-28')).toEqual([]);
    // 574 - 274 leaves the 300 carried over from the week before.
    expect(sheet.rows.find((r) => r.name === 'Ravi')?.balance).toEqual(d('300'));
    expect(() => settlingPayments(sheet, '2026-12-20')).toThrow(RangeError);
  });

  it('writes the sheet as text and as a table', () => {
    const sheet = weekSheet(ledger, weekOf('2026-12-24'));
    expect(weekTable(sheet)).toEqual({
      header: ['Party', 'Result', 'Commission', 'Payments', 'Week', 'Balance'],
      rows: [
        ['Ravi', '800.00', '-26.00', '-500.00', '274.00', '574.00'],
        ['Mohan', '100.00', '0.00', '-100.00', '0.00', '0.00'],
        ['Sita', '0.00', '0.00', '0.00', '0.00', '-250.00'],
      ],
      footer: ['TOTAL', '900.00', '-26.00', '-600.00', '274.00', '324.00'],
    });
    const lines = weekLines(sheet);
    expect(lines[0]).toBe('Settlement of the week Dec 21 – Dec 27, 2026');
    // toContain compares whole array elements, so the two leading spaces count.
    expect(lines).toContain('  result 800.00  commission -26.00  payments -500.00  week 274.00  balance 574.00');
    expect(lines.at(-1)).toBe('  result 900.00  commission -26.00  payments -600.00  week 274.00  balance 324.00');
  });
});
