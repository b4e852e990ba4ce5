import { DocRecord, isRecord, recordsAt, textAt } from '../../../remote/remote-value';

// What the innings view draws, as plain text cells. Values are shown as the answer gives
// them: no arithmetic, no rounding. Null rows (batters who did not bat in some documents,
// holes in lists) are skipped.

export interface InningsButton {
  readonly value: string;
  readonly label: string;
}

/** The selection the view starts on: the innings numbered 1. */
export const FIRST_INNINGS = '1';

function scoreLine(inning: unknown): string {
  return `${textAt(inning, ['runs'])}-${textAt(inning, ['wickets'])} / ${textAt(inning, ['overs'])} ovr) `;
}

export function inningsButtons(innings: readonly unknown[]): readonly InningsButton[] {
  return innings.filter(isRecord).map((inning) => ({
    value: textAt(inning, ['inningNumber']),
    label: ` ${textAt(inning, ['team', 'name'])} (${scoreLine(inning)}`,
  }));
}

/** The innings whose number, as text, equals the selection (1 equals "1"). */
export function selectedInnings(innings: readonly unknown[], selection: string): DocRecord | undefined {
  return innings.filter(isRecord).find((inning) => textAt(inning, ['inningNumber']) === selection);
}

export function battingTitle(inning: unknown): string {
  return `Batting (${scoreLine(inning)}`;
}

function rows(inning: unknown, list: string, members: readonly string[]): readonly (readonly string[])[] {
  return recordsAt(inning, [list]).map((entry) => [
    textAt(entry, ['player', 'battingName']),
    ...members.map((member) => textAt(entry, [member])),
  ]);
}

export function battingRows(inning: unknown): readonly (readonly string[])[] {
  return rows(inning, 'inningBatsmen', ['runs', 'balls', 'fours', 'sixes', 'strikerate']);
}

export function bowlingRows(inning: unknown): readonly (readonly string[])[] {
  return rows(inning, 'inningBowlers', ['overs', 'maidens', 'conceded', 'wickets', 'economy']);
}

export function wicketRows(inning: unknown): readonly (readonly string[])[] {
  return rows(inning, 'inningWickets', ['ballTotalRuns', 'fowOvers']);
}
