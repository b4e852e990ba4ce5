// Names and contents of the files the ledger hands out: the backup and the spreadsheet export.
import type { Row, SqlValue } from '../db/sql-driver';
import { textOrEmpty } from '../../base/text';
import { matchTitle, sessionTitle } from '../arithmetic/account-lines';
import { Decimal, decimalText } from '../shared/decimal';
import { deviceStamp } from '../shared/device-day';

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
  'Bet number',
  'Book',
  'Match or session',
  'Party',
  'Side',
  'Team or run',
  'Amount',
  'Rate',
  'Time',
  'Position team 1',
  'Position team 2',
  'Position draw',
  'Voided',
] as const;

export const PAYMENT_HEADER = [
  'Payment number',
  'Party',
  'Received or paid',
  'Amount',
  'Day',
  'Note',
  'Recorded',
] as const;

export const RESULT_HEADER = [
  'Book',
  'Match or session',
  'Declared',
  'Result',
  'Party',
  'Party result',
  'Commission',
  'Net',
] as const;

export const HISTORY_HEADER = ['Time (UTC)', 'Change', 'Party', 'Other party', 'Book', 'What'] as const;

export const PARTY_HEADER = [
  'Party',
  'Phone',
  'ODI/T20 commission',
  'ODI/T20 give or take',
  'Test commission',
  'Test give or take',
  'Session commission',
  'Session give or take',
  'Added',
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

/**
 * Rows of the export read: a match bet with its match (`tm1`, `tm2`, `mtype`) and position row
 * (`ptm1`, `ptm2`, `pdr`). A Test match has a draw; an ODI/T20 match has none, so its draw
 * position stays empty whatever the row holds.
 */
export function matchBetRecord(row: Row, timeZone?: string): SqlValue[] {
  const known = row['tm1'] !== null && row['tm1'] !== undefined;
  const book = known
    ? matchTitle(textOrEmpty(row['tm1']), textOrEmpty(row['tm2']))
    : `match ${textOrEmpty(row['mid'])}`;
  return [
    text(row['num'] ?? row['id']),
    'Match',
    book,
    text(row['pname']),
    SIDE[String(row['kl'])] ?? text(row['kl']),
    row['tms'] === 'dr' ? 'Draw' : text(row['tms']),
    text(row['amt']),
    text(row['rate']),
    deviceStamp(row['created'], timeZone),
    text(row['ptm1']),
    text(row['ptm2']),
    row['mtype'] === 't' ? text(row['pdr']) : null,
    voidedMark(row),
  ];
}

const voidedMark = (row: Row): SqlValue => (Number(row['voided']) === 1 ? 'Voided' : null);

/** Rows of DbService.exportRows' history, oldest first. */
export function historyRecord(row: Row): SqlValue[] {
  const book = String(row['book'] ?? '');
  const shown = book.startsWith('m:')
    ? `match ${book.slice(2)}`
    : book.startsWith('s:')
      ? `session ${book.slice(2)}`
      : null;
  return [text(row['created']), text(row['kind']), text(row['pname']), text(row['other']), shown, text(row['what'])];
}

export function sessionBetRecord(row: Row, timeZone?: string): SqlValue[] {
  const known = row['sname'] !== null && row['sname'] !== undefined;
  const book = known
    ? sessionTitle(textOrEmpty(row['sname']), textOrEmpty(row['tmname']))
    : `session ${textOrEmpty(row['mid'])}`;
  return [
    text(row['num'] ?? row['id']),
    'Session',
    book,
    text(row['pname']),
    SIDE[String(row['srt'])] ?? text(row['srt']),
    text(row['run']),
    text(row['amt']),
    text(row['rate']),
    deviceStamp(row['created'], timeZone),
    null,
    null,
    null,
    voidedMark(row),
  ];
}

export function paymentRecord(row: Row, timeZone?: string): SqlValue[] {
  return [
    text(row['id']),
    text(row['pname']),
    row['dir'] === 'out' ? 'Paid' : 'Received',
    text(row['amt']),
    text(row['pdate']),
    text(row['note']),
    deviceStamp(row['created'], timeZone),
  ];
}

/** One declared book's line for one party, as its statement shows it. */
export interface ResultLine {
  readonly kind: 'match' | 'session';
  readonly book: string;
  /** The stored UTC time of the declaration. */
  readonly declared: string;
  /** "Won: India", "Final Run 52". */
  readonly outcome: string;
  readonly party: string;
  readonly result: Decimal | null;
  readonly commission: Decimal | null;
  readonly net: Decimal;
}

export function resultRecord(line: ResultLine, timeZone?: string): SqlValue[] {
  const exact = (d: Decimal | null) => (d === null ? null : decimalText(d));
  return [
    line.kind === 'match' ? 'Match' : 'Session',
    line.book,
    deviceStamp(line.declared, timeZone),
    line.outcome,
    line.party,
    exact(line.result),
    exact(line.commission),
    exact(line.net),
  ];
}

export function partyRecord(row: Row, timeZone?: string): SqlValue[] {
  const side = (v: SqlValue | undefined) => GIVE_TAKE[String(v)] ?? text(v);
  return [
    text(row['pname']),
    text(row['phone']),
    text(row['oc']),
    side(row['oct']),
    text(row['tc']),
    side(row['tct']),
    text(row['sc']),
    side(row['sct']),
    deviceStamp(row['created'], timeZone),
  ];
}
