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

// A bet's number is its place among the bets of all sessions, deleted ones not counted.
const BETS_OF_SESSION = `
SELECT id, pname, created, amt, rate, run, srt, num
FROM (SELECT *, ROW_NUMBER() OVER (ORDER BY id) AS num FROM SESSENTRY)
WHERE mid = ? ORDER BY id`;

export function asDeclaration(row: Row): SessionDeclaration {
  return { sessionId: text(row['sid']), finalRun: text(row['run']), result: text(row['result']) };
}

function asBet(row: Row): SessionBookBet {
  return {
    id: Number(row['id']),
    num: Number(row['num']),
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
  const [bets, calc, declaration] = outcome.results.slice(-3) as Row[][];
  return {
    bets: bets.map(asBet),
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

  open(sessionId: string): Promise<SessionBook> {
    return this.inBatch('read of a book', String(sessionId), bookReads(String(sessionId)));
  }

  /** Stores the bet and its SESCALC copy (whose `ovr` is the session's over) together. */
  addBet(sessionId: string, sessionName: string, bet: SessionBetRecord): Promise<SessionBook> {
    const id = String(sessionId);
    if (String(bet.sessionId) !== id) {
      return Promise.reject(new Error(`a bet of session ${bet.sessionId} is not one of ${id}`));
    }
    let figures: string[];
    try {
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
      ...bookReads(id),
    ]).then((book) => this.tell(id, book));
  }

  /** Removes a bet of this session; its SESCALC copy stays. A bet of another session is left alone. */
  removeBet(sessionId: string, betId: number): Promise<SessionBook> {
    const id = String(sessionId);
    return this.inBatch('delete of a bet', id, [
      declaredCheck(id),
      { sql: 'DELETE FROM SESSENTRY WHERE id = ? AND mid = ?', params: [Number(betId), id] },
      ...bookReads(id),
    ]).then((book) => this.tell(id, book));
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
      const bets = await tx.query('select amt AS amount, rate, run, srt AS side from SESSENTRY WHERE mid = ?', [id]);
      const result = sessionResultDecimal(bets, run);
      if (!result) throw new Error('the final run is not a number');
      await tx.run('insert into SESDECLARE(sid, run, result) VALUES(?, ?, ?)', [id, run, decimalText(result)]);
      const declared = await declarationIn(tx, id);
      if (!declared) throw new Error('the declaration could not be read back');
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
