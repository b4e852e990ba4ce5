// A plain model of the ledger, written from the book rules alone: every value an exact
// scaled integer (BigInt at 10^-20), every list a plain array. It shares no code with the
// app's stores or arithmetic, so the model check compares two independent readings of the rules.

/** A value × 10^20. Amounts, rates and runs the checks enter have at most a few decimals. */
export type Exact = bigint;

export const SCALE = 20;
const ONE = 10n ** BigInt(SCALE);
const HUNDRED = 100n * ONE;

const NUMBER = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

/** The exact value of a decimal text (optionally with an exponent); null when it is none or finer than 10^-20. */
export function exact(text: string): Exact | null {
  const m = NUMBER.exec(text.trim());
  if (!m) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return null;
  const shift = SCALE + Number(exponent) - fraction.length;
  let units = BigInt(whole + fraction || '0');
  if (shift >= 0) {
    units *= 10n ** BigInt(shift);
  } else {
    const divisor = 10n ** BigInt(-shift);
    if (units % divisor !== 0n) return null;
    units /= divisor;
  }
  return sign === '-' ? -units : units;
}

/** The exact value of a number as a form hands it over: the number's own decimal text. */
export function exactOf(n: number): Exact {
  const value = exact(String(n));
  if (value === null) throw new Error(`${n} is not a value the model can hold`);
  return value;
}

/** What a number field hands over, typed text or a number, as its exact value. */
export function typed(value: string | number): Exact {
  const v = typeof value === 'number' ? exactOf(value) : exact(value);
  if (v === null) throw new Error(`${value} is not a value the model can hold`);
  return v;
}

const LARGEST_FIGURE = 999_999_999_99n * (ONE / 100n);
const NO_COMMISSION = { rate: 0n, take: false };

/**
 * Why a bet's figures cannot be stored, or null: an amount or a rate below 0 or above
 * 999,999,999.99; a run line below 0 or not whole. 0 is a figure a bet can have.
 */
export function figuresRefused(bet: {
  amount: number | string;
  rate: number | string;
  run?: number | string;
}): string | null {
  for (const [field, value] of [
    ['Amount', bet.amount],
    ['Rate', bet.rate],
  ] as const) {
    const v = typed(value);
    if (v < 0n) return `${field} cannot be negative.`;
    if (v > LARGEST_FIGURE) return `${field} cannot be more than 999,999,999.99.`;
  }
  if (bet.run !== undefined) {
    const run = typed(bet.run);
    if (run < 0n) return 'Run cannot be negative.';
    if (run % ONE !== 0n) return 'Run must be a whole number.';
  }
  return null;
}

/** r × a ÷ 100, the gain of a bet of amount a at rate r. */
export function gain(rate: Exact, amount: Exact): Exact {
  const product = rate * amount;
  if (product % HUNDRED !== 0n) throw new Error('the gain is finer than the model holds');
  return product / HUNDRED;
}

/** Rounded to the cent, halves away from zero. */
export function toCent(value: Exact): Exact {
  const cent = ONE / 100n;
  const magnitude = value < 0n ? -value : value;
  let cents = magnitude / cent;
  if ((magnitude % cent) * 2n >= cent) cents += 1n;
  return (value < 0n ? -cents : cents) * cent;
}

/** A percentage p of x: x × p ÷ 100. */
export function percent(x: Exact, p: Exact): Exact {
  return gain(p, x);
}

/** Plain text of an exact value, for messages. */
export function show(value: Exact | null): string {
  if (value === null) return 'NULL';
  const negative = value < 0n;
  const digits = (negative ? -value : value).toString().padStart(SCALE + 1, '0');
  const fraction = digits.slice(-SCALE).replace(/0+$/, '');
  return (negative ? '-' : '') + digits.slice(0, -SCALE) + (fraction ? '.' + fraction : '');
}

// ---- the ledger ------------------------------------------------------------------------

export type Place = 'tm1' | 'tm2' | 'dr';
export const PLACES: readonly Place[] = ['tm1', 'tm2', 'dr'];

/** Commission and its side exactly as the party form hands them over. */
export interface PartyModel {
  id: number;
  pname: string;
  /** ODI/T20, Test, Session commission: '' never typed, null cleared, else the number's text. */
  oc: string | null;
  tc: string | null;
  sc: string | null;
  oct: 'ogive' | 'otake';
  tct: 'tgive' | 'ttake';
  sct: 'sgive' | 'stake';
}

