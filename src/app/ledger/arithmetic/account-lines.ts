// A party's account, from the book owner's side as everywhere in the ledger: positive means
// the party owes you. Pure arithmetic on what the accounts store reads; exact decimals, each
// line rounded once to the cent.
import {
  Decimal,
  DecimalSum,
  ZERO,
  addDecimal,
  multiplyDecimal,
  negateDecimal,
  parseDecimal,
  roundedUnits,
  shiftDecimal,
  signOfDecimal,
} from '../shared/decimal';
import { formatTotal } from '../shared/book-format';
import { Outcome, readPosition } from './position';
import { SessionBet, exactResultSteps, sessionResultDecimal } from './settlement';

/** One commission rate: a percentage, given to the party or taken from it. */
export interface Commission {
  readonly rate: Decimal;
  readonly take: boolean;
}

export interface PartyRates {
  /** ODI/T20 matches ("odi"). */
  readonly odi: Commission;
  /** Test matches ("t"). */
  readonly test: Commission;
  readonly session: Commission;
}

const NO_COMMISSION: Commission = { rate: ZERO, take: false };
export const NO_RATES: PartyRates = { odi: NO_COMMISSION, test: NO_COMMISSION, session: NO_COMMISSION };

export const COMMISSION_RULES =
  "Commission: match Give credits rate % of the party's loss, Take charges rate % of its win; session: rate % of turnover, Give credited, Take charged.";

/** A stored rate: empty, NULL or text that is no number counts as 0. */
export function rateOf(value: unknown): Decimal {
  if (typeof value === 'string' && value.trim() === '') return ZERO;
  return parseDecimal(value) ?? ZERO;
}

/** A party's stored commissions: each rate as stored, and its give-or-take value ("otake", "ttake", "stake" take). */
export interface PartyCommissions {
  readonly odiCommission?: unknown;
  readonly testCommission?: unknown;
  readonly sessionCommission?: unknown;
  readonly odiGiveTake?: unknown;
  readonly testGiveTake?: unknown;
  readonly sessionGiveTake?: unknown;
}

/** The rates of a register row; a party with no row has none. */
export function partyRates(party: PartyCommissions | null | undefined): PartyRates {
  if (!party) return NO_RATES;
  return {
    odi: { rate: rateOf(party.odiCommission), take: party.odiGiveTake === 'otake' },
    test: { rate: rateOf(party.testCommission), take: party.testGiveTake === 'ttake' },
    session: { rate: rateOf(party.sessionCommission), take: party.sessionGiveTake === 'stake' },
  };
}

export function toCent(value: Decimal): Decimal {
  return shiftDecimal({ units: roundedUnits(value, 2), scale: 0 }, 2);
}

function percent(rate: Decimal, of: Decimal): Decimal {
  return shiftDecimal(multiplyDecimal(rate, of), 2);
}

/**
 * A match's commission for the book's result against the party. Give: credited to the party
 * on what it lost (the book's result above zero), Take: charged on what it won (below zero);
 * nothing otherwise. Either way it moves the account towards the party by rate % of the result.
 */
export function matchCommission(result: Decimal, c: Commission): Decimal {
  const sign = signOfDecimal(result);
  const applies = c.take ? sign < 0 : sign > 0;
  return applies ? toCent(negateDecimal(percent(c.rate, result))) : ZERO;
}

/** A session's commission on the party's turnover: credited for Give, charged for Take. */
export function sessionCommission(turnover: Decimal, c: Commission): Decimal {
  const amount = percent(c.rate, turnover);
  return toCent(c.take ? amount : negateDecimal(amount));
}

/** The values of one column of the party's position rows; NULL counts nothing, other text as SQL's SUM reads it. */
export function sumStored(values: readonly unknown[]): Decimal | null {
  const sum = new DecimalSum();
  for (const value of values) {
    if (value === null || value === undefined) continue;
    sum.add(parseDecimal(value) ?? ZERO);
  }
  return sum.total();
}

export type LineKind = 'match' | 'session' | 'payment';

