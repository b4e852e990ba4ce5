// The one place that creates and upgrades the ledger's tables: the upgrades below run once per
// file, when it opens, and nothing else creates a table. The seven create statements are the
// file format of data.db and stay exactly as they are.

export type LedgerTable = 'PARTY' | 'MATCHLIST' | 'MATCHENTRY' | 'MATCHCALC' | 'SESLIST' | 'SESSENTRY' | 'SESCALC';

export const CREATE: Record<LedgerTable, string> = {
  PARTY:
    'CREATE TABLE IF NOT EXISTS PARTY(id INTEGER PRIMARY KEY AUTOINCREMENT, pname VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP, oc VARCHAR(50), tc VARCHAR(50), sc VARCHAR(50), oct VARCHAR(50), tct VARCHAR(50), sct VARCHAR(50))',
  MATCHLIST:
    'CREATE TABLE IF NOT EXISTS MATCHLIST(id INTEGER PRIMARY KEY AUTOINCREMENT, tm1 VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP, tm2 VARCHAR(50), mtype VARCHAR(50), com VARCHAR(50), active VARCHAR(50) DEFAULT "Y" NOT NULL )',
  MATCHENTRY:
    'CREATE TABLE IF NOT EXISTS MATCHENTRY(id INTEGER PRIMARY KEY AUTOINCREMENT, pname VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP, amt VARCHAR(50), rate VARCHAR(50), kl VARCHAR(50), tms VARCHAR(50), mid VARCHAR(50))',
  MATCHCALC:
    'CREATE TABLE IF NOT EXISTS MATCHCALC(id INTEGER PRIMARY KEY AUTOINCREMENT, tm1 VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP, tm2 VARCHAR(50), dr VARCHAR(50), mid VARCHAR(50))',
  SESLIST:
    'CREATE TABLE IF NOT EXISTS SESLIST(id INTEGER PRIMARY KEY AUTOINCREMENT, tmname VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP, sname VARCHAR(50), com VARCHAR(50))',
  SESSENTRY:
    'CREATE TABLE IF NOT EXISTS SESSENTRY(id INTEGER PRIMARY KEY AUTOINCREMENT, pname VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP, amt VARCHAR(50), rate VARCHAR(50), run VARCHAR(50), srt VARCHAR(50), mid VARCHAR(50))',
  SESCALC:
    'CREATE TABLE IF NOT EXISTS SESCALC(id INTEGER PRIMARY KEY AUTOINCREMENT, ovr VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP, run VARCHAR(50), rate VARCHAR(50), amt VARCHAR(50), type VARCHAR(50), sid VARCHAR(50))',
};

/** Session declarations: a session's final run and the book's result for it, once declared. */
export const CREATE_SESDECLARE =
  'CREATE TABLE IF NOT EXISTS SESDECLARE(id INTEGER PRIMARY KEY AUTOINCREMENT, sid VARCHAR(50), run VARCHAR(50), result VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP)';

/**
 * Match results: the winning place ("tm1", "tm2" or "dr"), the winner's text, and the book's
 * final amount for it as exact decimal text (NULL for a book without bets). One per match.
 */
export const CREATE_MATCHRESULT =
  'CREATE TABLE IF NOT EXISTS MATCHRESULT(id INTEGER PRIMARY KEY AUTOINCREMENT, mid VARCHAR(50), place VARCHAR(50), winner VARCHAR(50), result VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP)';

/**
 * Money received from a party (`dir` "in") or paid to it ("out"): the amount as exact decimal
 * text, the day it changed hands as YYYY-MM-DD, and a short note.
 */
export const CREATE_PAYMENT =
  'CREATE TABLE IF NOT EXISTS PAYMENT(id INTEGER PRIMARY KEY AUTOINCREMENT, pname VARCHAR(50), amt VARCHAR(50), dir VARCHAR(50), pdate VARCHAR(50), note VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP)';

/**
 * Books linked to the covered match of the live line: `kind` "match" (a MATCHLIST id in `lid`)
 * or "session" (a SESLIST id), the score service's match and series ids, and for a session the
 * runs the live line showed as its over was reached (`run`) and when the app saw it (`runat`, UTC).
 */
export const CREATE_LIVELINK =
  'CREATE TABLE IF NOT EXISTS LIVELINK(id INTEGER PRIMARY KEY AUTOINCREMENT, kind VARCHAR(50), lid VARCHAR(50), cmatchid VARCHAR(50), seriesid VARCHAR(50), run VARCHAR(50), runat VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP)';

/**
 * The number each bet keeps for its life within its book: `kind` "m" (MATCHENTRY) or "s"
 * (SESSENTRY), the bet's id, its book's id as text, the number.
 */
export const CREATE_BETNUMBER =
  'CREATE TABLE IF NOT EXISTS BETNUMBER(id INTEGER PRIMARY KEY AUTOINCREMENT, kind VARCHAR(50), bid INTEGER, book VARCHAR(50), num INTEGER)';

/**
 * One row per book (`kind` "m" a match, "s" a session; `book` its id as text): the last bet
 * number it gave, and "Y" in `comby` for a book whose Commission switch decides commission.
 */
export const CREATE_BOOKMARK =
  'CREATE TABLE IF NOT EXISTS BOOKMARK(id INTEGER PRIMARY KEY AUTOINCREMENT, kind VARCHAR(50), book VARCHAR(50), lastnum INTEGER, comby VARCHAR(50))';

