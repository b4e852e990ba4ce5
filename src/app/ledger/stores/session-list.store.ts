import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService } from '../db/db.service';
import { SqlExecutor } from '../db/sql-driver';
import { NewSession, SessionDeclaration, StoredSession } from '../arithmetic/session-book';
import { loggedAs } from './logged';
import { asDeclaration, refuseDeclared } from './session-book.store';
import { text } from './stored-text';

async function readSessions(tx: SqlExecutor): Promise<StoredSession[]> {
  const sessions = await tx.query('select id, tmname, sname, created from SESLIST ORDER BY id');
  const declared = new Map<string, SessionDeclaration>();
  for (const row of await tx.query('select sid, run, result from SESDECLARE ORDER BY id')) {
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
 * The session list: every session with its declaration. Each call is one transaction that
 * reads back what it changed; a declared session is settled, and its delete is refused.
 */
@Injectable({ providedIn: 'root' })
export class SessionListStore {
  private readonly db = inject(DbService);
  private readonly logged = loggedAs(inject(DebugLog), 'session list');

  /** Every session in id order, each with its declaration; rejects rather than show a declared one as open. */
  sessions(): Promise<StoredSession[]> {
    return this.inTransaction('read of the sessions', readSessions);
  }

  add(session: NewSession): Promise<StoredSession[]> {
    return this.inTransaction('add of a session', async (tx) => {
      await tx.run('insert into SESLIST(tmname, sname, com) VALUES(?, ?, ?)', [
        session.teamName,
        session.sessionName,
        String(session.commission),
      ]);
      return readSessions(tx);
    });
  }

  /** Only the SESLIST row goes: the session's bets stay where they are, never shown again. */
  remove(id: number): Promise<StoredSession[]> {
    return this.inTransaction('delete of a session', async (tx) => {
      await refuseDeclared(tx, String(id));
      await tx.run('DELETE FROM SESLIST WHERE ID=?', [Number(id)]);
      return readSessions(tx);
    });
  }

  private inTransaction<T>(what: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.logged(
      what,
      this.db.ensureOpen().then(() => this.db.transaction(work)),
    );
  }
}