/** One line of a statement: a declared book or a payment, with what it does to the balance. */
export interface AccountLine {
  readonly kind: LineKind;
  /** Unique among the lines: "m12", "s3", "p7". */
  readonly key: string;
  /** YYYY-MM-DD: the day of the declaration or of the payment. */
  readonly date: string;
  /** Orders lines of one day: the stored time. */
  readonly time: string;
  readonly title: string;
  readonly detail: string;
  /** The book's result against the party; for a payment, the payment as it moves the balance. */
  readonly result: Decimal | null;
  readonly commission: Decimal | null;
  readonly net: Decimal;
  /** A match declared before results were kept: listed, counting nothing. */
  readonly unrecorded?: boolean;
  readonly paymentId?: number;
}

export interface DeclaredMatch {
  readonly matchId: string;
  readonly firstTeam: string;
  readonly secondTeam: string;
  readonly matchType: string;
  /** null: declared before results were kept. */
  readonly place: Outcome | null;
  readonly winner: string;
  /** SQLite's UTC timestamp of the declaration. */
  readonly declared: string;
  /** The party's position-row values for the declared outcome. */
  readonly values: readonly unknown[];
}

export interface DeclaredSession {
  readonly sessionId: string;
  readonly sessionName: string;
  readonly teamName: string;
  readonly finalRun: string;
  readonly declared: string;
  readonly bets: readonly SessionBet[];
}

export interface Payment {
  readonly id: number;
  readonly party: string;
  readonly amount: string;
  /** "in": received from the party; "out": paid to it. */
  readonly direction: 'in' | 'out';
  /** YYYY-MM-DD: the day the money changed hands. */
  readonly day: string;
  readonly note: string;
  readonly created: string;
}

const dayOf = (stored: string) => stored.slice(0, 10);
const timeOf = (stored: string) => stored.slice(11, 19);

export function matchTitle(firstTeam: string, secondTeam: string): string {
  return `${firstTeam} VS ${secondTeam}`;
}

export function sessionTitle(sessionName: string, teamName: string): string {
  return `${sessionName} OVER ${teamName}`;
}

export function matchLine(m: DeclaredMatch, rates: PartyRates): AccountLine {
  const base = {
    kind: 'match' as const,
    key: `m${m.matchId}`,
    date: dayOf(m.declared),
    time: timeOf(m.declared),
    title: matchTitle(m.firstTeam, m.secondTeam),
  };
  if (m.place === null) {
    return { ...base, detail: 'Result not recorded', result: null, commission: null, net: ZERO, unrecorded: true };
  }
  const rate = m.matchType === 't' ? rates.test : rates.odi;
  const { result, commission } = quickMatchFigures(m.values, rate) ?? matchFigures(m.values, rate);
  return { ...base, detail: `Won: ${m.winner}`, result, commission, net: addDecimal(result, commission) };
}

const SMALL_PLAIN = /^(-?)(\d{1,9})(?:\.(\d{1,6}))?$/;

function roundDivNumber(n: number, d: number): number {
  const magnitude = Math.abs(n);
  const rest = magnitude % d;
  const q = (magnitude - rest) / d + (rest * 2 >= d ? 1 : 0);
  return n < 0 ? -q : q;
}

/**
 * A match line's net (result and commission, each rounded once to the cent) in whole cents,
 * on plain numbers where every step stays a safe integer: the balances of all parties settle
 * tens of thousands of lines and exact decimals for each would cost most of their time.
 * Null where that cannot be exact; matchLine gives the same figure the long way.
 */
export function quickMatchNetCents(values: readonly unknown[], c: Commission): number | null {
  let sum = 0; // millionths
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const m = typeof value === 'string' ? SMALL_PLAIN.exec(value) : null;
    if (!m) return null;
    const units = Number(m[2]) * 1e6 + (m[3] ? Number(m[3].padEnd(6, '0')) : 0);
    sum += m[1] === '-' ? -units : units;
    if (!Number.isSafeInteger(sum)) return null;
  }
  const result = roundDivNumber(sum, 1e4);
  const applies = c.take ? sum < 0 : sum > 0;
  if (!applies || c.rate.units === 0n) return result;
  const rate = Number(c.rate.units);
  const product = rate * sum;
  if (c.rate.scale > 9 || !Number.isSafeInteger(rate) || !Number.isSafeInteger(product)) return null;
  return result - roundDivNumber(product, 10 ** (6 + c.rate.scale));
}

const CENTS_PLAIN = /^(-?)(\d{1,11})(?:\.(\d{1,2}))?$/;

