/*
 * Pins how loosely shaped match documents become display values: page facts, live summary rows,
 * ball chips, the chase and its line, and the spoken ball calls. Most cases feed plain objects
 * straight to a reader and compare the result, so a row of a table reads as input and expected
 * output. The readers build on one another: chips feed both the last-balls row and the calls, and
 * the innings of a page feed the chase. One test runs the same readers over a stored page from
 * disk, to hold them to the real nesting.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  ballCallOf,
  newestBall,
  EMPTY_MATCH_PAGE,
  pageChaseLine,
  ballChipText,
  chaseOf,
  liveSummaryOf,
  readMatchPage,
  summaryBatsmen,
  summaryBowlers,
  summaryLastBalls,
} from './match-documents';

/**
 * Leaves `image` out altogether when no url is given, so a side without a picture reads as
 * undefined rather than as an empty path. Both sides share one score.
 */
const team = (name: string, url?: string) => ({
  team: { name, ...(url ? { image: { url } } : {}) },
  score: '150/4',
  scoreInfo: '20 ov',
});

describe('match page', () => {
  const doc = {
    match: {
      title: '2nd T20I',
      series: { name: 'Demo Cup' },
      startDate: '2026-12-23T00:00:00.000Z',
      startTime: '2026-12-23T14:00:00.000Z',
      statusText: 'Lions need 54 runs',
      teams: [team('Lions', '/l.png'), team('Tigers')],
      ground: { name: 'Eden', country: { name: 'India' } },
      umpires: [{ player: { longName: 'U One' } }, { player: { longName: 'U Two' } }],
    },
    content: {
      scorecard: { innings: [{ inningNumber: 1 }] },
      matchPlayers: { teamPlayers: [{ players: [{ player: { longName: 'P1' } }] }, { players: [] }] },
    },
  };

  // toMatchObject compares just the members listed, so `state`, which this document lacks, is not
  // checked here.
  it('takes every value of a full document', () => {
    const page = readMatchPage(doc);
    expect(page).toMatchObject({
      title: '2nd T20I',
      series: 'Demo Cup',
      status: 'Lions need 54 runs',
      team1: 'Lions',
      team2: 'Tigers',
      team1Image: '/l.png',
      team2Image: undefined,
      team1Score: '150/4',
      team1ScoreInfo: '20 ov',
      venue: 'Eden',
      country: 'India',
      umpire1: 'U One',
      umpire2: 'U Two',
      innings: [{ inningNumber: 1 }],
      squad1: [{ player: { longName: 'P1' } }],
      squad2: [],
    });
  });

  // Spreading `doc.match` keeps the title and status, while ground, umpires and teams are replaced
  // whole. The innings move from `content.scorecard.innings` to `content.innings`, a second place
  // they are accepted from.
  it('a missing part empties only what it feeds', () => {
    const page = readMatchPage({
      match: {
        ...doc.match,
        ground: { name: 'Eden' },
        umpires: [{ player: { longName: 'U One' } }],
        teams: [team('Lions')],
      },
      content: { innings: [{ inningNumber: 2 }], matchPlayers: doc.content.matchPlayers },
    });
    // One umpire is enough to fill the first slot; the absent country, second umpire and second
    // team each come out as empty text.
    expect([page.country, page.umpire1, page.umpire2, page.team2]).toEqual(['', 'U One', '', '']);
    expect(page.innings).toEqual([{ inningNumber: 2 }]);
    expect(page.squad1).toHaveLength(1);
  });

  // The shapes fail at different depths: no object at all, an array whose `match` sits inside an
  // element, a list where a record belongs, and text where the squads should be a list. A reader
  // must neither throw nor take characters of 'x' for players.
  it.each([
    null,
    'text',
    {},
    [{ match: { title: 'x' } }],
    { match: null },
    { match: ['x'], content: [] },
    { content: { matchPlayers: { teamPlayers: 'x' } } },
  ])('an unreadable document %j gives empty values', (bad) => {
    const page = readMatchPage(bad);
    expect([page.title, page.team1, page.umpire1]).toEqual(['', '', '']);
    // Lists fall back to [] and not to null or undefined, so a view can loop over them without a
    // check.
    expect([page.innings, page.squad1, page.squad2]).toEqual([[], [], []]);
  });

  it('draws the real scorecard page data', () => {
    // The path is resolved from the working directory, so the tests have to be started from the
    // folder that holds `dev`.
    const file = resolve(process.cwd(), 'dev/test/fixtures/score-service/nextdata/match-scorecard-page-1.json');
    // The cast only tells the compiler the way down to `data`; nothing checks it at run time, and
    // a fixture with other nesting throws here. What is left has `match` and `content` at its top,
    // as readMatchPage expects.
    const data = (JSON.parse(readFileSync(file, 'utf8')) as { props: { appPageProps: { data: unknown } } }).props
      .appPageProps.data;
    const page = readMatchPage(data);
    expect(page.team1).not.toBe('');
    expect(page.innings.length).toBeGreaterThan(0);
    expect(page.squad1.length).toBeGreaterThan(0);
    expect(page.umpire1).not.toBe('');
    // This page has no summary record at either of the two paths searched, and that must give
    // null, not an empty record.
    expect(liveSummaryOf(data)).toBeNull();
    expect(chaseOf(page.innings)).not.toBeUndefined();
  });
});

