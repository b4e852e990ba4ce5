/*
 * Pins the figures and texts that `chaseLine` and its two callers draw from one match record,
 * using two fixtures, a chase and a first innings. Most rows spread a fixture and spoil or replace
 * a few members, so a failure points at the fallback or guard behind that member. The small
 * parsers `scoreRuns` and `oversBalls` are checked alone because the fallbacks rest on them. The
 * share texts then run the whole path from raw record or scorecard to the final string.
 */
import { asLiveFeedRecord } from './live-feed-record';
import { chaseLine, oversBalls, scoreRuns, scorecardChaseLine, shareScoreText } from './chase-line';

/**
 * The members agree with each other on purpose: 13.4 overs is 13 * 6 + 4 = 82 balls, and 174 is
 * team1's 173 and one. Dropping a counter or the target therefore has to give the same figures
 * through the fallback. Keep them in step when changing any number.
 */
const chase = {
  innings: 2,
  team1: 'AUS',
  team1_score: '173/6',
  team1_over: '20.0',
  team2: 'IND',
  team2_score: '116/3',
  team2_over: '13.4',
  runs: 116,
  current_balls: 82,
  totalballs: 120,
  target: 174,
};

/**
 * Only team1's score holds the 96 runs, so team1 is taken as batting. The rate is 96 * 6 / 68 =
 * 8.47 and the projection 96 * 120 / 68 = 169.4, rounded to 169.
 */
const first = {
  innings: 1,
  team1: 'IND',
  team1_score: '96/2',
  team1_over: '11.2',
  team2: 'AUS',
  team2_score: '0/0',
  team2_over: '0.0',
  runs: 96,
  current_balls: 68,
  totalballs: 120,
  target: 0,
};

describe('chase line', () => {
  // The expected part is partial, so a row names just the figures it is about and the rest go
  // unchecked.
  type Row = [string, Record<string, unknown>, Partial<ReturnType<typeof chaseLine>>];
  // Base sums for the chase: 174 - 116 = 58 runs from 120 - 82 = 38 balls, so 58 * 6 / 38 = 9.16
  // required against 116 * 6 / 82 = 8.49 so far. Rows expecting an empty rate from an odd counter
  // also spoil the score or overs text, since a rejected counter would otherwise be replaced from
  // there. 130 balls is different: it is a valid count, so it is kept and then refused for
  // exceeding 120.
  const rows: Row[] = [
    [
      'second innings',
      chase,
      {
        crr: '8.49',
        rrr: '9.16',
        ballsLeft: '38',
        runsLeft: '58',
        projected: '',
        text: 'need 58 off 38 · RRR 9.16 · CRR 8.49',
      },
    ],
    [
      'second innings, numbers written as text',
      { ...chase, innings: '2', runs: '116', current_balls: '82', totalballs: '120', target: '174' },
      { text: 'need 58 off 38 · RRR 9.16 · CRR 8.49' },
    ],
    [
      'first innings',
      first,
      { crr: '8.47', projected: '169', rrr: '', runsLeft: '', text: 'CRR 8.47 · projected 169' },
    ],
    [
      'first innings, first ball not yet bowled',
      { ...first, runs: 0, current_balls: 0, team1_score: '0/0', team1_over: '0.0' },
      { crr: '', projected: '', text: '' },
    ],
    [
      'chase won',
      { ...chase, runs: 175, current_balls: 110, team2_score: '175/5' },
      { crr: '9.55', rrr: '', runsLeft: '', text: 'CRR 9.55' },
    ],
    [
      'chase run out of balls',
      { ...chase, runs: 160, current_balls: 120, team2_score: '160/7' },
      { rrr: '', ballsLeft: '', text: 'CRR 8.00' },
    ],
    [
      'last ball, one to win',
      { ...chase, runs: 173, current_balls: 119, team2_score: '173/8' },
      { text: 'need 1 off 1 · RRR 6.00 · CRR 8.72' },
    ],
    [
      'counters missing: the batting side’s score and overs serve',
      { ...chase, runs: undefined, current_balls: undefined },
      { crr: '8.49', text: 'need 58 off 38 · RRR 9.16 · CRR 8.49' },
    ],
    ['target missing: the first innings and one', { ...chase, target: undefined }, { runsLeft: '58' }],
    ['target written as 0 in the chase: the first innings and one', { ...chase, target: 0 }, { runsLeft: '58' }],
    ['total balls missing: rates only', { ...chase, totalballs: undefined }, { rrr: '', text: 'CRR 8.49' }],
    ['innings missing: no chase, no projection', { ...chase, innings: undefined }, { text: 'CRR 8.49' }],
    ['innings odd', { ...chase, innings: 3 }, { innings: null, text: 'CRR 8.49' }],
    ['balls beyond the innings', { ...chase, current_balls: 130, team2_over: '21.4' }, { crr: '', rrr: '', text: '' }],
    ['negative runs', { ...chase, runs: -4, team2_score: 'x' }, { crr: '', text: '' }],
    ['fractional balls', { ...chase, current_balls: 82.5, team2_over: '13.7' }, { crr: '', text: '' }],
    ['nothing at all', {}, { innings: null, crr: '', rrr: '', projected: '', text: '' }],
    [
      'members of other kinds',
      { innings: [2], runs: { a: 1 }, current_balls: null, totalballs: 'many', target: true },
      { text: '' },
    ],
  ];

  it.each(rows)('%s', (_name, record, expected) => {
    const line = chaseLine(asLiveFeedRecord(record));
    expect(line).toMatchObject(expected);
    // Applies to every figure of every row, including those the row does not name, so a division
    // by zero or by an unknown cannot reach the text unnoticed.
    for (const value of Object.values(line)) expect(String(value)).not.toMatch(/NaN|Infinity/);
  });

  // The whole text has to be a score, with only outer blanks forgiven; a trailing "(13.4)" makes
  // it null rather than 116.
  it.each([
    ['116/3', 116],
    ['116-3', 116],
    ['116', 116],
    [' 0/0 ', 0],
    ['', null],
    ['116/3 (13.4)', null],
    ['abc', null],
  ])('runs of the score %j: %j', (text, runs) => expect(scoreRuns(text)).toBe(runs));

  // The digit after the point counts balls, not tenths, so it stops at 5: "13.6" is null, as six
  // balls would be written "14.0".
  it.each([
    ['13.4', 82],
    ['20', 120],
    ['0.0', 0],
    ['13.6', null],
    ['-1', null],
    ['', null],
  ])('balls of %j overs: %j', (text, balls) => expect(oversBalls(text)).toBe(balls));
});

