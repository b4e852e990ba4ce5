// What the backup page shows of a ledger file: the open one, a picked one, a safety copy.

/** What a ledger holds, as shown before a restore and beside each safety copy. */
export interface LedgerSummary {
  parties: number;
  matches: number;
  matchBets: number;
  sessions: number;
  sessionBets: number;
  /** The newest `created` of any row (UTC text), or null for an empty ledger. */
  lastChange: string | null;
  /** `PRAGMA user_version`: how many upgrades the file has. */
  version: number;
  /** A ledger that could not be opened when it was put aside: its figures are unknown. */
  unreadable?: true;
}

/** The figures kept for a replaced ledger that could not be opened. */
export const UNREADABLE: LedgerSummary = Object.freeze({
  parties: 0,
  matches: 0,
  matchBets: 0,
  sessions: 0,
  sessionBets: 0,
  lastChange: null,
  version: 0,
  unreadable: true,
});

/** A kept copy of a ledger that a restore replaced. */
export interface SafetyCopy {
  /** The copy's own name inside the driver's store. */
  name: string;
  /** When it was put aside (ms since the epoch). */
  madeAt: number;
  summary: LedgerSummary;
}
