// What a file must be before it may become the ledger: exactly the schema this build's
// upgrades make for its version (nothing more: no trigger, view or index of its own), rows
// the app could have written, and, once opened as the ledger would be, a write that works.
import { CREATE, UPGRADES } from './schema';
import type { Row, SqlExecutor, SqlValue } from './sql-driver';

/** One object of `sqlite_master`, as SQLite keeps it. */
export interface SchemaObject {
  type: string;
  name: string;
  sql: string | null;
}

/** A file that is not the app's own ledger; the message names what is wrong, for the user. */
export class LedgerFileProblem extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupProblem';
  }
}

const NOT_RESTORED = 'so it was not restored and nothing was changed.';

/** Objects SQLite makes itself: the id counters, and the statistics ANALYZE keeps. */
const OWN_OBJECTS = new Set(['sqlite_sequence', 'sqlite_stat1', 'sqlite_stat4']);

/**
 * The text SQLite keeps for one of our create statements: "IF NOT EXISTS" is dropped. The
 * unit tests hold this to what SQLite itself writes for every version.
 */
export function keptSql(sql: string): string {
  return sql.trim().replace(/^CREATE\s+(UNIQUE\s+)?(TABLE|INDEX)\s+IF\s+NOT\s+EXISTS\s+/i, (_m, unique, kind) => {
    return `CREATE ${unique ? 'UNIQUE ' : ''}${kind} `;
  });
}