export interface MatchModel {
  id: number;
  tm1: string;
  tm2: string;
  mtype: 'odi' | 't';
  com: 'true' | 'false';
  /** Y open, N declared. */
  active: 'Y' | 'N';
  /** Kept on declaration: the winning place, its text, the book's exact total for it (null without bets). */
  result: { place: Place; winner: string; result: Exact | null } | null;
  /** Gone from the list; its bets stay. */
  deleted: boolean;
  /** The last bet number this book gave; a deleted bet's number is not given again. */
  lastNum: number;
}

export interface MatchBetModel {
  id: number;
  /** Its number within its book, kept for its life. */
  num: number;
  mid: number;
  pname: string;
  amt: string;
  rate: string;
  kl: 'L' | 'K';
  /** The outcome by its place in the segment; `tms` is the text stored for it. */
  place: Place;
  tms: string;
  /** The bet's change to the book's result for team 1, team 2 and the draw. */
  position: Record<Place, Exact>;
  /** Taken out of its book: listed apart with its number, counted nowhere. */
  voided: boolean;
}

export interface PaymentModel {
  id: number;
  pname: string;
  /** Above zero. */
  amt: Exact;
  /** in: received from the party; out: paid to it. */
  dir: 'in' | 'out';
  /** The day it changed hands, YYYY-MM-DD. */
  pdate: string;
  note: string;
}

/** A payment as the payment store takes it. */
export interface PaymentDraft {
  party: string;
  amount: number;
  direction: 'in' | 'out';
  day: string;
  note: string;
}

/** A statement line: the book's result against the party, the commission, and the net. */
export interface LineModel {
  key: string;
  result: Exact | null;
  commission: Exact | null;
  net: Exact;
}

export interface StatementModel {
  registered: number;
  lines: LineModel[];
  balance: Exact;
  /** Open books: the party's position per outcome (a match) or per span of final runs (a session). */
  open: { key: string; amounts: Exact[] }[];
}

/** Days both ends included, YYYY-MM-DD; null is open-ended. */
export interface PeriodModel {
  from: string | null;
  to: string | null;
}

export interface SessionModel {
  id: number;
  tmname: string;
  sname: string;
  com: 'true' | 'false';
  declaration: { run: string; result: Exact } | null;
  /** Gone from the list; its bets, copies and declaration stay. */
  deleted: boolean;
  /** The last bet number this book gave; a deleted bet's number is not given again. */
  lastNum: number;
}

export interface SessionBetModel {
  id: number;
  /** Its number within its session, kept for its life. */
  num: number;
  mid: number;
  pname: string;
  amt: string;
  rate: string;
  run: string;
  srt: 'Y' | 'N';
  /** Taken out of its book: listed apart with its number, counted nowhere. */
  voided: boolean;
}

/** The copy of a session bet's figures kept beside it; it stays when the bet is deleted. */
export interface SessionCalcModel {
  id: number;
  sid: number;
  ovr: string;
  amt: string;
  run: string;
  rate: string;
  type: 'Y' | 'N';
}

/** A book's totals per outcome; null where the book has no bet (SQL's SUM over no rows). */
export type Totals = Record<Place, Exact | null>;

/** Ids count up from 1 per table and are never reused. */
export class LedgerModel {
  parties: PartyModel[] = [];
  matches: MatchModel[] = [];
  matchBets: MatchBetModel[] = [];
  sessions: SessionModel[] = [];
  sessionBets: SessionBetModel[] = [];
  sessionCalc: SessionCalcModel[] = [];
  payments: PaymentModel[] = [];
  /** Books reopened at some time: match ids, and session ids negated. */
  reopened: number[] = [];
  private next = { party: 1, match: 1, matchBet: 1, session: 1, sessionBet: 1, sessionCalc: 1, payment: 1 };

  /** The whole state, to come back to: a backup holds exactly this, ids to come included. */
  snapshot(): unknown {
    const { parties, matches, matchBets, sessions, sessionBets, sessionCalc, payments, reopened, next } = this;
    return structuredClone({
      parties,
      matches,
      matchBets,
      sessions,
      sessionBets,
      sessionCalc,
      payments,
      reopened,
      next,
    });
  }

  restore(snapshot: unknown): void {
    Object.assign(this, structuredClone(snapshot));
  }

