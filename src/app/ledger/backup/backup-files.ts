// Names and contents of the files the ledger hands out: the backup and the spreadsheet export.
import type { Row, SqlValue } from '../db/sql-driver';
import { textOrEmpty } from '../../base/text';

const pad = (n: number) => String(n).padStart(2, '0');

/** `crickbook-2026-12-23-1845.db`: the local date and time the backup was made. */
export function backupFileName(at: Date, ext = 'db', kind = ''): string {
  const stamp = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}-${pad(at.getHours())}${pad(at.getMinutes())}`;
  return `crickbook-${kind ? `${kind}-` : ''}${stamp}.${ext}`;
}

/** One field as RFC 4180 wants it: quoted when it holds a comma, a quote or a line break. */
export function csvField(value: SqlValue | undefined): string {
  const text = textOrEmpty(value);
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/**
 * A CSV document: CRLF between records, and a byte-order mark first so that spreadsheet
 * programs read the names in any script as UTF-8. A field that starts like a formula is
 * prefixed with an apostrophe, so a party name cannot run as a formula when the file is opened.
 */
export function csvDocument(header: readonly string[], rows: readonly (readonly SqlValue[])[]): string {
  const line = (fields: readonly SqlValue[]) => fields.map((f) => csvField(defuse(f))).join(',');
  return '\uFEFF' + [line(header), ...rows.map(line)].join('\r\n') + '\r\n';
}

/** A negative amount such as -12.5 is a number to every spreadsheet, and stays one. */
const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;

function defuse(value: SqlValue): SqlValue {
  return typeof value === 'string' && /^[=+\-@\t\r]/.test(value) && !PLAIN_NUMBER.test(value) ? `'${value}` : value;
}

export const BET_HEADER = [
  'Book',
  'Match or session',
  'Party',
  'Side',
  'Outcome or run',
  'Amount',
  'Rate',
  'Time (UTC)',
  'Position team 1',
  'Position team 2',
  'Position draw',
] as const;

export const PARTY_HEADER = [
  'Party',
  'ODI/T20 commission',
  'ODI/T20 give or take',
  'Test commission',
  'Test give or take',
  'Session commission',
  'Session give or take',
  'Added (UTC)',
] as const;

const SIDE: Record<string, string> = { L: 'Lagai', K: 'Khai', Y: 'Yes', N: 'No' };
const GIVE_TAKE: Record<string, string> = {
  ogive: 'Give',
  otake: 'Take',
  tgive: 'Give',
  ttake: 'Take',
  sgive: 'Give',
  stake: 'Take',
};

const text = (v: SqlValue | undefined): SqlValue => (v === undefined ? null : v);

/** Rows of DbService.exportRows: match bets with their match and position row. */
export function matchBetRecord(row: Row): SqlValue[] {
  const teams = [row['tm1'], row['tm2']].filter((t) => t !== null && t !== undefined).join(' v ');
  const outcome = row['tms'] === 'dr' ? 'Draw' : text(row['tms']);
  return [
    'Match',
    teams || `match ${String(row['mid'] ?? '')}`,
    text(row['pname']),
    SIDE[String(row['kl'])] ?? text(row['kl']),
    outcome,
    text(row['amt']),
    text(row['rate']),
    text(row['created']),
    text(row['ptm1']),
    text(row['ptm2']),
    text(row['pdr']),
  ];
}

export function sessionBetRecord(row: Row): SqlValue[] {
  const name = [row['sname'], row['tmname']].filter((t) => t !== null && t !== undefined && t !== '').join(' ');
  return [
    'Session',
    name || `session ${String(row['mid'] ?? '')}`,
    text(row['pname']),
    SIDE[String(row['srt'])] ?? text(row['srt']),
    text(row['run']),
    text(row['amt']),
    text(row['rate']),
    text(row['created']),
    null,
    null,
    null,
  ];
}

export function partyRecord(row: Row): SqlValue[] {
  const side = (v: SqlValue | undefined) => GIVE_TAKE[String(v)] ?? text(v);
  return [
    text(row['pname']),
    text(row['oc']),
    side(row['oct']),
    text(row['tc']),
    side(row['tct']),
    text(row['sc']),
    side(row['sct']),
    text(row['created']),
  ];
}
