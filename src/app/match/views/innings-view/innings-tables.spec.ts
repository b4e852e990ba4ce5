import { battingRows, battingTitle, bowlingRows, inningsButtons, selectedInnings, wicketRows } from './innings-tables';

describe('innings tables', () => {
  const innings = [
    null,
    { inningNumber: 2, team: { name: 'B' }, runs: 90, wickets: 10, overs: 18.3 },
    { inningNumber: '1', team: { name: 'A' }, runs: '150', wickets: 4, overs: 20 },
    { inningNumber: 3 },
  ];

  it('labels one button per innings in list order and skips null rows', () => {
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
    expect(battingRows(inning)).toEqual([
      ['P One', '0', '1', '0', '0', '0'],
      ['', '5', '', '', '', ''],
    ]);
    expect(bowlingRows(inning)).toEqual([['Q', '3.4', '0', '30', '2', '8.18']]);
    expect(wicketRows(inning)).toEqual([['', '12', '2.1']]);
    expect(battingRows(undefined)).toEqual([]);
    expect(bowlingRows({ inningBowlers: 'none' })).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a team that is a text', { inningNumber: 1, team: 'A', runs: { total: 1 } }],
    ['lists of the wrong kind', { inningNumber: 1, inningBatsmen: 'none', inningBowlers: {}, inningWickets: 3 }],
    ['players that are texts', { inningNumber: 1, inningBatsmen: [{ player: 'A', runs: 1 }] }],
  ])('an innings with %s draws without throwing', (_case, inning) => {
    expect(inningsButtons([inning])).toEqual([{ value: '1', label: '  (- /  ovr) ' }]);
    expect(battingTitle(inning)).toBe('Batting (- /  ovr) ');
    for (const rowsOf of [battingRows, bowlingRows, wicketRows]) {
      for (const row of rowsOf(inning)) expect(row[0]).toBe('');
    }
  });

  it.each([{ inningNumber: { n: 1 } }, { inningNumber: null }, { inningNumber: true }])(
    'an innings numbered %j is never the one selected at first',
    (inning) => {
      expect(selectedInnings([inning], '1')).toBeUndefined();
    },
  );
});