describe('live summary', () => {
  // Built once while the suite is collected and shared by the tests below, which only read it. The
  // null after the first batsman stands for a broken entry: it must be dropped, not shown as a
  // blank row.
  const summary = liveSummaryOf({
    content: {
      liveSummary: {
        batsmen: [{ player: { name: 'A' }, runs: 40, balls: 25, fours: 4, sixes: 1, strikerate: 160 }, null],
        bowlers: [{ player: { name: 'C' }, overs: 3.4, maidens: 0, conceded: 24, wickets: 2, economy: 6.54 }],
      },
    },
  });

  it('gives batsman and bowler rows as delivered, each row its own sixes', () => {
    // The spaces around the name are added by summaryRows. Numbers become text without rounding,
    // and the cells follow the column order runs, balls, fours, sixes, strike rate.
    expect(summaryBatsmen(summary)).toEqual([{ name: ' A ', cells: ['40', '25', '4', '1', '160'] }]);
    expect(summaryBowlers(summary)).toEqual([{ name: ' C ', cells: ['3.4', '0', '24', '2', '6.54'] }]);
  });

  it('is found under supportInfo too', () => {
    expect(liveSummaryOf({ content: { supportInfo: { liveSummary: { batsmen: [] } } } })).toEqual({ batsmen: [] });
  });

  // The rows follow the order of the decisions in ballChipText: own text, wicket, extras, plain
  // runs. A ball without `totalRuns` gives '' while 0 runs gives '0', so a dot ball stays apart
  // from an unknown one. A bare '6' is no record and is shown as it is.
  it.each([
    [{ isWicket: true, totalRuns: 0 }, 'W'],
    [{ totalRuns: 4, isFour: true }, '4'],
    [{ totalRuns: 0 }, '0'],
    [{ totalRuns: 2, wides: 2 }, '2wd'],
    [{ totalRuns: 1, noballs: 1 }, '1nb'],
    [{ totalRuns: 1, legbyes: 1 }, '1lb'],
    [{}, ''],
    [{ ballNumber: 3, text: 'W' }, 'W'],
    ['6', '6'],
  ])('ball %j shows as %j', (ball, text) => expect(ballChipText(ball)).toBe(text));

  it('takes the six latest recent balls, oldest first', () => {
    // The overs run from 10.1 to 10.7, with 10.7 first in the list. Sorting must put it last
    // before the final six are cut, which drops 10.1; cutting first would lose the 7 instead.
    const balls = [7, 1, 2, 3, 4, 5, 6].map((n) => ({ oversUnique: 10 + n / 10, totalRuns: n }));
    expect(summaryLastBalls({ recentBalls: balls })).toEqual(['2', '3', '4', '5', '6', '7']);
  });

  // Null rather than [] is the signal to leave the whole row out.
  it.each([null, {}, { recentBalls: [] }, { recentBalls: 'x' }])('%j carries no recent balls', (s) => {
    expect(summaryLastBalls(s)).toBeNull();
  });
});