  /**
   * Edits register row `id`. With `move`, the bets and payments under its old name, whoever
   * booked them, go to the new name; without, they stay under the old one.
   */
  editParty(id: number, values: Omit<PartyModel, 'id'>, move: boolean): void {
    const party = this.parties.find((p) => p.id === id);
    if (!party) throw new Error(`no party ${id}`);
    const from = party.pname;
    Object.assign(party, values);
    if (!move || from === values.pname) return;
    for (const row of [...this.matchBets, ...this.sessionBets, ...this.payments]) {
      if (row.pname === from) row.pname = values.pname;
    }
  }

  /** What renaming register row `id` would move, and how many other rows bear its name. */
  renameImpact(id: number): { oldName: string; bets: number; payments: number; othersWithOldName: number } {
    const party = this.parties.find((p) => p.id === id)!;
    const named = (rows: { pname: string }[]) => rows.filter((r) => r.pname === party.pname).length;
    return {
      oldName: party.pname,
      bets: named(this.matchBets) + named(this.sessionBets),
      payments: named(this.payments),
      othersWithOldName: named(this.parties) - 1,
    };
  }

  /** A payment is a day, an amount above zero, received or paid; anything else is refused. */
  paymentRefused(d: PaymentDraft): boolean {
    const amount = exact(String(d.amount));
    const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(d.day);
    const validDay =
      !!day && Number(day[2]) >= 1 && Number(day[2]) <= 12 && Number(day[3]) >= 1 && Number(day[3]) <= 31;
    return amount === null || amount <= 0n || !validDay;
  }

  addPayment(d: PaymentDraft): void {
    this.payments.push({ id: this.next.payment++, ...this.paymentValues(d) });
  }

  updatePayment(id: number, d: PaymentDraft): void {
    Object.assign(
      this.payments.find((p) => p.id === id)!,
      this.paymentValues(d),
    );
  }

  deletePayment(id: number): void {
    this.payments = this.payments.filter((p) => p.id !== id);
  }

  private paymentValues(d: PaymentDraft): Omit<PaymentModel, 'id'> {
    // a short note: the first 200 characters, never half of one
    return {
      pname: d.party,
      amt: exactOf(d.amount),
      dir: d.direction,
      pdate: d.day,
      note: [...d.note].slice(0, 200).join(''),
    };
  }

  /** Every name with bets, payments or a register row. */
  names(): string[] {
    const all = [...this.parties, ...this.matchBets, ...this.sessionBets, ...this.payments].map((r) => r.pname);
    return [...new Set(all)];
  }

  /**
   * The commission rates of a name: those of its oldest register row; a name with no row has
   * none, and an empty, cleared or non-numeric rate counts as 0.
   */
  private rates(name: string): Record<'odi' | 't' | 'session', { rate: Exact; take: boolean }> {
    const row = this.parties.find((p) => p.pname === name);
    const rate = (c: string | null | undefined) => (c === null || c === undefined ? 0n : (exact(c) ?? 0n));
    return {
      odi: { rate: rate(row?.oc), take: row?.oct === 'otake' },
      t: { rate: rate(row?.tc), take: row?.tct === 'ttake' },
      session: { rate: rate(row?.sc), take: row?.sct === 'stake' },
    };
  }

  /**
   * The lines of a name's account, from the book owner's side (positive: the party owes you),
   * each rounded once to the cent, with the day each counts from.
   *
   * Match: the sum of the party's position rows for the declared outcome. Give credits the rate
   * as a percentage of what the party lost (the result above zero); Take charges it on what
   * the party won (below zero). Session: the party's bets alone settled at the final run; Give
   * credits the rate on the party's turnover (the sum of its amounts), Take charges it.
   * Payments: money received lowers what the party owes, money paid raises it.
   */
  accountLines(name: string, today: string): (LineModel & { day: string; unrecorded?: boolean })[] {
    const rates = this.rates(name);
    const lines: (LineModel & { day: string; unrecorded?: boolean })[] = [];
    for (const match of this.matches) {
      if (match.deleted || match.active !== 'N') continue;
      const bets = this.matchBets.filter((b) => b.mid === match.id && b.pname === name && !b.voided);
      if (bets.length === 0) continue;
      if (!match.result) {
        // listed as not recorded, counting nothing
        lines.push({ key: `m${match.id}`, result: null, commission: null, net: 0n, day: today, unrecorded: true });
        continue;
      }
      const exactResult = bets.reduce((sum, b) => sum + b.position[match.result!.place], 0n);
      // every book here was made with its Commission switch deciding
      const c = match.com === 'true' ? rates[match.mtype] : NO_COMMISSION;
      const applies = c.take ? exactResult < 0n : exactResult > 0n;
      const commission = applies ? toCent(-percent(exactResult, c.rate)) : 0n;
      const result = toCent(exactResult);
      lines.push({ key: `m${match.id}`, result, commission, net: result + commission, day: today });
    }
    for (const session of this.sessions) {
      if (session.deleted || !session.declaration) continue;
      const bets = this.sessionBets.filter((b) => b.mid === session.id && b.pname === name && !b.voided);
      if (bets.length === 0) continue;
      const result = this.sessionResult(session.id, exact(session.declaration.run)!, name);
      const turnover = bets.reduce((sum, b) => sum + exact(b.amt)!, 0n);
      const c = session.com === 'true' ? rates.session : NO_COMMISSION;
      const commission = toCent(c.take ? percent(turnover, c.rate) : -percent(turnover, c.rate));
      lines.push({ key: `s${session.id}`, result, commission, net: result + commission, day: today });
    }
    for (const p of this.payments) {
      if (p.pname !== name) continue;
      const net = p.dir === 'in' ? -toCent(p.amt) : toCent(p.amt);
      lines.push({ key: `p${p.id}`, result: null, commission: null, net, day: p.pdate });
    }
    return lines;
  }