function plainCents(value: unknown): number | null {
  const m = typeof value === 'string' ? CENTS_PLAIN.exec(value) : null;
  if (!m) return null;
  const cents = Number(m[2]) * 100 + (m[3] ? Number(m[3].padEnd(2, '0')) : 0);
  return m[1] === '-' ? -cents : cents;
}

function plainNumber(value: unknown): number | null {
  return typeof value === 'string' && SMALL_PLAIN.test(value) ? Number(value) : null;
}

/**
 * A session line's net in whole cents, as quickMatchNetCents for matches: amounts and rates
 * of at most two decimals, run lines of at most six; null otherwise (sessionLine gives it).
 */
export function quickSessionNetCents(bets: readonly SessionBet[], finalRun: string, c: Commission): number | null {
  const final = plainNumber(finalRun);
  if (final === null) return null;
  let sum = 0; // millionths
  let turnover = 0; // cents
  for (const bet of bets) {
    const amount = plainCents(bet.amount);
    const rate = plainCents(bet.rate);
    const run = plainNumber(bet.run);
    if (amount === null || rate === null || run === null) return null;
    const gain = amount * rate;
    const reached = final >= run;
    const outcome = bet.side === 'N' ? (reached ? -gain : amount * 1e4) : reached ? gain : -amount * 1e4;
    sum += outcome;
    turnover += amount;
    if (!Number.isSafeInteger(gain) || !Number.isSafeInteger(sum)) return null;
  }
  const result = roundDivNumber(sum, 1e4);
  if (c.rate.units === 0n) return result;
  const rate = Number(c.rate.units);
  const product = rate * turnover;
  if (c.rate.scale > 9 || !Number.isSafeInteger(rate) || !Number.isSafeInteger(product)) return null;
  const commission = roundDivNumber(product, 10 ** (2 + c.rate.scale));
  return c.take ? result + commission : result - commission;
}

function matchFigures(values: readonly unknown[], rate: Commission): { result: Decimal; commission: Decimal } {
  const exact = sumStored(values) ?? ZERO;
  return { result: toCent(exact), commission: matchCommission(exact, rate) };
}

// Position rows as the book writes them: plain decimal text with at most six decimals.
const PLAIN = /^(-?)(\d{1,20})(?:\.(\d{1,6}))?$/;
const MICRO = 1_000_000n;

function roundDiv(n: bigint, d: bigint): bigint {
  const magnitude = n < 0n ? -n : n;
  let q = magnitude / d;
  if ((magnitude % d) * 2n >= d) q += 1n;
  return n < 0n ? -q : q;
}

function cents(units: bigint): Decimal {
  let scale = 2;
  while (scale > 0 && units !== 0n && units % 10n === 0n) {
    units /= 10n;
    scale--;
  }
  return units === 0n ? ZERO : { units, scale };
}

/**
 * The same figures as matchFigures, on whole millionths: a season's balances settle tens of
 * thousands of party-and-match lines, and the general decimals cost several times as much.
 * Null when a value is not plain text of six decimals or fewer.
 */
function quickMatchFigures(
  values: readonly unknown[],
  rate: Commission,
): { result: Decimal; commission: Decimal } | null {
  let sum = 0n;
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const m = typeof value === 'string' ? PLAIN.exec(value) : null;
    if (!m) return null;
    const units = BigInt(m[2]) * MICRO + BigInt((m[3] ?? '').padEnd(6, '0'));
    sum += m[1] === '-' ? -units : units;
  }
  const sign = sum > 0n ? 1 : sum < 0n ? -1 : 0;
  const applies = rate.take ? sign < 0 : sign > 0;
  // rate % of the result, to the cent: rate × sum ÷ 10^6 ÷ 100 × 100.
  const commission =
    applies && rate.rate.units !== 0n ? -roundDiv(rate.rate.units * sum, 10n ** BigInt(6 + rate.rate.scale)) : 0n;
  return { result: cents(roundDiv(sum, 10_000n)), commission: cents(commission) };
}

export function sessionLine(s: DeclaredSession, rates: PartyRates): AccountLine {
  const result = sessionResultDecimal(s.bets, s.finalRun) ?? ZERO;
  const turnover = new DecimalSum();
  for (const bet of s.bets) {
    const amount = parseDecimal(bet.amount);
    if (amount) turnover.add(amount);
  }
  const commission = sessionCommission(turnover.total() ?? ZERO, rates.session);
  return {
    kind: 'session',
    key: `s${s.sessionId}`,
    date: dayOf(s.declared),
    time: timeOf(s.declared),
    title: sessionTitle(s.sessionName, s.teamName),
    detail: `Final Run ${s.finalRun}`,
    result,
    commission,
    net: addDecimal(result, commission),
  };
}

