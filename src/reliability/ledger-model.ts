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
  /** Gone from the list; its bets stay, and still count in every book's numbers. */
  deleted: boolean;
}

export interface MatchBetModel {
  id: number;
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
}

export interface SessionModel {
  id: number;
  tmname: string;
  sname: string;
  com: 'true' | 'false';
  declaration: { run: string; result: Exact } | null;
  /** Gone from the list; its bets, copies and declaration stay. */
  deleted: boolean;
}

export interface SessionBetModel {
  id: number;
  mid: number;
  pname: string;
  amt: string;
  rate: string;
  run: string;
  srt: 'Y' | 'N';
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
  private next = { party: 1, match: 1, matchBet: 1, session: 1, sessionBet: 1, sessionCalc: 1 };

  addParty(p: Omit<PartyModel, 'id'>): PartyModel {
    const party = { ...p, id: this.next.party++ };
    this.parties.push(party);
    return party;
  }

  deleteParty(id: number): void {
    this.parties = this.parties.filter((p) => p.id !== id);
  }

  /** The names a bet form offers: "None", then every party's name in stored order. */
  partyChoices(): string[] {
    return ['None', ...this.parties.map((p) => p.pname)];
  }

  addMatch(m: Omit<MatchModel, 'id' | 'active' | 'deleted'>): MatchModel {
    const match: MatchModel = { ...m, id: this.next.match++, active: 'Y', deleted: false };
    this.matches.push(match);
    return match;
  }

  /** Only the list row goes; the bets stay and still count in every book's numbers. A declared match stays. */
  deleteMatch(id: number): void {
    if (this.matchClosed(id)) throw new Error(`match ${id} is declared`);
    this.match(id).deleted = true;
  }

  declareMatch(id: number): void {
    const match = this.match(id);
    if (match.active !== 'Y') throw new Error(`match ${id} is not open`);
    match.active = 'N';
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
    bet: { pname: string; amt: number; rate: number; kl: 'L' | 'K'; place: Place },
  ): MatchBetModel {
    const match = this.match(mid);
    const a = exactOf(bet.amt);
    const g = gain(exactOf(bet.rate), a);
    const on = bet.kl === 'L' ? g : -g;
    const off = bet.kl === 'L' ? -a : a;
    const position = { tm1: off, tm2: off, dr: off };
    position[bet.place] = on;
    const stored: MatchBetModel = {
      id: this.next.matchBet++,
      mid,
      pname: bet.pname,
      amt: String(bet.amt),
      rate: String(bet.rate),
      kl: bet.kl,
      place: bet.place,
      tms: bet.place === 'dr' ? 'dr' : match[bet.place],
      position,
    };
    this.matchBets.push(stored);
    return stored;
  }

  deleteMatchBet(id: number): void {
    this.matchBets = this.matchBets.filter((b) => b.id !== id);
  }

  /** A match's bets in id order, each numbered by its place among the bets of all matches. */
  matchBook(mid: number): { bets: (MatchBetModel & { num: number })[]; totals: Totals } {
    const bets = this.matchBets.map((bet, i) => ({ ...bet, num: i + 1 })).filter((bet) => bet.mid === mid);
    const totals: Totals = { tm1: null, tm2: null, dr: null };
    for (const bet of bets) for (const p of PLACES) totals[p] = (totals[p] ?? 0n) + bet.position[p];
    return { bets, totals };
  }

  addSession(s: { tmname: string; sname: number; com: boolean }): SessionModel {
    const session: SessionModel = {
      id: this.next.session++,
      tmname: s.tmname,
      sname: String(s.sname),
      com: s.com ? 'true' : 'false',
      declaration: null,
      deleted: false,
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

  addSessionBet(sid: number, bet: { pname: string; amt: number; rate: number; run: number; srt: 'Y' | 'N' }): void {
    const session = this.session(sid);
    const values = { amt: String(bet.amt), rate: String(bet.rate), run: String(bet.run) };
    this.sessionBets.push({ id: this.next.sessionBet++, mid: sid, pname: bet.pname, srt: bet.srt, ...values });
    this.sessionCalc.push({ id: this.next.sessionCalc++, sid, ovr: session.sname, type: bet.srt, ...values });
  }

  deleteSessionBet(id: number): void {
    this.sessionBets = this.sessionBets.filter((b) => b.id !== id);
  }

  /** A session's bets in id order, each numbered by its place among the bets of all sessions. */
  sessionBook(sid: number): { bets: (SessionBetModel & { num: number })[]; calc: SessionCalcModel[] } {
    return {
      bets: this.sessionBets.map((bet, i) => ({ ...bet, num: i + 1 })).filter((bet) => bet.mid === sid),
      calc: this.sessionCalc.filter((c) => c.sid === sid),
    };
  }

  /**
   * The book's result at final run F, to the cent: a YES bet gains r × a ÷ 100 once F reaches
   * its run and loses a below it; a NOT bet is the reverse. Rounded once, after the sum.
   */
  sessionResult(sid: number, finalRun: Exact, pname?: string): Exact {
    let sum = 0n;
    for (const bet of this.sessionBets) {
      if (bet.mid !== sid || (pname !== undefined && bet.pname !== pname)) continue;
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