  statement(name: string, today: string): StatementModel {
    const lines = this.accountLines(name, today).map(({ day: _day, unrecorded: _u, ...line }) => line);
    const open: StatementModel['open'] = [];
    for (const match of this.matches) {
      if (match.deleted || match.active !== 'Y') continue;
      const bets = this.matchBets.filter((b) => b.mid === match.id && b.pname === name && !b.voided);
      if (bets.length === 0) continue;
      const places: Place[] = match.mtype === 't' ? ['tm1', 'tm2', 'dr'] : ['tm1', 'tm2'];
      open.push({
        key: `m${match.id}`,
        amounts: places.map((p) => toCent(bets.reduce((s, b) => s + b.position[p], 0n))),
      });
    }
    for (const session of this.sessions) {
      if (session.deleted || session.declaration) continue;
      const bets = this.sessionBets.filter((b) => b.mid === session.id && b.pname === name && !b.voided);
      if (bets.length === 0) continue;
      // below every line, then from each line up to the next
      const lines = [...new Set(bets.map((b) => exact(b.run)!))].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
      const below = lines[0] - 1n;
      open.push({
        key: `s${session.id}`,
        amounts: [below, ...lines].map((f) => this.sessionResult(session.id, f, name)),
      });
    }
    return {
      registered: this.parties.filter((p) => p.pname === name).length,
      lines,
      balance: lines.reduce((sum, l) => sum + l.net, 0n),
      open,
    };
  }

  /** Every name's balance over the period, largest owed to you first, and the two totals. */
  balances(
    period: PeriodModel,
    today: string,
  ): { parties: { name: string; balance: Exact }[]; owedToYou: Exact; owedByYou: Exact } {
    const within = (day: string) =>
      (period.from === null || day >= period.from) && (period.to === null || day <= period.to);
    const parties = this.names().map((name) => ({
      name,
      balance: this.accountLines(name, today)
        .filter((l) => !l.unrecorded && within(l.day))
        .reduce((sum, l) => sum + l.net, 0n),
    }));
    parties.sort((a, b) =>
      a.balance > b.balance ? -1 : a.balance < b.balance ? 1 : a.name < b.name ? -1 : a.name > b.name ? 1 : 0,
    );
    return {
      parties,
      owedToYou: parties.reduce((sum, p) => sum + (p.balance > 0n ? p.balance : 0n), 0n),
      owedByYou: parties.reduce((sum, p) => sum + (p.balance < 0n ? p.balance : 0n), 0n),
    };
  }

  addParty(p: Omit<PartyModel, 'id'>): PartyModel {
    const party = { ...p, id: this.next.party++ };
    this.parties.push(party);
    return party;
  }

  deleteParty(id: number): void {
    this.parties = this.parties.filter((p) => p.id !== id);
  }

  /** A deleted register row back, with its id, in id order. */
  putBackParty(party: PartyModel): void {
    this.parties = [...this.parties, { ...party }].sort((a, b) => a.id - b.id);
  }

  /** A deleted payment back, with its id. */
  putBackPayment(payment: PaymentModel): void {
    this.payments = [...this.payments, { ...payment }].sort((a, b) => a.id - b.id);
  }

  /** The names a bet form offers: "None", then every party's name in stored order. */
  partyChoices(): string[] {
    return ['None', ...this.parties.map((p) => p.pname)];
  }

