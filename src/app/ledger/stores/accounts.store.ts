import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService } from '../db/db.service';
import { jsonArray, storedPlace, text } from './stored-text';
import { loggedAs } from './logged';
import { paymentOf } from './payment.store';
import { LIVE_MATCH_BET } from './match-book.store';
import { ReopenFigure } from '../arithmetic/corrections';
import { LIVE_SESSION_BET } from './session-book.store';
import { asParty } from './party.store';
import { SqlValue } from '../db/sql-driver';
import {
  Decimal,
  DecimalSum,
  ZERO,
  addDecimal,
  decimalText,
  negateDecimal,
  shiftDecimal,
  signOfDecimal,
} from '../shared/decimal';
import { SessionBet } from '../arithmetic/settlement';
import { deviceDay } from '../shared/device-day';
import {
  AccountLine,
  Payment,
  NO_RATES,
  commissionApplies,
  DeclaredMatch,
  DeclaredSession,
  OpenPosition,
  PartyRates,
  Period,
  chronological,
  inPeriod,
  matchLine,
  openMatchPosition,
  openSessionPosition,
  partyRates,
  paymentLine,
  quickMatchNetCents,
  quickSessionNetCents,
  sessionLine,
} from '../arithmetic/account-lines';
import type { PartyLines } from '../arithmetic/week-settlement';

/** A party's statement: declared books and payments, newest first, and the balance of all. */
export interface Statement {
  readonly name: string;
  /** Register rows bearing the name; the rates are the oldest one's. */
  readonly registered: number;
  readonly rates: PartyRates;
  /** The phone number of the oldest register row bearing the name ("+" and digits); empty when none. */
  readonly phone: string;
  readonly books: readonly AccountLine[];
  readonly payments: readonly AccountLine[];
  /** The balance after each line, by key, adding the lines oldest first. */
  readonly running: ReadonlyMap<string, Decimal>;
  readonly balance: Decimal;
  readonly open: readonly OpenPosition[];
}

/** A statement as last shared: its balance, the digest of its lines, and when. */
export interface SharedCopy {
  readonly balance: string;
  readonly digest: string;
  /** UTC, as SQLite writes it. */
  readonly created: string;
}

/** The lines and balance of a statement in one text: equal exactly when nothing on it changed. */
export function statementDigest(st: Statement): string {
  const lines = [...st.books, ...st.payments]
    .map((l) => `${l.key}:${decimalText(l.net)}`)
    .sort()
    .join(',');
  return `${decimalText(st.balance)}|${lines}`;
}

/** What reopening a book changes in the accounts. */
export interface ReopenImpact {
  readonly figures: readonly ReopenFigure[];
  /** Payments of the book's parties stored after its declaration. */
  readonly paymentsAfter: readonly Payment[];
}

export interface PartyBalance {
  readonly name: string;
  readonly balance: Decimal;
}

export interface Balances {
  /** Largest amounts owed to you first. */
  readonly parties: readonly PartyBalance[];
  readonly owedToYou: Decimal;
  readonly owedByYou: Decimal;
}

// Bets belong to a party by their stored name, compared exactly (binary collation: case,
// spaces and emoji count). Each read yields one JSON text rather than a row per bet.
const ONE = 'e.pname = ?';
const ALL = 'e.pname IS NOT NULL';

// Matches with a kept result and declared sessions (the first declaration, should an older
// version have left two): one row each.
const RESULTS = `
SELECT json_group_array(json_array(l.id, l.tm1, l.tm2, l.mtype, r.place, r.winner, r.created, l.com, k.comby)) AS rows
FROM MATCHRESULT r JOIN MATCHLIST l ON l.id = CAST(r.mid AS INTEGER)
LEFT JOIN BOOKMARK k ON k.kind = 'm' AND k.book = CAST(l.id AS TEXT)`;
const DECLARED_SESSIONS = `
SELECT json_group_array(json_array(s.id, s.sname, s.tmname, d.run, d.created, s.com, k.comby)) AS rows
FROM SESDECLARE d JOIN SESLIST s ON s.id = CAST(d.sid AS INTEGER)
LEFT JOIN BOOKMARK k ON k.kind = 's' AND k.book = CAST(s.id AS TEXT)
WHERE d.id IN (SELECT MIN(id) FROM SESDECLARE GROUP BY sid)`;

