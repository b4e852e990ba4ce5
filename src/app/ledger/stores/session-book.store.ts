import { Injectable, inject, signal } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { decimalText } from '../shared/decimal';
import { enteredDecimal, enteredNumber } from '../shared/entered-number';
import { DbService } from '../db/db.service';
import { text } from './stored-text';
import { loggedAs } from './logged';
import { BatchOutcome, BatchStatement, Row, SqlExecutor } from '../db/sql-driver';
import {
  SessionBetRecord,
  SessionBook,
  SessionBookBet,
  SessionCalcRow,
  SessionDeclaration,
  SessionDeclaredError,
} from '../arithmetic/session-book';
import { sessionResultDecimal } from '../arithmetic/settlement';
import { refuseBadFigures } from '../shared/bet-input';
import { WITH_NUMBER, numberNewBet, numberUnnumbered } from './bet-number';
import { recordChange, sessionBook } from './history.store';

/** A live session bet: one no void has taken out of its book. */
export const LIVE_SESSION_BET = "NOT EXISTS (SELECT 1 FROM VOIDED v WHERE v.book = 's' AND v.bet = e.id)";

// Each bet carries the number it got within its session when it was stored; a voided bet
// keeps its rows and its number, so no number moves.
const BETS_OF_SESSION = `SELECT e.id, e.pname, e.created, e.amt, e.rate, e.run, e.srt, n.num,
  EXISTS (SELECT 1 FROM VOIDED v WHERE v.book = 's' AND v.bet = e.id) AS voided
FROM SESSENTRY e ${WITH_NUMBER('s')} WHERE e.mid = ? ORDER BY e.id`;

export function asDeclaration(row: Row): SessionDeclaration {
  return { sessionId: text(row['sid']), finalRun: text(row['run']), result: text(row['result']) };
}

function asBet(row: Row): SessionBookBet {
  return {
    id: Number(row['id']),
    // 0 until the store has numbered a bet written without one (numbers start at 1)
    num: Number(row['num'] ?? 0),
    party: text(row['pname']),
    created: text(row['created']),
    amount: text(row['amt']),
    rate: text(row['rate']),
    run: text(row['run']),
    side: text(row['srt']),
  };
}

function asCalc(row: Row): SessionCalcRow {
  return {
    id: Number(row['id']),
    over: text(row['ovr']),
    run: text(row['run']),
    rate: text(row['rate']),
    amount: text(row['amt']),
    side: text(row['type']),
    sessionId: text(row['sid']),
  };
}

async function declarationIn(tx: SqlExecutor, sessionId: string): Promise<SessionDeclaration | null> {
  const [row] = await tx.query('select sid, run, result from SESDECLARE WHERE sid = ? ORDER BY id LIMIT 1', [
    sessionId,
  ]);
  return row ? asDeclaration(row) : null;
}

/** A declared session is closed: settled, it takes no further change. */
export async function refuseDeclared(tx: SqlExecutor, sessionId: string): Promise<void> {
  if (await declarationIn(tx, sessionId)) throw new SessionDeclaredError(sessionId);
}

const isVoided = (row: Row) => Number(row['voided']) === 1;

async function readBook(tx: SqlExecutor, sessionId: string): Promise<SessionBook> {
  const rows = await tx.query(BETS_OF_SESSION, [sessionId]);
  const calc = await tx.query('select * from SESCALC WHERE sid = ? ORDER BY id', [sessionId]);
  const voided = rows.filter(isVoided).map(asBet);
  return {
    bets: rows.filter((r) => !isVoided(r)).map(asBet),
    ...(voided.length > 0 ? { voided } : {}),
    calc: calc.map(asCalc),
    declaration: await declarationIn(tx, sessionId),
  };
}

/** A bet in words: "Bet 4: Ravi Y 52 1000 * 90". */
export function sessionBetInWords(bet: SessionBookBet): string {
  return `Bet ${bet.num}: ${bet.party} ${bet.side} ${bet.run} ${bet.amount} * ${bet.rate}`;
}

/** Inside a transaction: bet `betId` of session `sessionId` as its book lists it; rejects for any other. */
async function betOf(tx: SqlExecutor, sessionId: string, betId: number): Promise<SessionBookBet & { voided: boolean }> {
  const [row] = (await tx.query(BETS_OF_SESSION, [sessionId])).filter((r) => Number(r['id']) === Number(betId));
  if (!row) throw new SessionBetError(`bet ${betId} is not one of session ${sessionId}`);
  return { ...asBet(row), voided: Number(row['voided']) === 1 };
}

/** The bet cannot take this change: gone, of another session, already voided or not voided. */
export class SessionBetError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SessionBetError';
  }
}

// A change's batch starts with the rule: a declared session takes none.
export function declaredCheck(sessionId: string): BatchStatement {
  return {
    sql: 'select EXISTS (select 1 from SESDECLARE WHERE sid = ?) AS declared',
    params: [sessionId],
    read: true,
    refuseWhen: { column: 'declared', equals: 1 },
  };
}