  addMatch(m: Omit<MatchModel, 'id' | 'active' | 'deleted' | 'result' | 'lastNum'>): MatchModel {
    const match: MatchModel = { ...m, id: this.next.match++, active: 'Y', deleted: false, result: null, lastNum: 0 };
    this.matches.push(match);
    return match;
  }

  /** Only the list row goes; the bets stay and still count in every book's numbers. A declared match stays. */
  deleteMatch(id: number): void {
    if (this.matchClosed(id)) throw new Error(`match ${id} is declared`);
    this.match(id).deleted = true;
  }

  /** A declaration needs an open match and one of its outcomes: an ODI/T20 has no draw. */
  canDeclare(id: number, place: Place): boolean {
    const match = this.match(id);
    return !match.deleted && match.active === 'Y' && (place !== 'dr' || match.mtype === 't');
  }

  /** As a version that kept no results declared: the book closes, its winner is not known. */
  declareMatchUnrecorded(id: number): void {
    const match = this.match(id);
    if (!this.canDeclare(id, 'tm1')) throw new Error(`match ${id} is not open`);
    match.active = 'N';
  }

  /** A match declared without its result may have its winner recorded, once; its bets stay. */
  canRecord(id: number, place: Place): boolean {
    const match = this.match(id);
    return !match.deleted && match.active === 'N' && !match.result && (place !== 'dr' || match.mtype === 't');
  }

  recordResult(id: number, place: Place): void {
    if (!this.canRecord(id, place)) throw new Error(`match ${id} cannot take a result for ${place}`);
    this.keepResult(this.match(id), place);
  }

  private keepResult(match: MatchModel, place: Place): void {
    const total = this.matchBook(match.id).totals[place];
    match.result = { place, winner: place === 'dr' ? 'DRAW' : match[place], result: total };
  }

  /** Closes the book and keeps its result: the place, never a comparison of names. */
  declareMatch(id: number, place: Place = 'tm1'): void {
    const match = this.match(id);
    if (!this.canDeclare(id, place)) throw new Error(`match ${id} cannot be declared for ${place}`);
    match.active = 'N';
    this.keepResult(match, place);
  }

  /** What a declared match must refuse: any bet or delete in its book. */
  matchClosed(id: number): boolean {
    return this.match(id).active === 'N';
  }

  match(id: number): MatchModel {
    const match = this.matches.find((m) => m.id === id);
    if (!match) throw new Error(`no match ${id}`);
    return match;
  }

  /**
   * A Lagai gains r × a ÷ 100 when its outcome comes and loses a otherwise; a Khai is the
   * reverse. The outcome is the place chosen, so two teams of one name stay two outcomes.
   */
  addMatchBet(
    mid: number,
    bet: { pname: string; amt: number | string; rate: number | string; kl: 'L' | 'K'; place: Place },
  ): MatchBetModel {
    const match = this.match(mid);
    const a = typed(bet.amt);
    const g = gain(typed(bet.rate), a);
    const on = bet.kl === 'L' ? g : -g;
    const off = bet.kl === 'L' ? -a : a;
    const position = { tm1: off, tm2: off, dr: off };
    position[bet.place] = on;
    const stored: MatchBetModel = {
      id: this.next.matchBet++,
      num: ++match.lastNum,
      mid,
      pname: bet.pname,
      amt: show(a),
      rate: show(typed(bet.rate)),
      kl: bet.kl,
      place: bet.place,
      tms: bet.place === 'dr' ? 'dr' : match[bet.place],
      position,
      voided: false,
    };
    this.matchBets.push(stored);
    return stored;
  }

  /** A delete voids: the bet stays, with its number, and counts nowhere. */
  voidMatchBet(id: number): void {
    this.matchBet(id).voided = true;
  }

  restoreMatchBet(id: number): void {
    this.matchBet(id).voided = false;
  }

  /** Another party's bet from now on; number and position stay. */
  moveMatchBet(id: number, pname: string): void {
    this.matchBet(id).pname = pname;
  }

  matchBet(id: number): MatchBetModel {
    const bet = this.matchBets.find((b) => b.id === id);
    if (!bet) throw new Error(`no match bet ${id}`);
    return bet;
  }

  /**
   * A match's live bets and its voided ones, in id order, each with the number it got within
   * its book (a voided bet keeps its own); the totals are of the live bets.
   */
  matchBook(mid: number): { bets: MatchBetModel[]; voided: MatchBetModel[]; totals: Totals } {
    const all = this.matchBets.filter((bet) => bet.mid === mid);
    const bets = all.filter((b) => !b.voided);
    const totals: Totals = { tm1: null, tm2: null, dr: null };
    for (const bet of bets) for (const p of PLACES) totals[p] = (totals[p] ?? 0n) + bet.position[p];
    return { bets, voided: all.filter((b) => b.voided), totals };
  }