// The bets, flat: grouping them by party and book costs SQLite a sort of every bet, which
// takes several times as long as grouping the decoded rows here.
// A match bet with a kept result: its party, match and position-row value for the declared outcome.
const resultBetsSql = (who: string) => `
SELECT json_group_array(json_array(e.pname, e.mid,
  CASE r.place WHEN 'tm1' THEN c.tm1 WHEN 'tm2' THEN c.tm2 WHEN 'dr' THEN c.dr END)) AS rows
FROM MATCHENTRY e JOIN MATCHRESULT r ON r.mid = e.mid
LEFT JOIN MATCHCALC c ON c.id = e.id AND c.mid = e.mid WHERE ${who} AND ${LIVE_MATCH_BET}`;
const sessionBetsSql = (who: string) => `
SELECT json_group_array(json_array(e.pname, e.mid, e.amt, e.rate, e.run, e.srt)) AS rows FROM SESSENTRY e
WHERE ${who} AND ${LIVE_SESSION_BET}`;

// Matches declared before results were kept, and open matches, with the party's position rows.
const OTHER_MATCHES = `
SELECT json_group_array(json_array(l.id, l.tm1, l.tm2, l.mtype, l.active, l.created, json(b.rows))) AS rows
FROM (
  SELECT e.mid, json_group_array(json_array(c.tm1, c.tm2, c.dr)) AS rows
  FROM MATCHENTRY e LEFT JOIN MATCHCALC c ON c.id = e.id AND c.mid = e.mid
  WHERE e.pname = ? AND ${LIVE_MATCH_BET} AND NOT EXISTS (SELECT 1 FROM MATCHRESULT r WHERE r.mid = e.mid)
  GROUP BY e.mid
) b JOIN MATCHLIST l ON l.id = CAST(b.mid AS INTEGER)`;

// Open sessions, for the statement's open positions.
const OPEN_SESSIONS = `
SELECT json_group_array(json_array(s.id, s.sname, s.tmname)) AS rows FROM SESLIST s
WHERE CAST(s.id AS TEXT) NOT IN (SELECT sid FROM SESDECLARE WHERE sid IS NOT NULL)`;

const NAMES = `
SELECT json_group_array(pname) AS rows FROM (
  SELECT pname FROM PARTY WHERE pname IS NOT NULL UNION SELECT pname FROM MATCHENTRY WHERE pname IS NOT NULL
  UNION SELECT pname FROM SESSENTRY WHERE pname IS NOT NULL UNION SELECT pname FROM PAYMENT WHERE pname IS NOT NULL)`;

/** Party accounts over the books: a party's statement and the balances of all parties. */
@Injectable({ providedIn: 'root' })
export class AccountsStore {
  private readonly db = inject(DbService);
  private readonly logged = loggedAs(inject(DebugLog), 'accounts');

  /**
   * A party's statement. With `leavingOut`, as it would be without that register row: what a
   * delete of the row would make of it.
   */
  async statement(name: string, leavingOut?: number): Promise<Statement> {
    await this.db.ensureOpen();
    const [parties, results, matchBets, others, sessions, openSessions, sessionBets, payments] = await this.logged(
      'read of a statement',
      Promise.all([
        this.db.query('select * from PARTY WHERE pname = ? AND id IS NOT ? ORDER BY id', [name, leavingOut ?? null]),
        this.json(RESULTS),
        this.json(resultBetsSql(ONE), [name]),
        this.json(OTHER_MATCHES, [name]),
        this.json(DECLARED_SESSIONS),
        this.json(OPEN_SESSIONS),
        this.json(sessionBetsSql(ONE), [name]),
        this.db.query('select * from PAYMENT WHERE pname = ? ORDER BY id', [name]),
      ]),
    );
    const rates = partyRates(parties[0] && asParty(parties[0]));
    const books: AccountLine[] = [];
    const open: OpenPosition[] = [];
    for (const [m, , values] of declaredMatches(results, matchBets)) {
      books.push(matchLine({ ...m, values }, m.commission ? rates : NO_RATES));
    }
    for (const row of others) {
      const [matchId, firstTeam, secondTeam, matchType, active, created, positions] = row;
      const m = {
        matchId: text(matchId),
        firstTeam: text(firstTeam),
        secondTeam: text(secondTeam),
        matchType: text(matchType),
      };
      if (active === 'N') {
        books.push(matchLine({ ...m, place: null, winner: '', declared: text(created), values: [] }, rates));
      } else {
        open.push(openMatchPosition(m, (positions as unknown[][]) ?? []));
      }
    }
    const declared = declaredSessions(sessions);
    const openById = new Map(
      openSessions.map(([sessionId, sessionName, teamName]) => [
        text(sessionId),
        { sessionId: text(sessionId), sessionName: text(sessionName), teamName: text(teamName) },
      ]),
    );
    for (const [sessionId, , bets] of groupSessionBets(sessionBets)) {
      const d = declared.get(sessionId);
      if (d) books.push(sessionLine({ ...d, bets }, d.commission ? rates : NO_RATES));
      const o = openById.get(sessionId);
      if (o) open.push(openSessionPosition(o, bets));
    }
    const paymentLines = payments.map((row) => paymentLine(paymentOf(row)));
    const all = [...books, ...paymentLines].sort(chronological);
    const running = new Map<string, Decimal>();
    const sum = new DecimalSum();
    for (const line of all) {
      sum.add(line.net);
      running.set(line.key, sum.total() ?? ZERO);
    }
    const newestFirst = (a: AccountLine, b: AccountLine) => chronological(b, a);
    return {
      name,
      registered: parties.length,
      rates,
      phone: text(parties[0] && asParty(parties[0]).phone),
      books: books.sort(newestFirst),
      payments: paymentLines.sort(newestFirst),
      running,
      balance: sum.total() ?? ZERO,
      open,
    };
  }

