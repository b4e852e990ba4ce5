import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService, LedgerWriteError } from '../db/db.service';
import { CREATE, CREATE_SESDECLARE } from '../db/schema';
import { Row, SqlExecutor } from '../db/sql-driver';
import { decimalText } from '../book/decimal';
import { enteredDecimal, enteredNumber } from '../book/entered-number';
import { sessionResultDecimal } from './settlement';

/** What the bet form hands back on ADD. */
export interface SessionBetRecord {
  pname: string;
  /** Each as typed (decimal text, stored exactly) or a number. */
  amt: string | number;
  rate: string | number;
  run: string | number;
  srt: 'Y' | 'N';
  mid: string;
}

/** A SESDECLARE row: the session's final run and the book's result for it, both as text. */
export interface SessionDeclaration {
  readonly sid: string;
  readonly run: string;
  readonly result: string;
}

export interface SessionBook {
  /** Every SESSENTRY row, all sessions. */
  entries: Row[];
  /** This session's SESCALC rows. */
  calc: Row[];
}

/** The session already has a declaration: its book takes no more bets and no second declaration. */
export class SessionDeclaredError extends Error {
  constructor(sid: string) {
    super(`session ${sid} is already declared`);
    this.name = 'SessionDeclaredError';
  }
}

// Typed figures are kept as typed, as plain decimal text: a float would round them.
function storedNumber(value: string | number): string {
  const text = enteredDecimal(value);
  if (text === null) throw new Error(`${String(value)} is not a number`);
  return text;
}

function asDeclaration(row: Row): SessionDeclaration {
  return { sid: String(row['sid'] ?? ''), run: String(row['run'] ?? ''), result: String(row['result'] ?? '') };
}

async function declaredIn(tx: SqlExecutor, sid: string): Promise<boolean> {
  return (await tx.query('select id from SESDECLARE WHERE sid = ?', [sid])).length > 0;
}

/**
 * The session book's changes that must hold together: a bet with its per-bet row, and a
 * declaration with the result of the bets listed at that moment. Both run as one transaction
 * on the ledger's queue, so no other statement lands in between and a failure leaves nothing.
 */
@Injectable({ providedIn: 'root' })
export class SessionLedger {
  private readonly db = inject(DbService);
  private readonly log = inject(DebugLog);

  /** Declarations by session id. Rejects when they cannot be read: a book must not look open by mistake. */
  async declarations(): Promise<Map<string, SessionDeclaration>> {
    await this.db.ensureOpen();
    await this.db.run(CREATE_SESDECLARE);
    const rows = await this.db.query('select * from SESDECLARE');
    return new Map(rows.map((row) => [String(row['sid']), asDeclaration(row)]));
  }

  async declarationOf(sid: string): Promise<SessionDeclaration | null> {
    return (await this.declarations()).get(String(sid)) ?? null;
  }

  /**
   * Stores the bet and its SESCALC copy (`ovr` = the session's over), then re-reads both
   * lists. Rejects with LedgerWriteError, carrying the unchanged bets, when nothing was stored.
   */
  async addBet(bet: SessionBetRecord, sname: string, sid: string): Promise<SessionBook> {
    await this.db.ensureOpen();
    const stored = this.db
      .transaction(async (tx) => {
        const [amt, rate, run] = [bet.amt, bet.rate, bet.run].map(storedNumber);
        for (const create of [CREATE_SESDECLARE, CREATE.SESSENTRY, CREATE.SESCALC]) await tx.run(create);
        if (await declaredIn(tx, sid)) throw new SessionDeclaredError(sid);
        await tx.run('insert into SESSENTRY(pname, amt, rate, run, srt, mid) VALUES(?, ?, ?, ?, ?, ?)', [
          bet.pname,
          amt,
          rate,
          run,
          bet.srt,
          String(bet.mid),
        ]);
        await tx.run('insert into SESCALC(ovr, amt, run, rate, type, sid) VALUES(?, ?, ?, ?, ?, ?)', [
          sname,
          amt,
          run,
          rate,
          bet.srt,
          sid,
        ]);
        return null;
      })
      .catch((e: unknown) => {
        this.log.log('session bet not stored', e);
        return e ?? new Error('session bet not stored');
      });
    const [failure, entries, calc] = await Promise.all([stored, this.db.getAllSesEntry(), this.db.getSesCalc(sid)]);
    if (failure) throw new LedgerWriteError(entries, failure);
    return { entries, calc };
  }

  /**
   * Settles the session at `finalRun` over the bets listed now and stores run and result.
   * Rejects, storing nothing, when the run is not a number or the session is already declared.
   */
  async declare(sid: string, finalRun: unknown): Promise<SessionDeclaration> {
    const run = enteredNumber(finalRun);
    if (run === null) throw new LedgerWriteError([], new Error('the final run is not a number'));
    await this.db.ensureOpen();
    try {
      return await this.db.transaction(async (tx) => {
        for (const create of [CREATE_SESDECLARE, CREATE.SESSENTRY]) await tx.run(create);
        if (await declaredIn(tx, sid)) throw new SessionDeclaredError(sid);
        const bets = await tx.query('select * from SESSENTRY WHERE mid = ?', [sid]);
        const result = sessionResultDecimal(bets, run);
        if (!result) throw new Error('the final run is not a number');
        await tx.run('insert into SESDECLARE(sid, run, result) VALUES(?, ?, ?)', [sid, run, decimalText(result)]);
        const [row] = await tx.query('select * from SESDECLARE WHERE sid = ?', [sid]);
        return asDeclaration(row);
      });
    } catch (e) {
      this.log.log('session declaration not stored', e);
      throw new LedgerWriteError([], e);
    }
  }
}
