// What a file must be before it may become the ledger: exactly the schema this build's
// upgrades make for its version (nothing more: no trigger, view or index of its own), rows
// the app could have written, and, once opened as the ledger would be, a write that works.
import { CREATE, UPGRADES } from './schema';
import type { SqlExecutor, SqlValue } from './sql-driver';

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
  const statements = version === 0 ? Object.values(CREATE) : UPGRADES.slice(0, version).flat();
  const byName = new Map(statements.map((sql) => objectOf(sql)).map((o) => [o.name, o]));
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

/** Columns that hold numbers: empty or NULL where nothing was typed, else a plain number. */
const NUMBER_COLUMNS: Record<string, readonly string[]> = {
  PARTY: ['oc', 'tc', 'sc'],
  MATCHENTRY: ['amt', 'rate'],
  MATCHCALC: ['tm1', 'tm2', 'dr'],
  SESSENTRY: ['amt', 'rate', 'run'],
  SESCALC: ['run', 'rate', 'amt'],
  SESDECLARE: ['run', 'result'],
  MATCHRESULT: ['result'],
  PAYMENT: ['amt'],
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

async function firstBad(db: SqlExecutor, sql: string, params: readonly SqlValue[] = []): Promise<number | null> {
  const [row] = await db.query(sql, params);
  return row ? Number(Object.values(row)[0]) : null;
}

/**
 * Every row checked: numbers where numbers are stored, texts of a sane length and no blobs,
 * id counters within range, and every bet, position, declaration or result naming a match
 * or session that is in the file or was given its id before (a deleted one keeps its bets).
 */
export async function checkRows(db: SqlExecutor, version: number): Promise<void> {
  const tables = expectedSchema(version).filter((o) => o.type === 'table');
  for (const { name: table } of tables) {
    const columns = (await db.query('select name from pragma_table_info(?)', [table])).map((r) => String(r['name']));
    // One pass over the table for every column's kind and length.
    const odd = columns.map((c) => `typeof("${c}") = 'blob' or length("${c}") > ${MAX_TEXT}`).join(' or ');
    const [long] = await db.query(`select * from ${table} where ${odd} limit 1`);
    if (long) {
      const column = columns.find((c) => {
        const v = long[c];
        return v !== null && typeof v !== 'number' && (typeof v !== 'string' || v.length > MAX_TEXT);
      });
      throw new LedgerFileProblem(
        `Row ${String(long['id'])} of ${table} holds in "${column ?? columns[0]}" something longer than the app ever writes, ${NOT_RESTORED}`,
      );
    }
    for (const column of NUMBER_COLUMNS[table] ?? []) {
      // Plain decimals pass in SQL; only the rest (exponents, and whatever is no number) come here.
      const texts = await db.query(
        `select id, "${column}" as v from ${table} where typeof("${column}") = 'text' and not ${plainDecimal(`"${column}"`)}`,
      );
      const bad = texts.find((r) => !isStoredNumber(r['v']));
      if (bad) {
        throw new LedgerFileProblem(
          `Row ${String(bad['id'])} of ${table} holds text where "${column}" holds a number, ${NOT_RESTORED}`,
        );
      }
    }
    const badId = await firstBad(
      db,
      `select id from ${table} where typeof(id) <> 'integer' or id < 1 or id > ? limit 1`,
      [MAX_ID],
    );
    if (badId !== null) throw new LedgerFileProblem(`${table} holds an id out of range, ${NOT_RESTORED}`);
  }
  const counters = await db.query('select name, seq from sqlite_sequence');
  const known = new Set(tables.map((t) => t.name));
  for (const row of counters) {
    const seq = row['seq'];
    if (!known.has(String(row['name'])) || typeof seq !== 'number' || !Number.isSafeInteger(seq) || seq < 0) {
      throw new LedgerFileProblem(
        `The id counter of ${String(row['name'])} in this file is out of range, ${NOT_RESTORED}`,
      );
    }
  }
  const given = (table: string) => {
    const row = counters.find((r) => r['name'] === table);
    return row ? Number(row['seq']) : 0;
  };
  for (const [table, column, owner] of OWNER_COLUMNS) {
    if (!known.has(table)) continue;
    const q = `"${column}"`;
    const id = await firstBad(
      db,
      `select id from ${table} where ${q} is not null and ${q} <> '' and not (` +
        `typeof(${q}) in ('integer', 'text') and cast(${q} as integer) || '' = ${q} || '' and cast(${q} as integer) >= 1 and (` +
        `cast(${q} as integer) <= max(?, (select ifnull(max(id), 0) from ${owner}))` +
        `)) limit 1`,
      [given(owner)],
    );
    if (id !== null) {
      const what = owner === 'MATCHLIST' ? 'a match' : 'a session';
      throw new LedgerFileProblem(
        `Row ${id} of ${table} belongs to ${what} that was never in this ledger, ${NOT_RESTORED}`,
      );
    }
  }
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