  /** A declared match goes back to the open list; its kept result goes to the history. */
  reopenMatch(id: number): void {
    const match = this.match(id);
    if (match.deleted || match.active !== 'N') throw new Error(`match ${id} is not declared`);
    match.active = 'Y';
    match.result = null;
  }

  addSession(s: { teamName: string; sessionName: number; commission: boolean }): SessionModel {
    const session: SessionModel = {
      id: this.next.session++,
      tmname: s.teamName,
      sname: String(s.sessionName),
      com: s.commission ? 'true' : 'false',
      declaration: null,
      deleted: false,
      lastNum: 0,
    };
    this.sessions.push(session);
    return session;
  }

  /** Only the list row goes; its bets stay and still count in the other books' numbers. A declared session stays. */
  deleteSession(id: number): void {
    if (this.sessionClosed(id)) throw new Error(`session ${id} is declared`);
    this.session(id).deleted = true;
  }

  session(id: number): SessionModel {
    const session = this.sessions.find((s) => s.id === id);
    if (!session) throw new Error(`no session ${id}`);
    return session;
  }

  /** What a declared session must refuse: any bet, delete or second declaration. */
  sessionClosed(id: number): boolean {
    return this.session(id).declaration !== null;
  }

  addSessionBet(
    sid: number,
    bet: { party: string; amount: number | string; rate: number | string; run: number | string; side: 'Y' | 'N' },
  ): void {
    const session = this.session(sid);
    // the values as typed, exactly: the stores keep the typed digits
    const values = { amt: show(typed(bet.amount)), rate: show(typed(bet.rate)), run: show(typed(bet.run)) };
    const num = ++session.lastNum;
    this.sessionBets.push({
      id: this.next.sessionBet++,
      num,
      mid: sid,
      pname: bet.party,
      srt: bet.side,
      ...values,
      voided: false,
    });
    this.sessionCalc.push({ id: this.next.sessionCalc++, sid, ovr: session.sname, type: bet.side, ...values });
  }

  /** A delete voids: the bet stays, with its number, and counts nowhere. */
  voidSessionBet(id: number): void {
    this.sessionBet(id).voided = true;
  }

  restoreSessionBet(id: number): void {
    this.sessionBet(id).voided = false;
  }

  moveSessionBet(id: number, pname: string): void {
    this.sessionBet(id).pname = pname;
  }

  sessionBet(id: number): SessionBetModel {
    const bet = this.sessionBets.find((b) => b.id === id);
    if (!bet) throw new Error(`no session bet ${id}`);
    return bet;
  }

  /** A session's live and voided bets in id order, each with the number it got within its session. */
  sessionBook(sid: number): { bets: SessionBetModel[]; voided: SessionBetModel[]; calc: SessionCalcModel[] } {
    const all = this.sessionBets.filter((bet) => bet.mid === sid);
    return {
      bets: all.filter((b) => !b.voided),
      voided: all.filter((b) => b.voided),
      calc: this.sessionCalc.filter((c) => c.sid === sid),
    };
  }

  /** A declared session takes bets and a declaration again. */
  reopenSession(sid: number): void {
    const session = this.session(sid);
    if (!session.declaration) throw new Error(`session ${sid} is not declared`);
    session.declaration = null;
  }

  /**
   * The book's result at final run F, to the cent: a YES bet gains r × a ÷ 100 once F reaches
   * its run and loses a below it; a NOT bet is the reverse. Rounded once, after the sum.
   */
  sessionResult(sid: number, finalRun: Exact, pname?: string): Exact {
    let sum = 0n;
    for (const bet of this.sessionBets) {
      if (bet.mid !== sid || bet.voided || (pname !== undefined && bet.pname !== pname)) continue;
      const a = exact(bet.amt)!;
      const g = gain(exact(bet.rate)!, a);
      const reached = finalRun >= exact(bet.run)!;
      sum += bet.srt === 'Y' ? (reached ? g : -a) : reached ? -g : a;
    }
    return toCent(sum);
  }

  declareSession(sid: number, finalRun: number): void {
    const session = this.session(sid);
    if (session.declaration) throw new Error(`session ${sid} is already declared`);
    session.declaration = { run: String(finalRun), result: this.sessionResult(sid, exactOf(finalRun)) };
  }
}