  /**
   * What reopening a declared book would change: each party with live bets there, with the
   * net of the book's line on its statement and its balance now, and the payments those
   * parties made or received after the declaration.
   */
  async reopenImpact(book: 'm' | 's', id: number): Promise<ReopenImpact> {
    await this.db.ensureOpen();
    const table = book === 'm' ? 'MATCHENTRY' : 'SESSENTRY';
    const live = book === 'm' ? LIVE_MATCH_BET : LIVE_SESSION_BET;
    const declaredAt =
      book === 'm'
        ? 'select created from MATCHRESULT WHERE mid = ?'
        : 'select MIN(created) AS created from SESDECLARE WHERE sid = ?';
    const [names, declared] = await this.logged(
      'read of what a reopen changes',
      Promise.all([
        this.db.query(`select DISTINCT e.pname from ${table} e WHERE e.mid = ? AND ${live} ORDER BY e.pname`, [
          String(id),
        ]),
        this.db.query(declaredAt, [String(id)]),
      ]),
    );
    const parties = names.map((r) => text(r['pname']));
    const figures: ReopenFigure[] = [];
    for (const party of parties) {
      const st = await this.statement(party);
      const line = st.books.find((l) => l.key === `${book}${id}`);
      figures.push({ party, net: line?.net ?? null, balance: st.balance });
    }
    const since = declared[0]?.['created'];
    let paymentsAfter: Payment[] = [];
    if (typeof since === 'string' && parties.length > 0) {
      const rows = await this.logged(
        'read of the payments after a declaration',
        this.db.query(
          `select * from PAYMENT WHERE created > ? AND pname IN (${parties.map(() => '?').join(', ')}) ORDER BY id`,
          [since, ...parties],
        ),
      );
      paymentsAfter = rows.map(paymentOf);
    }
    return { figures, paymentsAfter };
  }

  /** Keeps what was shared of a party's statement: its balance and the digest of its lines. */
  async markShared(statement: Statement): Promise<void> {
    await this.db.ensureOpen();
    await this.logged(
      'keep of a shared statement',
      this.db.run('insert into SHARED(pname, balance, digest) VALUES(?, ?, ?)', [
        statement.name,
        decimalText(statement.balance),
        statementDigest(statement),
      ]),
    );
  }

  /** The last shared copy of a party's statement, or null when it was never shared. */
  async lastShared(name: string): Promise<SharedCopy | null> {
    await this.db.ensureOpen();
    const [row] = await this.logged(
      'read of a shared statement',
      this.db.query('select balance, digest, created from SHARED WHERE pname = ? ORDER BY id DESC LIMIT 1', [name]),
    );
    return row ? { balance: text(row['balance']), digest: text(row['digest']), created: text(row['created']) } : null;
  }

