import type { SessionBet } from './settlement';

/** What the new-session form hands back on ADD. */
export interface NewSession {
  teamName: string;
  /** The over the session is on. */
  sessionName: number;
  commission: boolean;
}

/** What the session bet form hands back on ADD. */
export interface SessionBetRecord {
  party: string;
  /** Each as typed (decimal text, stored exactly) or a number. */
  amount: string | number;
  rate: string | number;
  run: string | number;
  /** Y: YES, N: NOT. */
  side: 'Y' | 'N';
  sessionId: string;
}

/** A session's declaration: its final run and the book's result for it, both as text. */
export interface SessionDeclaration {
  readonly sessionId: string;
  readonly finalRun: string;
  readonly result: string;
}

/** A session with its declaration, if it has one. Stored values read as text, '' for NULL. */
export interface StoredSession {
  readonly id: number;
  readonly teamName: string;
  readonly sessionName: string;
  readonly created: string;
  readonly declaration: SessionDeclaration | null;
}

/** A bet of one session. Stored values read as text, '' for NULL. */
export interface SessionBookBet extends SessionBet {
  readonly id: number;
  /** The bet's number within its session, from 1 in the order entered; kept for its life, never reused. */
  readonly num: number;
  readonly party: string;
  readonly created: string;
  readonly amount: string;
  readonly rate: string;
  readonly run: string;
  readonly side: string;
}

/** The copy of a bet's figures kept beside it (it stays when the bet is deleted). */
export interface SessionCalcRow {
  readonly id: number;
  /** The session's over. */
  readonly over: string;
  readonly run: string;
  readonly rate: string;
  readonly amount: string;
  readonly side: string;
  readonly sessionId: string;
}

/** One session's book: its bets in id order, its per-bet rows, and its declaration (null while open). */
export interface SessionBook {
  readonly bets: readonly SessionBookBet[];
  /** Voided bets, listed apart with their numbers; they count nowhere. */
  readonly voided?: readonly SessionBookBet[];
  readonly calc: readonly SessionCalcRow[];
  readonly declaration: SessionDeclaration | null;
}

/** The session already has a declaration: its book takes no more bets, deletes or declarations. */
export class SessionDeclaredError extends Error {
  constructor(sessionId: string) {
    super(`session ${sessionId} is already declared`);
    this.name = 'SessionDeclaredError';
  }
}