/**
 * Every change to the ledger, written in the change's own transaction: what kind of change,
 * the party it concerns (and, for a move, the party it went to), the book ("m" or "s" and the
 * book's id, as in "m:5"), a line in words, and the changed rows as JSON (what an undo or a
 * reopened book's kept result needs).
 */
export const CREATE_HISTORY =
  'CREATE TABLE IF NOT EXISTS HISTORY(id INTEGER PRIMARY KEY AUTOINCREMENT, kind VARCHAR(50), pname VARCHAR(50), other VARCHAR(50), book VARCHAR(50), what VARCHAR(50), detail VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP)';

/**
 * Voided bets: a match bet ("m") or session bet ("s") by its id. The bet's rows stay where they
 * are, with their number; a voided bet counts nowhere, and restoring it removes its row here.
 */
export const CREATE_VOIDED =
  'CREATE TABLE IF NOT EXISTS VOIDED(id INTEGER PRIMARY KEY AUTOINCREMENT, book VARCHAR(50), bet INTEGER, created DATETIME DEFAULT CURRENT_TIMESTAMP)';

/** The last shared copy of each party's statement: its balance and a digest of its lines. */
export const CREATE_SHARED =
  'CREATE TABLE IF NOT EXISTS SHARED(id INTEGER PRIMARY KEY AUTOINCREMENT, pname VARCHAR(50), balance VARCHAR(50), digest VARCHAR(50), created DATETIME DEFAULT CURRENT_TIMESTAMP)';

/**
 * Applied in order when the database opens; the index of the last one applied is kept in
 * `PRAGMA user_version`. Append only; never change what a shipped step leaves in a file.
 */
export const UPGRADES: readonly (readonly string[])[] = [
  // The seven tables (a file from before any upgrade may lack some: their first reads made
  // them), and the index on which a match book reads only its own bets and counts those before.
  [...Object.values(CREATE), 'CREATE INDEX IF NOT EXISTS MATCHENTRY_mid ON MATCHENTRY(mid)'],
  // Session declarations: a session's final run and the book's result for it.
  [CREATE_SESDECLARE],
  // Party accounts: match results (one per match), payments, and the party lookups statements use.
  [
    CREATE_MATCHRESULT,
    'CREATE UNIQUE INDEX IF NOT EXISTS MATCHRESULT_mid ON MATCHRESULT(mid)',
    CREATE_PAYMENT,
    'CREATE INDEX IF NOT EXISTS PAYMENT_pname ON PAYMENT(pname)',
    'CREATE INDEX IF NOT EXISTS MATCHENTRY_pname ON MATCHENTRY(pname)',
    'CREATE INDEX IF NOT EXISTS SESSENTRY_pname ON SESSENTRY(pname)',
  ],
  // Books linked to the live line: one link per book.
  [CREATE_LIVELINK, 'CREATE UNIQUE INDEX IF NOT EXISTS LIVELINK_book ON LIVELINK(kind, lid)'],
  // A party's phone number, for sending it its statement: "+" and the digits, NULL when none.
  ['ALTER TABLE PARTY ADD COLUMN phone VARCHAR(50)'],
  // Bet numbers that stay: a bet keeps the number it got within its own book for its life
  // (BETNUMBER), and each book keeps the last number it gave (BOOKMARK), so a deleted bet's
  // number is never given again. Bets stored before are numbered once here, in their stored
  // order. BOOKMARK also marks the books made from now on (`comby` 'Y'), whose Commission
  // switch decides their commission; older books keep commission as they had it.
  [
    CREATE_BETNUMBER,
    'CREATE UNIQUE INDEX IF NOT EXISTS BETNUMBER_bet ON BETNUMBER(kind, bid)',
    CREATE_BOOKMARK,
    'CREATE UNIQUE INDEX IF NOT EXISTS BOOKMARK_book ON BOOKMARK(kind, book)',
    `INSERT INTO BETNUMBER(kind, bid, book, num)
     SELECT 'm', id, mid, ROW_NUMBER() OVER (PARTITION BY mid ORDER BY id) FROM MATCHENTRY WHERE mid IS NOT NULL`,
    `INSERT INTO BETNUMBER(kind, bid, book, num)
     SELECT 's', id, mid, ROW_NUMBER() OVER (PARTITION BY mid ORDER BY id) FROM SESSENTRY WHERE mid IS NOT NULL`,
    `INSERT INTO BOOKMARK(kind, book, lastnum) SELECT kind, book, MAX(num) FROM BETNUMBER GROUP BY kind, book`,
  ],
  // Corrections: the history of every change, voided bets, the last shared statements.
  [
    CREATE_HISTORY,
    'CREATE INDEX IF NOT EXISTS HISTORY_pname ON HISTORY(pname)',
    'CREATE INDEX IF NOT EXISTS HISTORY_book ON HISTORY(book)',
    CREATE_VOIDED,
    'CREATE UNIQUE INDEX IF NOT EXISTS VOIDED_bet ON VOIDED(book, bet)',
    CREATE_SHARED,
    'CREATE INDEX IF NOT EXISTS SHARED_pname ON SHARED(pname)',
  ],
];

/** [table, column] of an upgrade statement that adds a column; null for any other. */
export function addedColumn(sql: string): [string, string] | null {
  const m = /^\s*ALTER\s+TABLE\s+(\w+)\s+ADD\s+COLUMN\s+(\w+)/i.exec(sql);
  return m ? [m[1].toUpperCase(), m[2]] : null;
}
