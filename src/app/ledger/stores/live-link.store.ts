import { Injectable, inject, signal } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { textOrEmpty } from '../../base/text';
import { DbService } from '../db/db.service';
import { Row, SqlExecutor } from '../db/sql-driver';

export type LinkKind = 'match' | 'session';

/** A book linked to the covered match of the live line. */
export interface LiveLink {
  readonly kind: LinkKind;
  /** The book's id: a MATCHLIST id for a match, a SESLIST id for a session. */
  readonly bookId: string;
  /** The score service's ids of the covered match and its series. */
  readonly matchId: string;
  readonly seriesId: string;
  /** A session's runs as the live line showed them when its over was reached; null while unseen. */
  readonly run: string | null;
  /** When the app saw those runs (UTC ISO text). */
  readonly runAt: string | null;
}

/** The covered match a link points at. */
export interface CoveredIds {
  readonly matchId: string;
  readonly seriesId: string;
}

/** A new match book or session as the live line creates it, linked in the same transaction. */
export interface LinkedMatchToAdd {
  readonly firstTeam: string;
  readonly secondTeam: string;
  readonly matchType: string;
}
export interface LinkedSessionToAdd {
  readonly teamName: string;
  readonly sessionName: string;
}

/** The book cannot be linked: it is gone or already settled. */
export class LinkRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LinkRefusedError';
  }
}

const orNull = (value: unknown) => (value === null || value === undefined || value === '' ? null : String(value));

function asLink(row: Row): LiveLink {
  return {
    kind: row['kind'] === 'session' ? 'session' : 'match',
    bookId: textOrEmpty(row['lid']),
    matchId: textOrEmpty(row['cmatchid']),
    seriesId: textOrEmpty(row['seriesid']),
    run: orNull(row['run']),
    runAt: orNull(row['runat']),
  };
}

const LINK_COLUMNS = 'kind, lid, cmatchid, seriesid, run, runat';
const K_COLUMNS = 'k.kind, k.lid, k.cmatchid, k.seriesid, k.run, k.runat';

/**
 * Which books follow the live line. A link is kept beside the book and never changes it; a
 * settled book (a declared match or session) takes no new link and records no run. One match
 * book is linked to a covered match at a time: linking another moves the link. `changed`
 * counts every stored change, so a screen showing links reads them again.
 */
@Injectable({ providedIn: 'root' })
export class LiveLinkStore {
  private readonly db = inject(DbService);
  private readonly log = inject(DebugLog);
  private readonly version = signal(0);
  readonly changed = this.version.asReadonly();

  /** Every link of one kind, by book id. */
  async links(kind: LinkKind): Promise<Map<string, LiveLink>> {
    const rows = await this.read(`select ${LINK_COLUMNS} from LIVELINK WHERE kind = ? ORDER BY id`, [kind]);
    return new Map(rows.map((row) => [textOrEmpty(row['lid']), asLink(row)]));
  }

  async linkOf(kind: LinkKind, bookId: string | number): Promise<LiveLink | null> {
    const rows = await this.read(`select ${LINK_COLUMNS} from LIVELINK WHERE kind = ? AND lid = ?`, [
      kind,
      String(bookId),
    ]);
    return rows[0] ? asLink(rows[0]) : null;
  }

  /**
   * The open books linked to a covered match: its match book (or null) and its sessions that
   * are not declared, each with the session's team and over.
   */
  async booksOf(matchId: string): Promise<{
    match: { link: LiveLink; firstTeam: string; secondTeam: string; matchType: string } | null;
    sessions: { link: LiveLink; teamName: string; sessionName: string }[];
  }> {
    const matches = await this.read(
      `select ${K_COLUMNS}, m.tm1, m.tm2, m.mtype FROM LIVELINK k
       JOIN MATCHLIST m ON m.id = k.lid WHERE k.kind = 'match' AND k.cmatchid = ? AND m.active = 'Y' ORDER BY k.id DESC LIMIT 1`,
      [matchId],
    );
    const sessions = await this.read(
      `select ${K_COLUMNS}, s.tmname, s.sname FROM LIVELINK k
       JOIN SESLIST s ON s.id = k.lid WHERE k.kind = 'session' AND k.cmatchid = ?
       AND NOT EXISTS (SELECT 1 FROM SESDECLARE d WHERE d.sid = k.lid) ORDER BY k.id`,
      [matchId],
    );
    const m = matches[0];
    return {
      match: m
        ? {
            link: asLink(m),
            firstTeam: textOrEmpty(m['tm1']),
            secondTeam: textOrEmpty(m['tm2']),
            matchType: textOrEmpty(m['mtype']),
          }
        : null,
      sessions: sessions.map((row) => ({
        link: asLink(row),
        teamName: textOrEmpty(row['tmname']),
        sessionName: textOrEmpty(row['sname']),
      })),
    };
  }

