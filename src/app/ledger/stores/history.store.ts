import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { DbService } from '../db/db.service';
import { BatchStatement, Row, SqlExecutor } from '../db/sql-driver';
import { loggedAs } from './logged';
import { text } from './stored-text';

/** Every kind of change the history keeps. */
export type ChangeKind =
  | 'bet added'
  | 'bet voided'
  | 'bet restored'
  | 'bet moved'
  | 'book declared'
  | 'book reopened'
  | 'payment added'
  | 'payment changed'
  | 'payment deleted'
  | 'party added'
  | 'party edited'
  | 'party renamed'
  | 'party deleted'
  | 'match added'
  | 'match deleted'
  | 'session added'
  | 'session deleted'
  | 'backup restored';

/** A book as the history names it: "m:5" for match 5, "s:3" for session 3. */
export const matchBook = (mid: string | number) => `m:${mid}`;
export const sessionBook = (sid: string | number) => `s:${sid}`;

export interface Change {
  readonly kind: ChangeKind;
  /** The party the change concerns ('' for none). */
  readonly party?: string;
  /** For a move: the party the bet went to. */
  readonly other?: string;
  readonly book?: string;
  /** One line in words, as the History screen shows it. */
  readonly what: string;
  /** The changed rows, as they were or became. */
  readonly detail?: unknown;
}

/**
 * Writes one history entry; called inside the change's own transaction, so the entry and the
 * change land together or not at all.
 */
export async function recordChange(tx: SqlExecutor, change: Change): Promise<void> {
  const { sql, params } = changeStatement(change);
  await tx.run(sql, params);
}

/** The same entry as one statement of a change's batch. */
export function changeStatement(change: Change): BatchStatement {
  return {
    sql: 'insert into HISTORY(kind, pname, other, book, what, detail) VALUES(?, ?, ?, ?, ?, ?)',
    params: [
      change.kind,
      change.party ?? '',
      change.other ?? '',
      change.book ?? '',
      change.what,
      change.detail === undefined ? null : JSON.stringify(change.detail),
    ],
  };
}

/** Where an entry leads: the book it changed (with what its route needs), or a party's statement. */
export type ChangeTarget =
  | {
      readonly to: 'match';
      readonly id: number;
      readonly firstTeam: string;
      readonly secondTeam: string;
      readonly matchType: string;
      readonly commission: string;
      readonly declared: boolean;
    }
  | { readonly to: 'session'; readonly id: number; readonly sessionName: string; readonly teamName: string }
  | { readonly to: 'statement'; readonly party: string }
  | { readonly to: 'parties' }
  | { readonly to: 'none' };

export interface HistoryEntry {
  readonly id: number;
  readonly kind: ChangeKind;
  readonly party: string;
  /** For a move or a rename: the other party. */
  readonly other: string;
  readonly book: string;
  readonly what: string;
  readonly detail: unknown;
  /** UTC, as SQLite writes it. */
  readonly created: string;
  readonly target: ChangeTarget;
}

export interface HistoryFilter {
  /** Entries concerning this party (either side of a move). */
  readonly party?: string;
  /** Entries of this book ("m:5", "s:3"). */
  readonly book?: string;
}

/** A book the History screen can filter by. */
export interface HistoryBook {
  readonly book: string;
  readonly title: string;
}

const ENTRIES = `
SELECT h.*, l.tm1, l.tm2, l.mtype, l.com, l.active, s.sname, s.tmname,
  CASE WHEN h.book LIKE 'm:%' THEN l.id END AS match_id, CASE WHEN h.book LIKE 's:%' THEN s.id END AS session_id
FROM HISTORY h
LEFT JOIN MATCHLIST l ON h.book LIKE 'm:%' AND l.id = CAST(substr(h.book, 3) AS INTEGER)
LEFT JOIN SESLIST s ON h.book LIKE 's:%' AND s.id = CAST(substr(h.book, 3) AS INTEGER)`;

function detailOf(stored: unknown): unknown {
  if (typeof stored !== 'string') return null;
  try {
    return JSON.parse(stored);
  } catch {
    return null;
  }
}

