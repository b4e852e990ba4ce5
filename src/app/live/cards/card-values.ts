// What the live screens' cards show, as the readers of feed records and match pages fill it.

/** The values of the INFO rows, each display text or a raw date value. */
export interface MatchInfoValues {
  readonly matchText: string;
  readonly seriesText: string;
  readonly startDate: unknown;
  readonly startTime: unknown;
  readonly statusText: string;
  readonly venue: string;
  readonly country: string;
  readonly umpire1: string;
  readonly umpire2: string;
}

export const EMPTY_INFO: MatchInfoValues = {
  matchText: '',
  seriesText: '',
  startDate: undefined,
  startTime: undefined,
  statusText: '',
  venue: '',
  country: '',
  umpire1: '',
  umpire2: '',
};

/** A player's row: the name as the screen formats it, then the figure cells in order. */
export interface PlayerFigures {
  name: string;
  cells: readonly string[];
}

/** The chase: the target under "Target", balls left on blue, runs needed on red. */
export interface Chase {
  readonly target: string;
  readonly ballsLeft: string;
  readonly runsNeeded: string;
}

/** One team's row of the score card. */
export interface TeamScoreRow {
  logo: string;
  name: string;
  /** The whole score text as the screen formats it, leading blank included. */
  score: string;
}
