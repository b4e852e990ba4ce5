/*
 * Checks the readers that find match lists, innings, squads, standings and match facts in score
 * documents. Small literal documents come first and pin each location, fallback and empty case.
 * Then two stored answers are passed through the same readers and on into the row and card
 * builders of the views, so a reader and its consumer are tested together. Both stored documents
 * are loaded while the file is being evaluated, before any test runs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { seriesRows, matchCard } from './match-list';
import { pointTableRows } from './point-table';
import { imagePathOf, inningsOf, joinedText, matchFactsOf, matchListOf, squadsOf, standingsRowsOf } from './score-doc';
import { valueAt } from '../remote/remote-value';
import {
  battingRows,
  bowlingRows,
  inningsButtons,
  selectedInnings,
  wicketRows,
} from './views/innings-view/innings-tables';
import { squadRows } from './views/squad-view/squad-rows';

/** A real answer of the score service, kept in the repository's test fixtures; missing, the file fails. */
function realDocument(relative: string): unknown {
  // The path is relative to the working directory, so the tests must be started from the folder
  // that contains `dev`.
  return JSON.parse(fs.readFileSync(path.join('dev', 'test', 'fixtures', 'score-service', relative), 'utf8'));
}

describe('score document access', () => {
  // An empty list and an absent one must stay distinct: [] means the answer has no matches, null
  // means it lacks the list. Null entries inside a list are dropped.
  it.each([
    ['wrapped in content', { content: { matches: [{ objectId: 1 }, null] } }, [{ objectId: 1 }]],
    ['at the top', { matches: [{ objectId: 2 }] }, [{ objectId: 2 }]],
    ['empty list', { content: { matches: [] } }, []],
    ['member missing', { content: {} }, null],
    ['member not a list', { content: { matches: {} } }, null],
    ['not a document', 'oops', null],
  ])('match list %s', (_name, answer, expected) => {
    expect(matchListOf(answer, 'matches')).toEqual(expected);
  });

  // The scorecard's innings win when both places have a list, so the first case gives 1 and not 9.
  // The fallback applies when the first place has no list; an empty list there counts as found and
  // gives [].
  it.each([
    [
      'scorecard.innings',
      { content: { scorecard: { innings: [{ inningNumber: 1 }] }, innings: [{ inningNumber: 9 }] } },
      [1],
    ],
    ['content.innings when scorecard is absent', { content: { innings: [{ inningNumber: 2 }] } }, [2]],
    ['content.innings when scorecard has none', { content: { scorecard: {}, innings: [{ inningNumber: 3 }] } }, [3]],
    ['no innings yet', { content: { scorecard: { innings: [] } } }, []],
    ['no content', { match: {} }, []],
  ])('innings from %s', (_name, answer, numbers) => {
    expect(inningsOf(answer).map((i) => valueAt(i, ['inningNumber']))).toEqual(numbers);
  });

  it('reads the two squads independently', () => {
    const answer = { content: { matchPlayers: { teamPlayers: [{ players: [{ id: 1 }] }, null] } } };
    // A null team entry gives an empty squad in its own place, so the second squad never moves
    // into the first position.
    expect(squadsOf(answer)).toEqual([[{ id: 1 }], []]);
    expect(squadsOf({ content: {} })).toEqual([[], []]);
  });

  // Rows of a second group are left out: "b" must not appear beside "a".
  it.each([
    [
      'first group only',
      { content: { standings: { groups: [{ teamStats: [{ r: 'a' }] }, { teamStats: [{ r: 'b' }] }] } } },
      [{ r: 'a' }],
    ],
    [
      'the match page block',
      { content: { supportInfo: { seriesStandings: { groups: [{ teamStats: [{ r: 'c' }] }] } } } },
      [{ r: 'c' }],
    ],
    ['no groups', { content: { standings: { groups: [] } } }, []],
    ['group without rows', { content: { standings: { groups: [{ name: 'A' }] } } }, []],
    ['no standings', {}, []],
  ])('standings: %s', (_name, answer, rows) => {
    expect(standingsRowsOf(answer)).toEqual(rows);
  });

  it.each([
    [{ team: { image: { url: '/db/x.png' } } }, '/db/x.png'],
    [{ team: { image: null } }, undefined],
    [{ team: { image: { url: '' } } }, undefined],
    [{ team: { image: { url: 5 } } }, undefined],
    [{ team: {} }, undefined],
    [null, undefined],
  ])('image path of %j', (entry, expected) => {
    expect(imagePathOf(entry, ['team', 'image'])).toBe(expected);
  });

  // The separator is dropped only when all parts are empty; one empty part still leaves it, as in
  // "a, " or " b".
  it.each([
    [['a', 'b'], ', ', 'a, b'],
    [['a', ''], ', ', 'a, '],
    [['', 'b'], ' ', ' b'],
    [['', ''], ', ', ''],
  ])('joinedText %j', (parts, sep, expected) => {
    expect(joinedText(parts, sep)).toBe(expected);
  });

  it('takes each match fact on its own', () => {
    const facts = matchFactsOf({
      title: 3,
      teams: [{ team: { name: 'A' } }, null],
      ground: { name: 'Oval' },
      umpires: [{ player: { longName: 'U One' } }],
      startDate: 'not a date',
    });
    // The title 3 becomes text, but the start values pass through raw: an unreadable date stays as
    // it came and a missing time is undefined, leaving the date helpers to decide what to show.
    expect(facts).toEqual({
      team1: 'A',
      team2: '',
      series: '',
      title: '3',
      startDate: 'not a date',
      startTime: undefined,
      status: '',
      venue: 'Oval',
      country: '',
      umpire1: 'U One',
      umpire2: '',
    });
  });
});