describe('chase from the scorecard', () => {
  // In the first row 151 - 97 leaves 54 runs and 120 - 87 leaves 33 balls. The others give null
  // for a first innings, a second innings without a target, a third innings, and no innings. Where
  // no entry is marked current, the last one is judged.
  it.each([
    [
      [
        { inningNumber: 1, target: 0 },
        { inningNumber: 2, isCurrent: true, target: 151, totalBalls: 120, balls: 87, runs: 97 },
      ],
      { target: '151', ballsLeft: '33', runsNeeded: '54' },
    ],
    [[{ inningNumber: 1, isCurrent: true, target: 0, totalBalls: 120, balls: 30, runs: 40 }], null],
    [[{ inningNumber: 1 }, { inningNumber: 2, target: 0, totalBalls: 120 }], null],
    [[{ inningNumber: 3, target: 200, totalBalls: null }], null],
    [[], null],
  ])('%j → %j', (innings, chase) => expect(chaseOf(innings)).toEqual(chase));
});

describe('the chase line of a match page', () => {
  // Each tuple is a side's score and score info; all other members keep their empty values.
  const page = (team1: [string, string], team2: [string, string]) => ({
    ...EMPTY_MATCH_PAGE,
    team1: 'Mumbai Mavericks',
    team2: 'Delhi Dynamos',
    team1Score: team1[0],
    team1ScoreInfo: team1[1],
    team2Score: team2[0],
    team2ScoreInfo: team2[1],
  });
  // In the chase, 11.2 overs are 68 balls, so 52 of 120 remain and 173 - 94 leaves 79: 79 / 52 * 6
  // is 9.12 and 94 / 68 * 6 is 8.29. Batting first, 96 off 68 is 8.47 an over, or 169 across 20;
  // without the innings length there is no projection. The side batting is found by its overs, so
  // team1 can chase as well.
  it.each<[string, ReturnType<typeof page>, string]>([
    ['the chase', page(['172/6', ''], ['94/3', '11.2/20 ov, T:173']), 'need 79 off 52 · RRR 9.12 · CRR 8.29'],
    ['the first innings', page(['96/2', '11.2/20 ov'], ['', '']), 'CRR 8.47 · projected 169'],
    ['the first innings, no innings length', page(['96/2', '11.2 ov'], ['', '']), 'CRR 8.47'],
    ['team1 chasing', page(['50/1', '5.0/20 ov, T:150'], ['149/9', '']), 'need 100 off 90 · RRR 6.67 · CRR 10.00'],
    ['no score info', page(['172/6', ''], ['94/3', '']), ''],
    ['odd score info', page(['172/6', 'x'], ['94/3', 'lots ov']), ''],
  ])('%s', (_name, p, text) => expect(pageChaseLine(p).text).toBe(text));
});

describe('calling the balls of a live summary', () => {
  // The number before "wd" or "nb" includes the run for the extra itself, so "3wd" is called "Wide
  // + 2". The capitals differ between "No ball" and "No Ball + 4", and the comparison is exact.
  // Text of no known pattern passes through unchanged.
  it.each([
    ['W', 'Wicket'],
    ['0', '0'],
    ['4', '4 - 4 - 4'],
    ['6', '6 - 6 - 6'],
    ['1wd', 'Wide'],
    ['3wd', 'Wide + 2'],
    ['1nb', 'No ball'],
    ['5nb', 'No Ball + 4'],
    ['2lb', '2'],
    ['1b', '1'],
    ['Ball in the Air', 'Ball in the Air'],
  ])('a ball shown as %j is called %j', (chip, call) => expect(ballCallOf(chip)).toBe(call));

  // When every ball has an over, the highest wins and is the key. Otherwise the last in the list
  // is taken, keyed by list length and chip: two balls ending in "2wd" give "2:2wd". A ball whose
  // chip is empty gives null, so there is nothing to call.
  it.each<[string, unknown, { key: string; call: string } | null]>([
    [
      'the newest by its over, whatever the order',
      {
        recentBalls: [
          { oversUnique: 11.02, totalRuns: 4 },
          { oversUnique: 11.01, totalRuns: 1 },
        ],
      },
      { key: '11.02', call: '4 - 4 - 4' },
    ],
    [
      'without overs, the last',
      { recentBalls: [{ isWicket: true }, { totalRuns: 2, wides: 2 }] },
      { key: '2:2wd', call: 'Wide + 1' },
    ],
    ['no balls', { recentBalls: [] }, null],
    ['no summary', null, null],
    ['a ball of no kind', { recentBalls: [{ oversUnique: 1.01 }] }, null],
  ])('%s', (_name, summary, ball) => expect(newestBall(summary as never)).toEqual(ball));
});