  /** Links an open book; a link it had before is replaced. */
  link(kind: LinkKind, bookId: string | number, to: CoveredIds): Promise<LiveLink> {
    return this.change(`link of a ${kind}`, async (tx) => {
      await refuseSettled(tx, kind, String(bookId));
      return storeLink(tx, kind, String(bookId), to);
    });
  }

  unlink(kind: LinkKind, bookId: string | number): Promise<void> {
    return this.change(`unlink of a ${kind}`, async (tx) => {
      await tx.run('DELETE FROM LIVELINK WHERE kind = ? AND lid = ?', [kind, String(bookId)]);
    });
  }

  /** Creates a match book and links it, in one transaction; yields the new match's id. */
  addLinkedMatch(match: LinkedMatchToAdd, to: CoveredIds): Promise<string> {
    return this.change('add of a linked match', async (tx) => {
      const { lastInsertId } = await tx.run('insert into MATCHLIST(tm1, tm2, mtype, com) VALUES(?, ?, ?, ?)', [
        match.firstTeam,
        match.secondTeam,
        match.matchType,
        'false',
      ]);
      if (!lastInsertId) throw new Error('the new match got no id');
      await storeLink(tx, 'match', String(lastInsertId), to);
      return String(lastInsertId);
    });
  }

  /** Creates a session and links it, in one transaction; yields the new session's id. */
  addLinkedSession(session: LinkedSessionToAdd, to: CoveredIds): Promise<string> {
    return this.change('add of a linked session', async (tx) => {
      const { lastInsertId } = await tx.run('insert into SESLIST(tmname, sname, com) VALUES(?, ?, ?)', [
        session.teamName,
        session.sessionName,
        'false',
      ]);
      if (!lastInsertId) throw new Error('the new session got no id');
      await storeLink(tx, 'session', String(lastInsertId), to);
      return String(lastInsertId);
    });
  }

  /**
   * Keeps the runs the live line showed as a linked session's over was reached, once: a run
   * already kept stays, and a session declared or no longer linked keeps nothing. Yields
   * whether it was kept.
   */
  recordRun(sid: string, run: number, at: Date): Promise<boolean> {
    return this.change('record of a session run', async (tx) => {
      if (!Number.isSafeInteger(run) || run < 0) return false;
      if ((await tx.query('select 1 from SESDECLARE WHERE sid = ?', [sid])).length > 0) return false;
      const { changes } = await tx.run(
        "UPDATE LIVELINK SET run = ?, runat = ? WHERE kind = 'session' AND lid = ? AND run IS NULL",
        [String(run), at.toISOString(), sid],
      );
      return changes === 1;
    });
  }

  private async read(sql: string, params: string[]): Promise<Row[]> {
    try {
      await this.db.ensureOpen();
      return await this.db.query(sql, params);
    } catch (e) {
      this.log.log('live links: read failed', e);
      throw e;
    }
  }

  private async change<T>(what: string, work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    try {
      await this.db.ensureOpen();
      const result = await this.db.transaction(work);
      this.version.update((v) => v + 1);
      return result;
    } catch (e) {
      this.log.log(`live links: ${what} failed`, e);
      throw e;
    }
  }
}

async function refuseSettled(tx: SqlExecutor, kind: LinkKind, lid: string): Promise<void> {
  if (kind === 'match') {
    const [row] = await tx.query('select active from MATCHLIST WHERE id = ?', [Number(lid)]);
    if (!row) throw new LinkRefusedError(`match ${lid} is gone`);
    if (row['active'] !== 'Y') throw new LinkRefusedError(`match ${lid} is declared`);
    return;
  }
  const [row] = await tx.query('select id from SESLIST WHERE id = ?', [Number(lid)]);
  if (!row) throw new LinkRefusedError(`session ${lid} is gone`);
  if ((await tx.query('select 1 from SESDECLARE WHERE sid = ?', [lid])).length > 0) {
    throw new LinkRefusedError(`session ${lid} is declared`);
  }
}

async function storeLink(tx: SqlExecutor, kind: LinkKind, lid: string, to: CoveredIds): Promise<LiveLink> {
  if (to.matchId === '') throw new LinkRefusedError('the live line names no match');
  // One match book per covered match: the live line books into that one.
  if (kind === 'match') await tx.run("DELETE FROM LIVELINK WHERE kind = 'match' AND cmatchid = ?", [to.matchId]);
  await tx.run('DELETE FROM LIVELINK WHERE kind = ? AND lid = ?', [kind, lid]);
  await tx.run('insert into LIVELINK(kind, lid, cmatchid, seriesid) VALUES(?, ?, ?, ?)', [
    kind,
    lid,
    to.matchId,
    to.seriesId,
  ]);
  const [row] = await tx.query(`select ${LINK_COLUMNS} from LIVELINK WHERE kind = ? AND lid = ?`, [kind, lid]);
  return asLink(row);
}