function objectOf(sql: string): SchemaObject {
  const match = /^CREATE\s+(?:UNIQUE\s+)?(TABLE|INDEX)\s+(?:IF\s+NOT\s+EXISTS\s+)?["`[]?(\w+)/i.exec(sql.trim());
  if (!match) throw new Error(`not a create statement: ${sql}`);
  return { type: match[1].toLowerCase(), name: match[2], sql: keptSql(sql) };
}

/**
 * Every object a ledger of `version` upgrades holds, besides those SQLite makes itself. A file
 * from before any upgrade holds the seven tables (the checks before this one ask for them).
 */
export function expectedSchema(version: number): SchemaObject[] {
  // An upgrade may also fill what it creates (an INSERT): that makes no object.
  const statements = (version === 0 ? Object.values(CREATE) : UPGRADES.slice(0, version).flat()).filter((sql) =>
    /^\s*(CREATE|ALTER)\s/i.test(sql),
  );
  const byName = new Map<string, SchemaObject>();
  for (const sql of statements) {
    const added = /^\s*ALTER\s+TABLE\s+(\w+)\s+ADD\s+COLUMN\s+(.+?)\s*$/is.exec(sql);
    if (added) {
      // SQLite keeps the table's text with the column's definition put before its last ")".
      const table = byName.get(added[1]);
      if (!table?.sql) throw new Error(`a column added to a table not made before it: ${sql}`);
      const end = table.sql.lastIndexOf(')');
      byName.set(added[1], { ...table, sql: `${table.sql.slice(0, end)}, ${added[2]}${table.sql.slice(end)}` });
      continue;
    }
    const object = objectOf(sql);
    byName.set(object.name, object);
  }
  return [...byName.values()];
}

const article = (word: string) => (/^[aeiou]/i.test(word) ? 'an' : 'a');

/** Throws a LedgerFileProblem unless `found` is exactly `expectedSchema(version)`. */
export function compareSchema(found: readonly SchemaObject[], version: number): void {
  const expected = new Map(expectedSchema(version).map((o) => [o.name, o]));
  const seen = new Set<string>();
  for (const object of found) {
    if (object.type === 'table' && OWN_OBJECTS.has(object.name)) continue;
    const mine = expected.get(object.name);
    if (!mine || mine.type !== object.type) {
      throw new LedgerFileProblem(
        `This file holds ${article(object.type)} ${object.type} "${object.name}" that the app's ledger never has, ${NOT_RESTORED}`,
      );
    }
    if (mine.sql !== object.sql) {
      throw new LedgerFileProblem(
        `In this file the ${object.type} "${object.name}" is not as the app makes it, ${NOT_RESTORED}`,
      );
    }
    seen.add(object.name);
  }
  for (const [name, object] of expected) {
    if (!seen.has(name)) {
      throw new LedgerFileProblem(`This file lacks the ${object.type} "${name}" of the ledger, ${NOT_RESTORED}`);
    }
  }
}

export async function checkSchema(db: SqlExecutor, version: number, only?: 'views and triggers'): Promise<void> {
  const found = await db.query(
    only
      ? "select type, name, sql from sqlite_master where type in ('view', 'trigger')"
      : 'select type, name, sql from sqlite_master',
  );
  if (only) {
    const [first] = found;
    if (first) {
      const type = String(first['type']);
      throw new LedgerFileProblem(
        `This file holds ${article(type)} ${type} "${String(first['name'])}" that the app's ledger never has, ${NOT_RESTORED}`,
      );
    }
    return;
  }
  compareSchema(
    found.map((r) => ({
      type: String(r['type']),
      name: String(r['name']),
      sql: r['sql'] === null ? null : String(r['sql']),
    })),
    version,
  );
}

/**
 * Columns that hold numbers: empty or NULL where nothing was typed, else a plain number. A
 * party's commissions are kept as entered, and one that is no number counts as 0, so any
 * text there is the app's own.
 */
const NUMBER_COLUMNS: Record<string, readonly string[]> = {
  MATCHENTRY: ['amt', 'rate'],
  MATCHCALC: ['tm1', 'tm2', 'dr'],
  SESSENTRY: ['amt', 'rate', 'run'],
  SESCALC: ['run', 'rate', 'amt'],
  SESDECLARE: ['run', 'result'],
  MATCHRESULT: ['result'],
  PAYMENT: ['amt'],
  LIVELINK: ['run'],
};

/** Columns that name the match (MATCHLIST) or session (SESLIST) a row belongs to. */
const OWNER_COLUMNS: readonly [string, string, 'MATCHLIST' | 'SESLIST'][] = [
  ['MATCHENTRY', 'mid', 'MATCHLIST'],
  ['MATCHCALC', 'mid', 'MATCHLIST'],
  ['MATCHRESULT', 'mid', 'MATCHLIST'],
  ['SESSENTRY', 'mid', 'SESLIST'],
  ['SESCALC', 'sid', 'SESLIST'],
  ['SESDECLARE', 'sid', 'SESLIST'],
];

/** Longer than any text the app writes or a person types into a name or note. */
export const MAX_TEXT = 10_000;
/** Ids past this are no longer exact in the app's numbers; a counter there is a crafted one. */
export const MAX_ID = Number.MAX_SAFE_INTEGER;

/** A number as the app stores one: what was typed, or a sum the arithmetic wrote back. */
const PLAIN_NUMBER = /^-?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i;

export function isStoredNumber(value: SqlValue): boolean {
  if (value === null || value === '' || typeof value === 'number') return true;
  return value.length <= 64 && PLAIN_NUMBER.test(value);
}

/** SQL that holds for the empty text and for -?digits with at most one point: most stored numbers. */
function plainDecimal(column: string): string {
  const digits = `(case when substr(${column}, 1, 1) = '-' then substr(${column}, 2) else ${column} end)`;
  return (
    `(${column} = '' or (${digits} <> '' and ${digits} <> '.' and ` +
    `${digits} not glob '*[^0-9.]*' and ${digits} not glob '*.*.*'))`
  );
}

/**
 * Every row checked: numbers where numbers are stored, texts of a sane length and no blobs,
 * id counters within range, and every bet, position, declaration or result naming a match
 * or session that is in the file or was given its id before (a deleted one keeps its bets).
 */
export async function checkRows(db: SqlExecutor, version: number): Promise<void> {
  const tables = expectedSchema(version).filter((o) => o.type === 'table');
  const known = new Set(tables.map((t) => t.name));
  const counters = await db.query('select name, seq from sqlite_sequence');
  for (const row of counters) {
    const seq = row['seq'];
    if (!known.has(String(row['name'])) || typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 0) {
      throw new LedgerFileProblem(
        `The id counter of ${String(row['name'])} in this file is out of range, ${NOT_RESTORED}`,
      );
    }
  }
  // The highest id each owner ever gave: its counter, or its rows where it has none.
  const given = new Map<string, number>();
  for (const owner of ['MATCHLIST', 'SESLIST']) {
    const [row] = await db.query(`select ifnull(max(id), 0) as top from ${owner}`);
    const seq = counters.find((r) => r['name'] === owner)?.['seq'];
    given.set(owner, Math.max(Number(row?.['top'] ?? 0), typeof seq === 'number' ? seq : 0));
  }
  for (const { name: table } of tables) {
    const columns = (await db.query('select name from pragma_table_info(?)', [table])).map((r) => String(r['name']));
    const numbers = NUMBER_COLUMNS[table] ?? [];
    const owners = OWNER_COLUMNS.filter(([t]) => t === table);
    // One pass over the table: SQL picks out every row that may be at fault (plain decimals and
    // plain ids pass there), the exact rules below decide on those few.
    const suspect = [
      ...columns.map((c) => `typeof("${c}") = 'blob' or length("${c}") > ${MAX_TEXT}`),
      ...numbers.map((c) => `(typeof("${c}") = 'text' and not ${plainDecimal(`"${c}"`)})`),
      `typeof(id) <> 'integer' or id < 1 or id > ${MAX_ID}`,
      ...owners.map(([, c, owner]) => `not ${plainOwner(`"${c}"`, given.get(owner) ?? 0)}`),
    ].join(' or ');
    for (const row of await db.query(`select * from ${table} where ${suspect}`)) {
      const fault = rowFault(row, columns, numbers, owners, given);
      if (fault) throw new LedgerFileProblem(`Row ${String(row['id'])} of ${table} ${fault}, ${NOT_RESTORED}`);
    }
  }
}

/** SQL that holds for an empty owner id, or the decimal text (or integer) of one given before. */
function plainOwner(column: string, top: number): string {
  return (
    `(${column} is null or ${column} = '' or (typeof(${column}) in ('integer', 'text') and ` +
    `cast(${column} as integer) || '' = ${column} || '' and cast(${column} as integer) between 1 and ${top}))`
  );
}

function ownerOk(value: SqlValue, top: number): boolean {
  if (value === null || value === '') return true;
  const id = typeof value === 'number' ? value : /^[1-9]\d*$/.test(value) ? Number(value) : NaN;
  return Number.isSafeInteger(id) && id >= 1 && id <= top;
}

/** What is wrong with one row, in words that follow "Row 3 of MATCHENTRY"; null when nothing. */
function rowFault(
  row: Row,
  columns: readonly string[],
  numbers: readonly string[],
  owners: readonly (readonly [string, string, string])[],
  given: ReadonlyMap<string, number>,
): string | null {
  for (const c of columns) {
    const v = row[c] as unknown;
    if (v !== null && typeof v !== 'number' && (typeof v !== 'string' || v.length > MAX_TEXT)) {
      return `holds in "${c}" something longer than the app ever writes`;
    }
  }
  const id = row['id'];
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 1) return 'has an id out of range';
  for (const c of numbers) if (!isStoredNumber(row[c] ?? null)) return `holds text where "${c}" holds a number`;
  for (const [, c, owner] of owners) {
    if (!ownerOk(row[c] ?? null, given.get(owner) ?? 0)) {
      return `belongs to ${owner === 'MATCHLIST' ? 'a match' : 'a session'} that was never in this ledger`;
    }
  }
  return null;
}

/**
 * A change of every table, rolled back: the file, opened and upgraded as the ledger would be,
 * must take one before it is named the ledger. Throws the SQLite error otherwise.
 */
export async function writeProbe(db: SqlExecutor, version: number): Promise<void> {
  const tables = expectedSchema(version).filter((o) => o.type === 'table');
  await db.run('BEGIN IMMEDIATE');
  try {
    for (const { name } of tables) await db.run(`INSERT INTO ${name} DEFAULT VALUES`);
  } finally {
    await db.run('ROLLBACK');
  }
}
