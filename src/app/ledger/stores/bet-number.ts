import { BatchStatement, SqlExecutor } from '../db/sql-driver';

/** Whose bets: "m" those of MATCHENTRY (books are matches), "s" those of SESSENTRY (sessions). */
export type BetKind = 'm' | 's';

const TABLE: Record<BetKind, string> = { m: 'MATCHENTRY', s: 'SESSENTRY' };

/** The join that gives each bet `e` of a book its kept number, as `n.num`. */
export const WITH_NUMBER = (kind: BetKind) => `LEFT JOIN BETNUMBER n ON n.kind = '${kind}' AND n.bid = e.id`;

/**
 * Inside a change's transaction: gives bet `betId` of `book` the book's next number. The
 * book's last number only counts up, so a deleted bet's number is never given again.
 */
export async function numberBet(tx: SqlExecutor, kind: BetKind, betId: number, book: string): Promise<void> {
  await tx.run('INSERT OR IGNORE INTO BOOKMARK(kind, book, lastnum) VALUES(?, ?, 0)', [kind, book]);
  await tx.run('UPDATE BOOKMARK SET lastnum = lastnum + 1 WHERE kind = ? AND book = ?', [kind, book]);
  await tx.run(
    'INSERT INTO BETNUMBER(kind, bid, book, num) SELECT kind, ?, book, lastnum FROM BOOKMARK WHERE kind = ? AND book = ?',
    [betId, kind, book],
  );
}

/**
 * The statements, in a change's batch right after the bet's insert, that give the new bet (the
 * highest id of `table`) its book's next number. A book with no mark yet (one made before
 * numbers were kept, without bets then) starts from its highest kept number and gets its mark.
 */
export function numberNewBet(kind: BetKind, book: string, table: 'MATCHENTRY' | 'SESSENTRY'): BatchStatement[] {
  return [
    { sql: 'UPDATE BOOKMARK SET lastnum = lastnum + 1 WHERE kind = ? AND book = ?', params: [kind, book] },
    {
      sql: `INSERT INTO BETNUMBER(kind, bid, book, num) SELECT ?, (SELECT MAX(id) FROM ${table}), ?,
        COALESCE((SELECT lastnum FROM BOOKMARK WHERE kind = ? AND book = ?),
          (SELECT IFNULL(MAX(num), 0) + 1 FROM BETNUMBER WHERE kind = ? AND book = ?))`,
      params: [kind, book, kind, book, kind, book],
    },
    {
      sql: 'INSERT OR IGNORE INTO BOOKMARK(kind, book, lastnum) SELECT kind, book, num FROM BETNUMBER WHERE id = last_insert_rowid()',
    },
  ];
}

/**
 * Numbers, in stored order, the bets of a book that have no number: bets written into the
 * ledger by anything but the stores. Yields how many it numbered.
 */
export async function numberUnnumbered(tx: SqlExecutor, kind: BetKind, book: string): Promise<number> {
  const rows = await tx.query(
    `SELECT e.id FROM ${TABLE[kind]} e ${WITH_NUMBER(kind)} WHERE e.mid = ? AND n.id IS NULL ORDER BY e.id`,
    [book],
  );
  for (const row of rows) await numberBet(tx, kind, Number(row['id']), book);
  return rows.length;
}

/** A deleted bet's number goes with it; its book's last number stays. */
export async function forgetNumber(tx: SqlExecutor, kind: BetKind, betId: number): Promise<void> {
  await tx.run('DELETE FROM BETNUMBER WHERE kind = ? AND bid = ?', [kind, betId]);
}

/** Marks a book made now: its Commission switch decides its commission. */
export async function markNewBook(tx: SqlExecutor, kind: BetKind, book: number): Promise<void> {
  await tx.run("INSERT OR REPLACE INTO BOOKMARK(kind, book, lastnum, comby) VALUES(?, ?, 0, 'Y')", [
    kind,
    String(book),
  ]);
}