// The book read back, as the last three statements of a batch.
function bookReads(sessionId: string): BatchStatement[] {
  return [
    { sql: BETS_OF_SESSION, params: [sessionId], read: true },
    { sql: 'select * from SESCALC WHERE sid = ? ORDER BY id', params: [sessionId], read: true },
    {
      sql: 'select sid, run, result from SESDECLARE WHERE sid = ? ORDER BY id LIMIT 1',
      params: [sessionId],
      read: true,
    },
  ];
}

function bookOf(outcome: BatchOutcome, sessionId: string): SessionBook {
  if (!('results' in outcome)) throw new SessionDeclaredError(sessionId);
  const [rows, calc, declaration] = outcome.results.slice(-3) as Row[][];
  const voided = rows.filter(isVoided).map(asBet);
  return {
    bets: rows.filter((r) => !isVoided(r)).map(asBet),
    ...(voided.length > 0 ? { voided } : {}),
    calc: calc.map(asCalc),
    declaration: declaration[0] ? asDeclaration(declaration[0]) : null,
  };
}

// Typed figures are kept as typed, as plain decimal text: a float would round them.
function storedNumber(value: string | number): string {
  const text = enteredDecimal(value);
  if (text === null) throw new Error(`${String(value)} is not a number`);
  return text;
}

/**
 * A session book's reads and changes. Each runs as one transaction on the ledger's queue and
 * reads back what it changed inside it, so a change either lands whole and is shown, or
 * rejects having stored nothing. A declared session is closed: the store refuses it a bet, a
 * delete and a second declaration.
 */
@Injectable({ providedIn: 'root' })
export class SessionBookStore {
  private readonly db = inject(DbService);
  private readonly logged = loggedAs(inject(DebugLog), 'session book');
  private readonly lastChange = signal<{ readonly sessionId: string; readonly book: SessionBook } | null>(null);
  /** The last stored change of a book and the book it left, for a screen showing it elsewhere. */
  readonly changed = this.lastChange.asReadonly();

  async open(sessionId: string): Promise<SessionBook> {
    const id = String(sessionId);
    const book = await this.inBatch('read of a book', id, bookReads(id));
    // Bets written by anything but this store have no number yet: they get theirs now, once.
    if (![...book.bets, ...(book.voided ?? [])].some((b) => b.num === 0)) return book;
    await this.inTransaction('numbering of bets', (tx) => numberUnnumbered(tx, 's', id));
    return this.inBatch('read of a book', id, bookReads(id));
  }

  /** Stores the bet and its SESCALC copy (whose `ovr` is the session's over) together. */
  addBet(sessionId: string, sessionName: string, bet: SessionBetRecord): Promise<SessionBook> {
    const id = String(sessionId);
    if (String(bet.sessionId) !== id) {
      return Promise.reject(new Error(`a bet of session ${bet.sessionId} is not one of ${id}`));
    }
    let figures: string[];
    try {
      // Figures no bet can have are refused before the batch, which then stores the bet whole.
      refuseBadFigures(bet);
      figures = [bet.amount, bet.rate, bet.run].map(storedNumber);
    } catch (e) {
      return this.logged('add of a bet', Promise.reject(e));
    }
    const [amount, rate, run] = figures;
    return this.inBatch('add of a bet', id, [
      declaredCheck(id),
      {
        sql: 'insert into SESSENTRY(pname, amt, rate, run, srt, mid) VALUES(?, ?, ?, ?, ?, ?)',
        params: [bet.party, amount, rate, run, bet.side, id],
      },
      {
        sql: 'insert into SESCALC(ovr, amt, run, rate, type, sid) VALUES(?, ?, ?, ?, ?, ?)',
        params: [sessionName, amount, run, rate, bet.side, id],
      },
      ...numberNewBet('s', id, 'SESSENTRY'),
      {
        // the entry names the bet by the number it was just given
        sql:
          "insert into HISTORY(kind, pname, other, book, what, detail) SELECT 'bet added', ?, '', ?, " +
          "'Bet ' || n.num || ?, json_object('id', n.bid, 'num', n.num) FROM BETNUMBER n " +
          "WHERE n.kind = 's' AND n.bid = (SELECT MAX(id) FROM SESSENTRY)",
        params: [bet.party, sessionBook(id), `: ${bet.party} ${bet.side} ${run} ${amount} * ${rate} added`],
      },
      ...bookReads(id),
    ]).then((book) => this.tell(id, book));
  }

  /**
   * Voids a bet of this session: its rows and number stay, and it counts nowhere until
   * restored. Rejects for a bet of another session, one already voided, or a declared session.
   */
  removeBet(sessionId: string, betId: number): Promise<SessionBook> {
    const id = String(sessionId);
    return this.inTransaction('void of a bet', async (tx) => {
      await refuseDeclared(tx, id);
      const bet = await betOf(tx, id, betId);
      if (bet.voided) throw new SessionBetError(`bet ${betId} is already voided`);
      await tx.run("insert into VOIDED(book, bet) VALUES('s', ?)", [Number(betId)]);
      await recordChange(tx, {
        kind: 'bet voided',
        party: bet.party,
        book: sessionBook(id),
        what: `${sessionBetInWords(bet)} voided`,
        detail: { id: bet.id },
      });
      return readBook(tx, id);
    }).then((book) => this.tell(id, book));
  }

