import type { SessionBet } from './settlement';

/** What the new-session form hands back on ADD. */
export interface NewSession {
  tmname: string;
  sname: number;
  com: boolean;
}

/** What the session bet form hands back on ADD; `mid` is the session's id. */
export interface SessionBetRecord {
  pname: string;
  /** Each as typed (decimal text, stored exactly) or a number. */
  amt: string | number;
  rate: string | number;
  run: string | number;
  srt: 'Y' | 'N';
  mid: string;
}

/** A SESDECLARE row: the session's final run and the book's result for it, both as text. */
export interface SessionDeclaration {
  readonly sid: string;
  readonly run: string;
  readonly result: string;
}

/** A SESLIST row with its declaration, if it has one. Columns read as text, '' for NULL. */
export interface StoredSession {
  readonly id: number;
  readonly tmname: string;
  readonly sname: string;
  readonly created: string;
  readonly declaration: SessionDeclaration | null;
}

/** A SESSENTRY row of one session. Columns read as text, '' for NULL. */
export interface SessionBookBet extends SessionBet {
  readonly id: number;
  /** 1-based place among the bets of all sessions, in id order, so one book's numbers can have gaps. */
  readonly num: number;
  readonly pname: string;
  readonly created: string;
  readonly amt: string;
  readonly rate: string;
  readonly run: string;
  readonly srt: string;
}

/** A SESCALC row: the copy of a bet's figures kept beside it (it stays when the bet is deleted). */
export interface SessionCalcRow {
  readonly id: number;
  readonly ovr: string;
  readonly run: string;
  readonly rate: string;
  readonly amt: string;
  readonly type: string;
  readonly sid: string;
}

/** One session's book: its bets in id order, its per-bet rows, and its declaration (null while open). */
export interface SessionBook {
  readonly bets: readonly SessionBookBet[];
  readonly calc: readonly SessionCalcRow[];
  readonly declaration: SessionDeclaration | null;
}

/** The session already has a declaration: its book takes no more bets, deletes or declarations. */
export class SessionDeclaredError extends Error {
  constructor(sid: string) {
    super(`session ${sid} is already declared`);
    this.name = 'SessionDeclaredError';
  }
}