/** Money received lowers what the party owes; money paid to it raises it. */
export function paymentLine(p: Payment): AccountLine {
  const amount = toCent(parseDecimal(p.amount) ?? ZERO);
  const net = p.direction === 'in' ? negateDecimal(amount) : amount;
  return {
    kind: 'payment',
    key: `p${p.id}`,
    date: p.day,
    time: timeOf(p.created),
    title: p.direction === 'in' ? `Received from ${p.party}` : `Paid to ${p.party}`,
    detail: p.note,
    result: null,
    commission: null,
    net,
    paymentId: p.id,
  };
}

/** A span of days, both ends included, as YYYY-MM-DD; null is open-ended. */
export interface Period {
  readonly from: string | null;
  readonly to: string | null;
}

export const ALL_TIME: Period = { from: null, to: null };

export function inPeriod(date: string, period: Period): boolean {
  return (period.from === null || date >= period.from) && (period.to === null || date <= period.to);
}

const isoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

export function today(now = new Date()): string {
  return isoDay(now);
}

/** Monday to Sunday of the week holding `now`, in local days. */
export function thisWeek(now = new Date()): Period {
  const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7));
  const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
  return { from: isoDay(monday), to: isoDay(sunday) };
}

/** Oldest first: by day, then stored time; books before payments of the same moment. */
export function chronological(a: AccountLine, b: AccountLine): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  if (a.time !== b.time) return a.time < b.time ? -1 : 1;
  if (a.kind !== b.kind) return a.kind === 'payment' ? 1 : b.kind === 'payment' ? -1 : a.kind < b.kind ? -1 : 1;
  return a.key < b.key ? -1 : a.key > b.key ? 1 : 0;
}

/** "Ravi owes you 1,136.60", "You owe Ravi 250.00", or square. */
export function balanceText(name: string, balance: Decimal): string {
  const cents = roundedUnits(balance, 2);
  if (cents > 0n) return `${name} owes you ${formatTotal(balance)}`;
  if (cents < 0n) return `You owe ${name} ${formatTotal(negateDecimal(balance))}`;
  return `${name} and you are square`;
}

/** A book still open: the party's position for each outcome, outside the balance. */
export interface OpenPosition {
  readonly key: string;
  readonly title: string;
  readonly outcomes: readonly { readonly label: string; readonly amount: Decimal | null }[];
}

export function openMatchPosition(
  m: { matchId: string; firstTeam: string; secondTeam: string; matchType: string },
  rows: readonly (readonly unknown[])[],
): OpenPosition {
  const sums = [new DecimalSum(), new DecimalSum(), new DecimalSum()];
  for (const [tm1, tm2, dr] of rows) {
    const p = readPosition({ tm1, tm2, dr });
    [p.tm1, p.tm2, p.dr].forEach((v, i) => v && sums[i].add(v));
  }
  const [tm1, tm2, dr] = sums.map((s) => toCentOrNull(s.total()));
  const outcomes = [
    { label: m.firstTeam, amount: tm1 },
    { label: m.secondTeam, amount: tm2 },
  ];
  if (m.matchType === 't') outcomes.push({ label: 'DRAW', amount: dr });
  return { key: `m${m.matchId}`, title: matchTitle(m.firstTeam, m.secondTeam), outcomes };
}

/** An open session: the party's result for each span of final runs between its run lines. */
export function openSessionPosition(
  s: { sessionId: string; sessionName: string; teamName: string },
  bets: readonly SessionBet[],
): OpenPosition {
  // Exact levels: the chart's numbers would lose cents on a large book.
  const steps = exactResultSteps(bets);
  const outcomes = steps
    ? steps.levels.map((amount, i) => ({
        label: i === 0 ? `Final Run < ${steps.lines[0]}` : `Final Run ≥ ${steps.lines[i - 1]}`,
        amount,
      }))
    : [];
  return { key: `s${s.sessionId}`, title: sessionTitle(s.sessionName, s.teamName), outcomes };
}

function toCentOrNull(value: Decimal | null): Decimal | null {
  return value === null ? null : toCent(value);
}
