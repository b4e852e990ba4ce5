/*
 * Checks the functions that turn raw innings records into segment buttons, a table title and rows
 * of display text. One shared list serves the button, selection and title tests; it mixes a null
 * entry, numbers given as text and a record with nothing but its number. The row test builds its
 * own innings, so that partial players can be checked apart from the list.
 */
import { battingRows, battingTitle, bowlingRows, inningsButtons, selectedInnings, wicketRows } from './innings-tables';

describe('innings tables', () => {
  const innings = [
    null,
    { inningNumber: 2, team: { name: 'B' }, runs: 90, wickets: 10, overs: 18.3 },
    { inningNumber: '1', team: { name: 'A' }, runs: '150', wickets: 4, overs: 20 },
    { inningNumber: 3 },
  ];

  it('labels one button per innings in list order and skips null rows', () => {
    // List order wins over the innings number, so 2 comes before 1. The record with only a number
    // still gets a button; its '-' is just the separator between empty runs and wickets.
    expect(inningsButtons(innings)).toEqual([
      { value: '2', label: ' B (90-10 / 18.3 ovr) ' },
      { value: '1', label: ' A (150-4 / 20 ovr) ' },
      { value: '3', label: '  (- /  ovr) ' },
    ]);
  });

  it.each([
    ['1', 'A'],
    ['2', 'B'],
    ['4', undefined],
    ['', undefined],
  ])('selection %j shows innings of %s (numbers compared as text)', (selection, team) => {
    // Innings 1 carries its number as text and innings 2 as a number, yet a text selection finds
    // both.
    expect((selectedInnings(innings, selection)?.['team'] as { name?: string } | undefined)?.name).toBe(team);
  });

  it('titles the batting table with the innings score', () => {
    expect(battingTitle(innings[1])).toBe('Batting (90-10 / 18.3 ovr) ');
  });

  it('draws rows as delivered, skipping null entries and emptying missing members', () => {
    const inning = {
      inningBatsmen: [
        { player: { battingName: 'P One' }, runs: 0, balls: 1, fours: 0, sixes: 0, strikerate: 0 },
        null,
        { runs: 5 },
      ],
      inningBowlers: [
        { player: { battingName: 'Q' }, overs: 3.4, maidens: 0, conceded: 30, wickets: 2, economy: 8.18 },
      ],
      inningWickets: [{ player: null, ballTotalRuns: 12, fowOvers: 2.1 }],
    };
    // A zero prints as '0'; only a missing member becomes an empty cell.
    expect(battingRows(inning)).toEqual([
      ['P One', '0', '1', '0', '0', '0'],
      ['', '5', '', '', '', ''],
    ]);
    expect(bowlingRows(inning)).toEqual([['Q', '3.4', '0', '30', '2', '8.18']]);
    expect(wicketRows(inning)).toEqual([['', '12', '2.1']]);
    expect(battingRows(undefined)).toEqual([]);
    // A member that is not an array counts as having no rows.
    expect(bowlingRows({ inningBowlers: 'none' })).toEqual([]);
  });
});