  /** What balances and every party's lines are made of, read together; rates by the oldest register row of a name. */
  private async everyAccount(label: string) {
    await this.db.ensureOpen();
    const [names, parties, results, matchBets, sessions, sessionBets, payments] = await this.logged(
      label,
      Promise.all([
        this.json(NAMES),
        this.db.query('select * from PARTY ORDER BY id'),
        this.json(RESULTS),
        this.json(resultBetsSql(ALL)),
        this.json(DECLARED_SESSIONS),
        this.json(sessionBetsSql(ALL)),
        this.db.query('select * from PAYMENT ORDER BY id'),
      ]),
    );
    const rates = new Map<string, PartyRates>();
    for (const row of parties) {
      const party = asParty(row);
      const name = text(party.name);
      if (!rates.has(name)) rates.set(name, partyRates(party));
    }
    return { names, rates, results, matchBets, sessions, sessionBets, payments };
  }

  /** Every party name with bets, payments or a register row, and its balance over `period`. */
  async balances(period: Period): Promise<Balances> {
    const { names, rates, results, matchBets, sessions, sessionBets, payments } =
      await this.everyAccount('read of the balances');
    const rateOf = (name: string) => rates.get(name) ?? partyRates(null);
    // Per party: whole cents while they stay safe integers, exact decimals for the rest.
    const sums = new Map<string, { cents: number; exact: DecimalSum }>();
    const sumOf = (name: string) => {
      let sum = sums.get(name);
      if (!sum) sums.set(name, (sum = { cents: 0, exact: new DecimalSum() }));
      return sum;
    };
    const add = (name: string, line: AccountLine) => {
      if (inPeriod(line.date, period)) sumOf(name).exact.add(line.net);
    };
    for (const [m, party, values] of declaredMatches(results, matchBets)) {
      if (!inPeriod(deviceDay(m.declared), period)) continue;
      const rates = m.commission ? rateOf(party) : NO_RATES;
      const cents = quickMatchNetCents(values, m.matchType === 't' ? rates.test : rates.odi);
      const sum = sumOf(party);
      if (cents !== null && Number.isSafeInteger(sum.cents + cents)) sum.cents += cents;
      else add(party, matchLine({ ...m, values }, rates));
    }
    const declared = declaredSessions(sessions);
    for (const [sessionId, party, bets] of groupSessionBets(sessionBets)) {
      const d = declared.get(sessionId);
      if (!d || !inPeriod(deviceDay(d.declared), period)) continue;
      const rates = d.commission ? rateOf(party) : NO_RATES;
      const cents = quickSessionNetCents(bets, d.finalRun, rates.session);
      const sum = sumOf(party);
      if (cents !== null && Number.isSafeInteger(sum.cents + cents)) sum.cents += cents;
      else add(party, sessionLine({ ...d, bets }, rates));
    }
    for (const row of payments) {
      const p = paymentOf(row);
      add(p.party, paymentLine(p));
    }
    const balanceOf = (name: string): Decimal => {
      const sum = sums.get(name);
      if (!sum) return ZERO;
      sum.exact.add(shiftDecimal({ units: BigInt(sum.cents), scale: 0 }, 2));
      return sum.exact.total() ?? ZERO;
    };
    const owedToYou = new DecimalSum();
    const owedByYou = new DecimalSum();
    const balances = (names as unknown[]).map((n) => {
      const name = text(n);
      const balance = balanceOf(name);
      const sign = signOfDecimal(balance);
      if (sign > 0) owedToYou.add(balance);
      if (sign < 0) owedByYou.add(balance);
      return { name, balance };
    });
    // Exact: as numbers, two balances a cent apart in the billions of billions would tie.
    const larger = (a: PartyBalance, b: PartyBalance) => signOfDecimal(addDecimal(b.balance, negateDecimal(a.balance)));
    balances.sort((a, b) => larger(a, b) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
    return {
      parties: balances.map(({ name, balance }) => ({ name, balance })),
      owedToYou: owedToYou.total() ?? ZERO,
      owedByYou: owedByYou.total() ?? ZERO,
    };
  }

  /** Every party name with its declared books and payments as statement lines, in no set order. */
  async partyLines(): Promise<PartyLines[]> {
    const { names, rates, results, matchBets, sessions, sessionBets, payments } =
      await this.everyAccount('read of every account');
    const lines = new Map<string, AccountLine[]>((names as unknown[]).map((n) => [text(n), []]));
    const linesOf = (name: string) => {
      let list = lines.get(name);
      if (!list) lines.set(name, (list = []));
      return list;
    };
    for (const [m, pname, values] of declaredMatches(results, matchBets)) {
      linesOf(pname).push(matchLine({ ...m, values }, rates.get(pname) ?? partyRates(null)));
    }
    const declared = declaredSessions(sessions);
    for (const [mid, pname, bets] of groupSessionBets(sessionBets)) {
      const d = declared.get(mid);
      if (d) linesOf(pname).push(sessionLine({ ...d, bets }, rates.get(pname) ?? partyRates(null)));
    }
    for (const row of payments) {
      const p = paymentOf(row);
      linesOf(p.party).push(paymentLine(p));
    }
    return [...lines].map(([name, list]) => ({ name, lines: list }));
  }

  /**
   * Has the ledger's worker make what the balances read, but send back only its length: the
   * pages they read are then in the page cache, and the first balances after a start cost what
   * later ones do. For the app's idle time after its first screen.
   */
  async warm(): Promise<void> {
    await this.db.ensureOpen();
    const made = (sql: string) => ({ sql: `SELECT length(rows) AS n FROM (${sql})`, read: true });
    await this.db.batch([
      made(NAMES),
      made(RESULTS),
      made(resultBetsSql(ALL)),
      made(DECLARED_SESSIONS),
      made(sessionBetsSql(ALL)),
      { sql: 'select count(*) AS n from PARTY', read: true },
      { sql: 'select count(*) AS n from PAYMENT', read: true },
    ]);
  }

  private async json(sql: string, params: readonly SqlValue[] = []): Promise<unknown[][]> {
    const [row] = await this.db.query(sql, params);
    return jsonArray(row?.['rows']) as unknown[][];
  }
}

/** Whether the party's commission counts on the book, as its switch and its age say. */
type MatchInfo = Omit<DeclaredMatch, 'values'> & { readonly commission: boolean };

/** Each party's bets on each match with a kept result: [match, party, position-row values]. */
function* declaredMatches(results: unknown[][], bets: unknown[][]): Generator<[MatchInfo, string, unknown[]]> {
  const matches = new Map<string, MatchInfo>();
  for (const [matchId, firstTeam, secondTeam, matchType, where, winner, declared, com, comby] of results) {
    matches.set(String(matchId), {
      matchId: String(matchId),
      firstTeam: text(firstTeam),
      secondTeam: text(secondTeam),
      matchType: text(matchType),
      place: storedPlace(where),
      winner: text(winner),
      declared: text(declared),
      commission: commissionApplies(com, comby),
    });
  }
  for (const [key, group] of grouped(bets, (row) => row[2])) {
    const m = matches.get(key.book);
    if (m) yield [m, key.party, group];
  }
}

/** Declared sessions by id. */
function declaredSessions(
  rows: unknown[][],
): Map<string, Omit<DeclaredSession, 'bets'> & { readonly commission: boolean }> {
  return new Map(
    rows.map(([sessionId, sessionName, teamName, run, declared, com, comby]) => [
      String(sessionId),
      {
        sessionId: String(sessionId),
        sessionName: text(sessionName),
        teamName: text(teamName),
        finalRun: text(run),
        declared: text(declared),
        commission: commissionApplies(com, comby),
      },
    ]),
  );
}

/** Each party's bets on each session: [session id, party, bets]. */
function* groupSessionBets(rows: unknown[][]): Generator<[string, string, SessionBet[]]> {
  const groups = grouped(rows, ([, , amount, rate, run, side]) => ({ amount, rate, run, side }) as SessionBet);
  for (const [key, bets] of groups) yield [key.book, key.party, bets];
}

/** Whose bets on which book (match or session id). */
interface BookOfParty {
  readonly party: string;
  readonly book: string;
}

/** Rows of [party, book id, ...] grouped by party and book, in the order first met. */
function grouped<T>(rows: unknown[][], pick: (row: unknown[]) => T): [BookOfParty, T[]][] {
  // Two levels rather than one joined key: no string is built per bet.
  const byBook = new Map<unknown, Map<unknown, [BookOfParty, T[]]>>();
  const groups: [BookOfParty, T[]][] = [];
  for (const row of rows) {
    let parties = byBook.get(row[1]);
    if (!parties) byBook.set(row[1], (parties = new Map()));
    const group = parties.get(row[0]);
    if (group) {
      group[1].push(pick(row));
    } else {
      const created: [BookOfParty, T[]] = [{ party: text(row[0]), book: text(row[1]) }, [pick(row)]];
      parties.set(row[0], created);
      groups.push(created);
    }
  }
  return groups;
}
