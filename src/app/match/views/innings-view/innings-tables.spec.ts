/*
 * Pins how loosely shaped innings documents become the texts of the innings view. The first group
 * covers the segment buttons, the selection, the batting title and the table rows; the second
 * covers which innings opens, the dismissal notes and the extras and total lines. The inputs mix
 * numbers, numeric texts, null holes and members of the wrong kind, since the functions are
 * expected to give empty text or no rows instead of throwing.
 */
import {
  battingRows,
  battingTitle,
  bowlingRows,
  dismissalNotes,
  extrasLine,
  inningsButtons,
  openingInnings,
  selectedInnings,
  totalLine,
  wicketRows,
} from './innings-tables';

describe('innings tables', () => {
  // Out of order on purpose: innings 2 stands before 1, so a lookup by position would fail. One
  // number and one run count are texts, and the last entry has only its number.
  const innings = [
    null,
    { inningNumber: 2, team: { name: 'B' }, runs: 90, wickets: 10, overs: 18.3 },
    { inningNumber: '1', team: { name: 'A' }, runs: '150', wickets: 4, overs: 20 },
    { inningNumber: 3 },
  ];

  it('labels one button per innings in list order and skips null rows', () => {
    // The blanks are part of the expected label: with name, runs, wickets and overs all missing,
    // the fixed characters around them remain, which gives two spaces before the bracket and two
    // after the slash.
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
    // The empty selection finds nothing here because each record in the fixture has a number.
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
    // Zero is a figure and shows as "0"; only a missing member gives an empty cell. The null entry
    // leaves no blank row behind, so three entries give two rows.
    expect(battingRows(inning)).toEqual([
      ['P One', '0', '1', '0', '0', '0'],
      ['', '5', '', '', '', ''],
    ]);
    expect(bowlingRows(inning)).toEqual([['Q', '3.4', '0', '30', '2', '8.18']]);
    expect(wicketRows(inning)).toEqual([['', '12', '2.1']]);
    // The view passes undefined when no innings matches its selection, so this must give an empty
    // table.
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
    // Only the third case yields a row to check, with an empty label because a text has no
    // battingName; the other two have no usable lists and so no rows.
    for (const rowsOf of [battingRows, bowlingRows, wicketRows]) {
      for (const row of rowsOf(inning)) expect(row[0]).toBe('');
    }
  });

  // Neither an object, null nor true may read as "1"; a loose conversion of true to 1 would select
  // that innings.
  it.each([{ inningNumber: { n: 1 } }, { inningNumber: null }, { inningNumber: true }])(
    'an innings numbered %j is never the one selected at first',
    (inning) => {
      expect(selectedInnings([inning], '1')).toBeUndefined();
    },
  );
});

describe('the innings in play, dismissals, extras and totals', () => {
  const chase = [
    { inningNumber: 1, isCurrent: false },
    { inningNumber: 2, isCurrent: true },
  ];

  it.each<[string, unknown[], boolean, string]>([
    ['a live chase opens on the chase', chase, true, '2'],
    ['a finished match opens on innings 1', chase, false, '1'],
    ['a live match with no innings marked current: innings 1', [{ inningNumber: 1 }, { inningNumber: 2 }], true, '1'],
    ['a current innings without a number: innings 1', [{ isCurrent: true }], true, '1'],
    ['no innings yet', [], true, '1'],
    ['isCurrent written as text is not taken', [{ inningNumber: 2, isCurrent: 'true' }], true, '1'],
  ])('%s', (_case, innings, live, opening) => expect(openingInnings(innings, live)).toBe(opening));

  // Notes are matched to rows by index, so both functions must drop the same null entry: B is
  // third in the list but second in both results.
  it('notes how each batter went out, row for row with the batting rows', () => {
    const inning = {
      inningBatsmen: [
        { player: { battingName: 'A' }, dismissalText: { long: 'c Gardner b Sutherland' } },
        null,
        { player: { battingName: 'B' }, dismissalText: { long: 'not out ' } },
        { player: { battingName: 'C' }, battedType: 'DNB' },
        { player: { battingName: 'D' }, dismissalText: 'bowled' },
      ],
    };
    // D gives an empty note because its dismissalText is itself a text, with no `long` member to
    // read.
    expect(dismissalNotes(inning)).toEqual(['c Gardner b Sutherland', 'not out', '', '']);
    expect(dismissalNotes(inning)).toHaveLength(battingRows(inning).length);
  });

  // A zero among the extras is printed, as in "b 0", except for penalties: 0 leaves them out and 5
  // gives "p 5". Wickets without runs give no total line, and "many" counts as no number at all.
  it.each<[string, unknown, string, string]>([
    [
      'all members',
      { runs: 176, wickets: 6, overs: 20, extras: 6, byes: 0, legbyes: 1, wides: 5, noballs: 0, penalties: 0 },
      'Extras 6 (b 0, lb 1, w 5, nb 0)',
      'Total 176/6 (20 ov)',
    ],
    [
      'penalty runs',
      { runs: '90', wickets: '10', overs: '18.3', extras: 9, penalties: 5 },
      'Extras 9 (p 5)',
      'Total 90/10 (18.3 ov)',
    ],
    ['extras without their parts', { runs: 12, extras: 2 }, 'Extras 2', 'Total 12'],
    ['no extras, no runs', { wickets: 2, overs: 3 }, '', ''],
    ['odd values', { runs: 'many', extras: null, byes: 'x' }, '', ''],
    ['not an innings', null, '', ''],
  ])('%s', (_case, inning, extras, total) => {
    expect(extrasLine(inning)).toBe(extras);
    expect(totalLine(inning)).toBe(total);
  });
});
