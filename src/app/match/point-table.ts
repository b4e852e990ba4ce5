import { recordsOf, textAt } from '../remote/remote-value';

export const POINT_TABLE_HEAD = [' Teams ', 'P', 'W', 'L', 'T', 'NR', 'Pts', 'NRR'] as const;

const MEMBERS = ['matchesPlayed', 'matchesWon', 'matchesLost', 'matchesTied', 'matchesNoResult', 'points', 'nrr'];

/** One text row per standings row, in the order received; counts may be texts or numbers. */
export function pointTableRows(teamStats: readonly unknown[]): readonly (readonly string[])[] {
  return recordsOf(teamStats).map((row) => [
    textAt(row, ['teamInfo', 'longName']),
    ...MEMBERS.map((m) => textAt(row, [m])),
  ]);
}
