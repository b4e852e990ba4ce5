/*
 * Checks the account arithmetic with worked figures: bets or position values go in with a party's
 * rates, and result, commission and net come out, positive when the party owes the book. Beyond
 * the plain cases it holds the fast integer paths to the same cents as the exact decimals and pins
 * the rounding to one step per figure. The last cases cover balance wording, weeks, open positions
 * and periods. The cases share only constant fixtures, so their order does not matter.
 */
import { Decimal, decimalText, parseDecimal, roundedUnits } from '../shared/decimal';
import {
  balanceText,
  inPeriod,
  matchCommission,
  matchLine,
  openSessionPosition,
  partyRates,
  quickMatchNetCents,
  quickSessionNetCents,
  rateOf,
  sessionCommission,
  sessionLine,
  thisWeek,
} from './account-lines';

const d = (text: string): Decimal => parseDecimal(text)!;
/**
 * Null passes through, so a missing figure stays distinct from a zero, which reads '0'.
 */
const t = (value: Decimal | null) => (value === null ? null : decimalText(value));

// Ravi: Test 2 Give, Session 3 Give; Sita: Test 1 Take.
const RAVI = {
  odiCommission: '',
  testCommission: 2,
  sessionCommission: '3',
  odiGiveTake: 'ogive',
  testGiveTake: 'tgive',
  sessionGiveTake: 'sgive',
};
/**
 * Null and empty text both count as rate 0, so only the Test rate has effect; 'ttake' is the exact
 * text that makes it a Take.
 */
const SITA = {
  odiCommission: null,
  testCommission: '1',
  sessionCommission: '',
  odiGiveTake: 'ogive',
  testGiveTake: 'ttake',
  sessionGiveTake: 'sgive',
};

/**
 * The values are already the column of the declared outcome. matchLine tests place only for null
 * and prints winner as given, so place selects no column here.
 */
const match = (matchType: string, values: unknown[], place: 'tm1' | 'tm2' | 'dr' = 'tm1') => ({
  matchId: '1',
  firstTeam: 'India',
  secondTeam: 'Australia',
  matchType,
  place,
  winner: place === 'dr' ? 'DRAW' : 'India',
  declared: '2026-12-20 10:00:00',
  values,
});