  /** Brings a voided bet of this session back. */
  restoreBet(sessionId: string, betId: number): Promise<SessionBook> {
    const id = String(sessionId);
    return this.inTransaction('restore of a bet', async (tx) => {
      await refuseDeclared(tx, id);
      const bet = await betOf(tx, id, betId);
      if (!bet.voided) throw new SessionBetError(`bet ${betId} is not voided`);
      await tx.run("DELETE FROM VOIDED WHERE book = 's' AND bet = ?", [Number(betId)]);
      await recordChange(tx, {
        kind: 'bet restored',
        party: bet.party,
        book: sessionBook(id),
        what: `${sessionBetInWords(bet)} restored`,
        detail: { id: bet.id },
      });
      return readBook(tx, id);
    }).then((book) => this.tell(id, book));
  }

  /** Books a bet of this session to another party; it keeps its number. */
  moveBet(sessionId: string, betId: number, party: string): Promise<SessionBook> {
    const id = String(sessionId);
    return this.inTransaction('move of a bet', async (tx) => {
      await refuseDeclared(tx, id);
      const bet = await betOf(tx, id, betId);
      if (bet.party === party) throw new SessionBetError(`bet ${betId} is already booked to that party`);
      await tx.run('UPDATE SESSENTRY SET pname = ? WHERE id = ?', [party, Number(betId)]);
      await recordChange(tx, {
        kind: 'bet moved',
        party: bet.party,
        other: party,
        book: sessionBook(id),
        what: `${sessionBetInWords(bet)} moved to ${party}`,
        detail: { id: bet.id, from: bet.party, to: party },
      });
      return readBook(tx, id);
    }).then((book) => this.tell(id, book));
  }

  /**
   * Reopens a declared session: its declaration goes into the history entry and the book
   * takes bets and a declaration again. Rejects for a session not declared.
   */
  reopen(sessionId: string): Promise<SessionBook> {
    const id = String(sessionId);
    return this.inTransaction('reopen of a session', async (tx) => {
      const kept = await tx.query('select * from SESDECLARE WHERE sid = ? ORDER BY id', [id]);
      if (kept.length === 0) throw new SessionBetError(`session ${id} is not declared`);
      const [session] = await tx.query('select sname, tmname from SESLIST WHERE id = ?', [Number(id)]);
      await tx.run('DELETE FROM SESDECLARE WHERE sid = ?', [id]);
      const first = asDeclaration(kept[0]);
      await recordChange(tx, {
        kind: 'book reopened',
        book: sessionBook(id),
        what: `${text(session?.['sname'])} OVER ${text(session?.['tmname'])} reopened; it was declared at ${first.finalRun} runs, SELF = ${first.result}`,
        detail: { declarations: kept },
      });
      return readBook(tx, id);
    }).then((book) => this.tell(id, book));
  }

  /**
   * Settles the session at `finalRun` over the bets listed now and stores run and result.
   * Rejects, storing nothing, when the run is not a number or the session is already declared.
   */
  declare(sessionId: string, finalRun: unknown): Promise<SessionDeclaration> {
    const id = String(sessionId);
    const run = enteredNumber(finalRun);
    if (run === null) return Promise.reject(new Error('the final run is not a number'));
    return this.inTransaction('declaration', async (tx) => {
      await refuseDeclared(tx, id);
      const bets = await tx.query(
        `select amt AS amount, rate, run, srt AS side from SESSENTRY e WHERE mid = ? AND ${LIVE_SESSION_BET}`,
        [id],
      );
      const result = sessionResultDecimal(bets, run);
      if (!result) throw new Error('the final run is not a number');
      await tx.run('insert into SESDECLARE(sid, run, result) VALUES(?, ?, ?)', [id, run, decimalText(result)]);
      const declared = await declarationIn(tx, id);
      if (!declared) throw new Error('the declaration could not be read back');
      const [session] = await tx.query('select sname, tmname from SESLIST WHERE id = ?', [Number(id)]);
      await recordChange(tx, {
        kind: 'book declared',
        book: sessionBook(id),
        what: `Declared ${text(session?.['sname'])} OVER ${text(session?.['tmname'])} at ${declared.finalRun} runs: SELF = ${declared.result}`,
        detail: { declaration: declared },
      });
      return declared;
    });
  }

  /** One message to the ledger and one answer: the statements of the change and the book read back. */
  private inBatch(what: string, sid: string, statements: BatchStatement[]): Promise<SessionBook> {
    return this.logged(
      what,
      this.db
        .ensureOpen()
        .then(() => this.db.batch(statements))
        .then((outcome) => bookOf(outcome, sid)),
    );
  }

  private tell(sessionId: string, book: SessionBook): SessionBook {
    this.lastChange.set({ sessionId, book });
    return book;
  }

  private inTransaction<T>(what: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.logged(
      what,
      this.db.ensureOpen().then(() => this.db.transaction(work)),
    );
  }
}