describe('point table rows', () => {
  it('shows counts as given, texts or numbers, and nulls as empty', () => {
    // Three entries give two rows because the null one is dropped. A count of 0 must show as "0",
    // while null or missing counts show as empty cells, keeping all eight columns in place.
    const rows = pointTableRows([
      {
        teamInfo: { longName: 'India Women' },
        matchesPlayed: '3',
        matchesWon: 2,
        matchesLost: 1,
        matchesTied: 0,
        matchesNoResult: 0,
        points: 4,
        nrr: null,
      },
      null,
      { matchesPlayed: 1, nrr: '+0.512' },
    ]);
    expect(rows).toEqual([
      ['India Women', '3', '2', '1', '0', '0', '4', ''],
      ['', '1', '', '', '', '', '', '+0.512'],
    ]);
  });
});

const scorecardPage = realDocument('nextdata/match-scorecard-page-1.json');
const matchesCurrent = realDocument('matches-current-1.json');

describe('the real scorecard page document', () => {
  // The page nests the answer under these members; what lies there has the `match` and `content`
  // that the readers expect at their root.
  const data = valueAt(scorecardPage, ['props', 'appPageProps', 'data']);

  it('yields every match fact', () => {
    const facts = matchFactsOf(valueAt(data, ['match']));
    expect(facts).toMatchObject({
      team1: 'IND Women',
      team2: 'AUS Women',
      series: 'India Women in Australia',
      title: '3rd T20I',
      status: 'IND Women won by 17 runs',
      venue: 'Adelaide Oval',
      country: 'Australia',
      umpire1: 'Eloise Sheridan',
    });
    expect(facts.umpire2).not.toBe('');
  });

  it('finds the innings at content.innings, numbers shown as written and null rows as empty cells', () => {
    const innings = inningsOf(data);
    // The button value is the innings number as text, the same form that selectedInnings takes
    // below.
    expect(inningsButtons(innings)).toEqual([
      { value: '1', label: ' IND Women (176-6 / 20 ovr) ' },
      { value: '2', label: ' AUS Women (159-9 / 20 ovr) ' },
    ]);
    const first = selectedInnings(innings, '1');
    expect(battingRows(first)[0]).toEqual(['S Mandhana', '82', '55', '8', '3', '149.09']);
    // Looked up anywhere in the table, since the point is the shape: a name followed by five empty
    // cells for null figures.
    expect(battingRows(first)).toContainEqual(['A Reddy', '', '', '', '', '']);
    expect(bowlingRows(first)[0]).toEqual(['D Brown', '3', '0', '27', '0', '9']);
    expect(wicketRows(first)[0]).toEqual(['Shafali Verma', '19', '2.4']);
  });

  it('gives both squads with pictures and player ids', () => {
    const [squad1, squad2] = squadsOf(data);
    const rows = squadRows(squad1);
    expect(rows).toHaveLength(11);
    expect(rows[0]).toEqual({
      name: 'Smriti Mandhana',
      imagePath: '/lsci/db/PICTURES/CMS/320600/320632.1.png',
      pid: '597806',
    });
    expect(squadRows(squad2)).toHaveLength(11);
  });

  it('reads the standings block it carries, text and null counts included', () => {
    const rows = pointTableRows(standingsRowsOf(data));
    expect(rows.length).toBeGreaterThan(0);
    expect(rows[0]).toEqual(['India Women', '3', '2', '1', '0', '0', '4', '']);
  });
});

describe('the real match list document', () => {
  it('reads the list without a content wrapper, ids as numbers', () => {
    // The fallback satisfies the null type; if the list were not found, the next expectation would
    // fail on an empty result.
    const matches = matchListOf(matchesCurrent, 'matches') ?? [];
    expect(seriesRows(matches)).toEqual([{ seriesId: '1442203', seriesName: 'Bangladesh in Pakistan' }]);
    const card = matchCard(matches[0]);
    expect(card).toMatchObject({ matchId: '1442214', title: '2nd Test', status: 'Bangladesh won by 6 wickets' });
    expect(card.team1.name).not.toBe('');
    expect(card.team1.imagePath).toMatch(/^\//);
    // Day and hour are matched by pattern because they shift with the time zone of the machine;
    // the blanks at both ends are part of the text.
    expect(card.when).toMatch(/^ \w{3} \d{1,2}, 2024 \d{1,2}:\d{2} (AM|PM) $/);
  });
});