function targetOf(row: Row): ChangeTarget {
  if (row['match_id'] !== null && row['match_id'] !== undefined) {
    return {
      to: 'match',
      id: Number(row['match_id']),
      firstTeam: text(row['tm1']),
      secondTeam: text(row['tm2']),
      matchType: text(row['mtype']),
      commission: text(row['com']),
      declared: row['active'] === 'N',
    };
  }
  if (row['session_id'] !== null && row['session_id'] !== undefined) {
    return {
      to: 'session',
      id: Number(row['session_id']),
      sessionName: text(row['sname']),
      teamName: text(row['tmname']),
    };
  }
  const kind = text(row['kind']);
  if (kind === 'party deleted') return { to: 'parties' };
  if (kind.startsWith('party') || kind.startsWith('payment')) return { to: 'statement', party: text(row['pname']) };
  return { to: 'none' };
}

export function entryOf(row: Row): HistoryEntry {
  return {
    id: Number(row['id']),
    kind: text(row['kind']) as ChangeKind,
    party: text(row['pname']),
    other: text(row['other']),
    book: text(row['book']),
    what: text(row['what']),
    detail: detailOf(row['detail']),
    created: text(row['created']),
    target: targetOf(row),
  };
}

/** The history of the ledger's changes, newest first. */
@Injectable({ providedIn: 'root' })
export class HistoryStore {
  private readonly db = inject(DbService);
  private readonly logged = loggedAs(inject(DebugLog), 'history');

  async entries(filter: HistoryFilter = {}, limit = 500): Promise<HistoryEntry[]> {
    await this.db.ensureOpen();
    const where: string[] = [];
    const params: (string | number)[] = [];
    if (filter.party !== undefined) {
      where.push('(h.pname = ? OR h.other = ?)');
      params.push(filter.party, filter.party);
    }
    if (filter.book !== undefined) {
      where.push('h.book = ?');
      params.push(filter.book);
    }
    const sql = `${ENTRIES}${where.length ? ' WHERE ' + where.join(' AND ') : ''} ORDER BY h.id DESC LIMIT ?`;
    const rows = await this.logged('read of the history', this.db.query(sql, [...params, limit]));
    return rows.map(entryOf);
  }

  /** The parties and books the history names, for its filters. */
  async filters(): Promise<{ parties: string[]; books: HistoryBook[] }> {
    await this.db.ensureOpen();
    const [parties, books] = await this.logged(
      'read of the history filters',
      Promise.all([
        this.db.query(
          "SELECT DISTINCT name FROM (SELECT pname AS name FROM HISTORY UNION SELECT other FROM HISTORY) WHERE name <> '' ORDER BY name",
        ),
        this.db.query(
          `SELECT DISTINCT h.book, l.tm1, l.tm2, s.sname, s.tmname FROM HISTORY h
           LEFT JOIN MATCHLIST l ON h.book LIKE 'm:%' AND l.id = CAST(substr(h.book, 3) AS INTEGER)
           LEFT JOIN SESLIST s ON h.book LIKE 's:%' AND s.id = CAST(substr(h.book, 3) AS INTEGER)
           WHERE h.book <> '' ORDER BY h.book`,
        ),
      ]),
    );
    return {
      parties: parties.map((r) => text(r['name'])),
      books: books.map((r) => {
        const book = text(r['book']);
        const title = book.startsWith('m:')
          ? r['tm1'] === null || r['tm1'] === undefined
            ? `Match ${book.slice(2)}`
            : `${text(r['tm1'])} VS ${text(r['tm2'])}`
          : r['sname'] === null || r['sname'] === undefined
            ? `Session ${book.slice(2)}`
            : `${text(r['sname'])} OVER ${text(r['tmname'])}`;
        return { book, title };
      }),
    };
  }

  /** Every entry, oldest first, for the export. */
  async all(): Promise<HistoryEntry[]> {
    await this.db.ensureOpen();
    const rows = await this.logged('read of the history', this.db.query(`${ENTRIES} ORDER BY h.id`));
    return rows.map(entryOf);
  }
}