describe('share text', () => {
  // CRR is left out while runs are still needed and returns once the chase is won: 175 * 6 / 110 =
  // 9.55. Without overs the brackets go, but the rates stand because `current_balls` still gives
  // 82.
  it.each([
    ['the chase', chase, 'IND 116/3 (13.4) · need 58 off 38 · RRR 9.16'],
    ['the first innings', first, 'IND 96/2 (11.2) · CRR 8.47 · projected 169'],
    [
      'a chase won',
      { ...chase, runs: 175, current_balls: 110, team2_score: '175/5', team2_over: '18.2' },
      'IND 175/5 (18.2) · CRR 9.55',
    ],
    ['no overs', { ...chase, team2_over: '', current_balls: 82 }, 'IND 116/3 · need 58 off 38 · RRR 9.16'],
    ['nothing known', {}, ''],
  ])('%s', (_name, record, text) => expect(shareScoreText(chaseLine(asLiveFeedRecord(record)))).toBe(text));
});

describe('share text from a scorecard', () => {
  // Shadows the outer `first`: scorecard innings have their own member names and hold numbers
  // where the live record holds score texts.
  const first = {
    inningNumber: 1,
    isCurrent: false,
    team: { name: 'Australia', abbreviation: 'AUS' },
    runs: 173,
    wickets: 6,
    overs: 20,
    balls: 120,
    totalBalls: 120,
    target: 0,
  };
  const second = {
    inningNumber: 2,
    isCurrent: true,
    team: { name: 'India', abbreviation: 'IND' },
    runs: 116,
    wickets: 3,
    overs: 13.4,
    balls: 82,
    totalBalls: 120,
    target: 174,
  };
  // The null entry has to be skipped without hiding the innings after it. With none marked
  // current, the last in the list is taken, so the order of the innings matters there.
  it.each<[string, unknown[], string]>([
    ['the chase in play', [first, null, second], 'IND 116/3 (13.4) · need 58 off 38 · RRR 9.16'],
    [
      'the first innings in play',
      [{ ...first, isCurrent: true, runs: 96, wickets: 2, overs: 11.2, balls: 68 }],
      'AUS 96/2 (11.2) · CRR 8.47 · projected 169',
    ],
    [
      'no abbreviation: the name',
      [{ ...second, team: { name: 'India' } }],
      'India 116/3 (13.4) · need 58 off 38 · RRR 9.16',
    ],
    [
      'no innings marked current: the latest',
      [first, { ...second, isCurrent: false }],
      'IND 116/3 (13.4) · need 58 off 38 · RRR 9.16',
    ],
    ['no innings', [], ''],
    ['an innings of odd members', [{ inningNumber: {}, team: 'x', runs: null }], ''],
  ])('%s', (_name, innings, text) => expect(shareScoreText(scorecardChaseLine(innings))).toBe(text));
});
