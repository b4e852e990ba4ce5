import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService } from '../db/db.service';
import { BatchOutcome, BatchStatement, Row } from '../db/sql-driver';
import { NewSession, SessionDeclaration, SessionDeclaredError, StoredSession } from '../arithmetic/session-book';
import { loggedAs } from './logged';
import { asDeclaration, declaredCheck } from './session-book.store';
import { text } from './stored-text';

// The list read back, as the last two statements of a batch.
const SESSION_READS: BatchStatement[] = [
  { sql: 'select id, tmname, sname, created from SESLIST ORDER BY id', read: true },
  { sql: 'select sid, run, result from SESDECLARE ORDER BY id', read: true },
];

function sessionsOf(outcome: BatchOutcome, id: number | null): StoredSession[] {
  if (!('results' in outcome)) throw new SessionDeclaredError(String(id));
  const [sessions, declarations] = outcome.results.slice(-2) as Row[][];
  return listed(sessions, declarations);
}

function listed(sessions: Row[], declarations: Row[]): StoredSession[] {
  const declared = new Map<string, SessionDeclaration>();
  for (const row of declarations) {
    const declaration = asDeclaration(row);
    if (!declared.has(declaration.sessionId)) declared.set(declaration.sessionId, declaration);
  }
  return sessions.map((row) => ({
    id: Number(row['id']),
    teamName: text(row['tmname']),
    sessionName: text(row['sname']),
    created: text(row['created']),
    declaration: declared.get(text(row['id'])) ?? null,
  }));
}

/**
 * The session list: every session with its declaration. Each call is one batch (one message to
 * the ledger) that reads back what it changed; a declared session is settled, and its delete is
 * refused.
 */
@Injectable({ providedIn: 'root' })
export class SessionListStore {
  private readonly db = inject(DbService);
  private readonly logged = loggedAs(inject(DebugLog), 'session list');

  /** Every session in id order, each with its declaration; rejects rather than show a declared one as open. */
  sessions(): Promise<StoredSession[]> {
    return this.inBatch('read of the sessions', null, SESSION_READS);
  }

  add(session: NewSession): Promise<StoredSession[]> {
    return this.inBatch('add of a session', null, [
      {
        sql: 'insert into SESLIST(tmname, sname, com) VALUES(?, ?, ?)',
        params: [session.teamName, session.sessionName, String(session.commission)],
      },
      {
        sql: "insert into HISTORY(kind, pname, other, book, what) VALUES('session added', '', '', 's:' || last_insert_rowid(), ?)",
        params: [`${session.sessionName} OVER ${session.teamName} added`],
      },
      // A session made now takes commission as its switch says.
      {
        sql: "INSERT OR REPLACE INTO BOOKMARK(kind, book, lastnum, comby) VALUES('s', CAST((SELECT MAX(id) FROM SESLIST) AS TEXT), 0, 'Y')",
      },
      ...SESSION_READS,
    ]);
  }

  /** Only the SESLIST row goes: the session's bets stay where they are, never shown again. */
  remove(id: number): Promise<StoredSession[]> {
    return this.inBatch('delete of a session', id, [
      declaredCheck(String(id)),
      {
        sql:
          "insert into HISTORY(kind, pname, other, book, what, detail) SELECT 'session deleted', '', '', " +
          "'s:' || id, sname || ' OVER ' || tmname || ' deleted', json_object('sname', sname, 'tmname', tmname) " +
          'FROM SESLIST WHERE id = ?',
        params: [Number(id)],
      },
      { sql: 'DELETE FROM SESLIST WHERE ID=?', params: [Number(id)] },
      ...SESSION_READS,
    ]);
  }

  /** One message to the ledger and one answer: the change and the list read back. */
  private inBatch(what: string, id: number | null, statements: BatchStatement[]): Promise<StoredSession[]> {
    return this.logged(
      what,
      this.db
        .ensureOpen()
        .then(() => this.db.batch(statements))
        .then((outcome) => sessionsOf(outcome, id)),
    );
  }
}
