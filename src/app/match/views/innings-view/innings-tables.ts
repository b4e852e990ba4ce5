import { DocRecord, isRecord, numberOf, recordsAt, textAt, valueAt } from '../../../remote/remote-value';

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

/**
 * The selection the view opens on: the innings in play while the match is live (the chase
 * opens on the chase), else the innings numbered 1.
 */
export function openingInnings(innings: readonly unknown[], live: boolean): string {
  if (!live) return FIRST_INNINGS;
  const current = innings.filter(isRecord).find((inning) => inning['isCurrent'] === true);
  const number = current === undefined ? '' : textAt(current, ['inningNumber']);
  return number === '' ? FIRST_INNINGS : number;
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

/**
 * How each batter of `battingRows` went out ("c Gardner b Sutherland", "not out"), row for row;
 * empty where the document does not say.
 */
export function dismissalNotes(inning: unknown): readonly string[] {
  return recordsAt(inning, ['inningBatsmen']).map((entry) => textAt(entry, ['dismissalText', 'long']).trim());
}

const EXTRAS: readonly (readonly [string, string])[] = [
  ['byes', 'b'],
  ['legbyes', 'lb'],
  ['wides', 'w'],
  ['noballs', 'nb'],
  ['penalties', 'p'],
];

/** "Extras 6 (b 0, lb 1, w 5, nb 0)": only when the document carries the extras. */
export function extrasLine(inning: unknown): string {
  const extras = numberOf(valueAt(inning, ['extras']));
  if (extras === null) return '';
  const parts = EXTRAS.flatMap(([member, short]) => {
    const n = numberOf(valueAt(inning, [member]));
    // Penalty runs are rare: named only when there are some.
    return n === null || (member === 'penalties' && n === 0) ? [] : [`${short} ${n}`];
  });
  return parts.length === 0 ? `Extras ${extras}` : `Extras ${extras} (${parts.join(', ')})`;
}

/** "Total 176/6 (20 ov)": only when the document carries the runs. */
export function totalLine(inning: unknown): string {
  const runs = numberOf(valueAt(inning, ['runs']));
  if (runs === null) return '';
  const wickets = numberOf(valueAt(inning, ['wickets']));
  const overs = textAt(inning, ['overs']);
  return `Total ${runs}${wickets === null ? '' : `/${wickets}`}${overs === '' ? '' : ` (${overs} ov)`}`;
}