describe('account lines', () => {
  it.each([
    // who, rates, the party's position-row values for India, result, commission, net
    ['Ravi L India 200 @ 85', RAVI, ['170'], '170', '-3.4', '166.6'],
    ['Sita K Australia 100 @ 90 (she lost, her rate is Take)', SITA, ['100'], '100', '0', '100'],
  ])('worked example, Test match declared India: %s', (_who, row, values, result, commission, net) => {
    // Ravi's 170 is a loss for him, so Give credits 2 %: 170 - 3.4 = 166.6. Sita's 100 is a loss
    // too, but Take applies only below zero, so her commission is 0.
    const line = matchLine(match('t', values), partyRates(row));
    expect([t(line.result), t(line.commission), t(line.net), line.title, line.detail]).toEqual([
      result,
      commission,
      net,
      'India VS Australia',
      'Won: India',
    ]);
  });

  it('worked example, session 6 OVER India declared at 52: Ravi YES 50 for 1000 at 100', () => {
    const line = sessionLine(
      {
        sessionId: '1',
        sessionName: '6',
        teamName: 'India',
        finalRun: '52',
        declared: '2026-12-20 11:00:00',
        bets: [{ amount: '1000', rate: '100', run: '50', side: 'Y' }],
      },
      partyRates(RAVI),
    );
    expect([line.title, t(line.result), t(line.commission), t(line.net)]).toEqual([
      '6 OVER India',
      '1000',
      '-30',
      '970',
    ]);
  });

  // Rate 2 throughout. The half-cent rows give 0.25 × 2 % = 0.005, which rounds to 0.01 on either
  // side of zero.
  it.each([
    // kind, take, book's result (or turnover), commission
    ['match Give, party lost', false, '200', '-4'],
    ['match Give, party won', false, '-200', '0'],
    ['match Take, party won', true, '-200', '4'],
    ['match Take, party lost', true, '200', '0'],
    ['match at no result', true, '0', '0'],
    ['match rounded once, halves away from zero', false, '0.25', '-0.01'],
    ['match Take on a half cent', true, '-0.25', '0.01'],
  ])('%s', (_case, take, result, commission) => {
    expect(t(matchCommission(d(result), { rate: d('2'), take }))).toBe(commission);
  });

  // Unlike a match, a session has no win-or-loss condition: turnover alone decides the amount, and
  // take only its sign. 333.33 × 3 % = 9.9999, which rounds to 10.
  it.each([
    ['session Give, whatever the result', false, '1500', '-45'],
    ['session Take', true, '1500', '45'],
    ['session Take on a decimal rate', true, '333.33', '10'],
  ])('%s', (_case, take, turnover, commission) => {
    expect(t(sessionCommission(d(turnover), { rate: d('3'), take }))).toBe(commission);
  });

  // The 9 in the other rate column is a decoy: in the Test row, picking the ODI rate would give
  // -90 instead of -15.
  it.each([
    [
      'ODI/T20 rate on an "odi" match',
      'odi',
      { odiCommission: '1.5', odiGiveTake: 'otake', testCommission: '9' },
      ['-1000'],
      '15',
    ],
    [
      'Test rate on a "t" match',
      't',
      { odiCommission: '9', testCommission: '1.5', testGiveTake: 'tgive' },
      ['1000'],
      '-15',
    ],
    ['no register row, no commission', 't', null, ['1000'], '0'],
  ])('%s', (_case, mtype, row, values, commission) => {
    expect(t(matchLine(match(mtype, values), partyRates(row)).commission)).toBe(commission);
  });

  // The sum is -99.995, which rounds away from zero to -100. It is below zero, so Ravi's Give
  // earns nothing.
  it('a draw result sums the draw column as given', () => {
    const line = matchLine(match('t', ['-200', '100.005', null], 'dr'), partyRates(RAVI));
    expect([line.detail, t(line.result), t(line.commission), t(line.net)]).toEqual(['Won: DRAW', '-100', '0', '-100']);
  });

  // Both rows add up to 172.1249, hence 172.12; rounding each value first would give 172.13. The
  // first row takes the whole-millionths path, while the exponents and the seventh decimal send
  // the second to the general decimals.
  it.each([
    ['plain text', ['170.125', '-0.0001', null, '2']],
    ['exponents and long fractions', ['1.70125e2', '-1e-4', null, '2.0000000']],
  ])('sums position rows of %s alike, to the cent once', (_case, values) => {
    // The same values are negated as text below, because a Take needs a result under zero: 1.5 %
    // of 172.1249 is 2.58, charged against -172.12.
    const take = { ...RAVI, testCommission: '1.5', testGiveTake: 'ttake' };
    const won = matchLine(
      match(
        't',
        values.map((v) => (v === null ? v : v.startsWith('-') ? v.slice(1) : `-${v}`)),
      ),
      partyRates(take),
    );
    const lost = matchLine(match('t', values), partyRates(RAVI));
    expect([lost, won].map((l) => [t(l.result), t(l.commission), t(l.net)])).toEqual([
      ['172.12', '-3.44', '168.68'],
      ['-172.12', '2.58', '-169.54'],
    ]);
  });

  // First row: the sum 166.600001 gives 16660 cents and 2 % of it 333 cents, so both ways must
  // reach 16327.
  it.each([
    ['a Give on a loss', ['170', '-3.4', '0.000001'], '2', false],
    ['a Take on a win, half cents', ['-0.125', '-0.005'], '1.5', true],
    ['a Take on a loss', ['200', '-0.01'], '7', true],
    ['a rate of many decimals', ['-123456.789'], '0.3333', true],
    ['no bets', [], '2', false],
  ])('the balances’ quick net in cents equals the line’s net: %s', (_case, values, rate, take) => {
    const c = { rate: d(rate), take };
    // matchLine picks the rate by match type, so c must sit under odi for an 'odi' match.
    const line = matchLine(match('odi', values), { ...partyRates(null), odi: c });
    expect(quickMatchNetCents(values, c)).toBe(Number(roundedUnits(line.net, 2)));
  });

  // Each text fails the pattern of at most nine whole digits and six decimals, so null comes back
  // before the rate is looked at.
  it.each([
    ['an exponent', ['1e3']],
    ['seven decimals', ['0.0000001']],
    ['ten whole digits', ['1234567890']],
  ])('leaves %s to the exact decimals', (_case, values) => {
    expect(quickMatchNetCents(values, { rate: d('2'), take: false })).toBeNull();
  });

  // Second row: NOT loses 1.005, rounded to -1.01, and the Take is 1.25625, rounded to 1.26, so
  // the net is 25 cents. In the third the final run equals the line, which counts as reached: YES
  // wins and NOT loses.
  it.each([
    ['YES reached, Give', [{ amount: '1000', rate: '100', run: '50', side: 'Y' }], '52', '3', false],
    ['NOT reached, Take, half cents', [{ amount: '100.5', rate: '1', run: '10', side: 'N' }], '11', '1.25', true],
    [
      'both sides around the line',
      [
        { amount: '333.33', rate: '95.5', run: '45.5', side: 'Y' },
        { amount: '0.01', rate: '-50', run: '45.5', side: 'N' },
      ],
      '45.5',
      '0.333',
      true,
    ],
  ])('the balances’ quick session net equals the line’s net: %s', (_case, bets, finalRun, rate, take) => {
    const c = { rate: d(rate), take };
    const line = sessionLine(
      { sessionId: '1', sessionName: '6', teamName: 'X', finalRun, declared: '2026-12-20 11:00:00', bets },
      { ...partyRates(null), session: c },
    );
    expect(quickSessionNetCents(bets, finalRun, c)).toBe(Number(roundedUnits(line.net, 2)));
  });

  // A null place returns before the values are summed, so the 170 is ignored; result is null
  // rather than 0, while net stays a number that can be added.
  it('a match declared before results were kept counts nothing and says so', () => {
    const line = matchLine({ ...match('t', ['170']), place: null }, partyRates(RAVI));
    expect([line.detail, line.result, t(line.net), line.unrecorded]).toEqual(['Result not recorded', null, '0', true]);
  });

  // A comma is not read as a decimal point, so '1,5' becomes 0 and not 1.5.
  it.each([
    ['empty', '', '0'],
    ['NULL', null, '0'],
    ['no number', '1,5', '0'],
    ['spaces', '  ', '0'],
    ['a number', 2, '2'],
    ['decimal text', '0.75', '0.75'],
  ])('a rate that is %s counts as %s', (_case, value, rate) => {
    expect(decimalText(rateOf(value))).toBe(rate);
  });

  // The sign is judged after rounding to cents: 0.004 is 0 cents, hence square. A negative balance
  // is negated before formatting, so no minus sign appears.
  it.each([
    ['Ravi', '1136.6', 'Ravi owes you 1,136.60'],
    ['Ravi', '-250', 'You owe Ravi 250.00'],
    ['Ravi', '0.004', 'Ravi and you are square'],
  ])('balance line of %s at %s', (name, balance, text) => {
    expect(balanceText(name, d(balance))).toBe(text);
  });

  // Months count from 0, so 11 is December. Sunday is day 0 and goes back (0 + 6) % 7 = 6 days, to
  // the 21st rather than on to the 28th.
  it.each([
    ['a Wednesday', new Date(2026, 11, 23, 15), { from: '2026-12-21', to: '2026-12-27' }],
    ['a Sunday, late', new Date(2026, 11, 27, 23, 59), { from: '2026-12-21', to: '2026-12-27' }],
    ['a Monday across a year end', new Date(2026, 11, 28, 0, 1), { from: '2026-12-28', to: '2027-01-03' }],
  ])('this week on %s runs Monday to Sunday', (_case, now, week) => {
    expect(thisWeek(now)).toEqual(week);
  });

  // Below the run line both YES bets lose their amounts: -(10^21 - 0.1). A plain number cannot
  // hold that last tenth. From 0 up they win at rate 0, which is 0.
  it('an open session position keeps every cent of a large book', () => {
    const bets = [
      { amount: '1e+21', rate: '0', run: '0', side: 'Y' },
      { amount: '-0.1', rate: '0', run: '0', side: 'Y' },
    ];
    const open = openSessionPosition({ sessionId: '1', sessionName: '6', teamName: 'India' }, bets);
    expect(open.outcomes.map((o) => [o.label, t(o.amount)])).toEqual([
      ['Final Run < 0', '-999999999999999999999.9'],
      ['Final Run ≥ 0', '0'],
    ]);
  });

  // Days compare as text, which follows the calendar only because they are zero-padded YYYY-MM-DD.
  it('a period includes both its ends', () => {
    const period = { from: '2026-12-21', to: '2026-12-27' };
    expect(['2026-12-20', '2026-12-21', '2026-12-27', '2026-12-28'].map((day) => inPeriod(day, period))).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
