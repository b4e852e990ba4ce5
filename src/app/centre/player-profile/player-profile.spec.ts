/*
 * Pins what the profile readers make of a record: which member feeds which row, which column each
 * format fills and how the career and team texts are put together. Several cases use records that
 * are partial, of the wrong kind or absent, because labels must stay while only the values go
 * empty. The last group checks the name comparison that decides whether an answer may be shown for
 * the player tapped.
 */
import {
  BATTING_ROWS,
  BOWLING_ROWS,
  careerGroups,
  personalRows,
  profileFits,
  statsRows,
  teamsText,
} from './player-profile';

describe('player profile', () => {
  // One format's figures as the profile service sends them, every member with its own value,
  // so a row that reads another member shows the wrong figure.
  const figures = {
    Matches: '11',
    Innings: '10',
    Runs: 450,
    BallsTaken: '360',
    HighestScore: '87*',
    BatAverage: '34.5',
    BatStrikeRate: '128.6',
    Notouts: '3',
    Fours: '41',
    Sixes: '12',
    Ducks: '2',
    Fifties: '4',
    Hundreds: '1',
    DoubleHundreds: '0',
    TripleHundreds: null,
    BowlInnings: '6',
    BallsBowled: '240',
    RunsGiven: '301',
    Maidens: '5',
    WicketsTaken: '9',
    BowlAverage: '27.36',
    Economy: '7.52',
    BowlStrikeRate: '21.8',
  };

  it('shows each batting figure in its row, TEST, ODI and T20 filled and IPL empty when missing', () => {
    const record = { testStats: figures, odiStats: { Matches: '20', Runs: '800' }, t20iStats: { Matches: 5 } };
    // Runs shows the column order: 450 from testStats, 800 from odiStats, then two empty cells, as
    // t20iStats holds only Matches and there is no iplStats. A null member (300s) and an absent
    // one (400s) look the same, while the "0" of 200s is kept as a real figure.
    expect(statsRows(record, BATTING_ROWS).map((r) => [r.label, ...r.cells])).toEqual([
      ['Matches', '11', '20', '5', ''],
      ['Innings', '10', '', '', ''],
      ['Runs', '450', '800', '', ''],
      ['Balls', '360', '', '', ''],
      ['Highest', '87*', '', '', ''],
      ['Average', '34.5', '', '', ''],
      ['SR', '128.6', '', '', ''],
      ['Not Out', '3', '', '', ''],
      ['Four', '41', '', '', ''],
      ['Sixes', '12', '', '', ''],
      ['Ducks', '2', '', '', ''],
      ['50s', '4', '', '', ''],
      ['100s', '1', '', '', ''],
      ['200s', '0', '', '', ''],
      ['300s', '', '', '', ''],
      ['400s', '', '', '', ''],
    ]);
  });

  it('reads bowling figures by their own members', () => {
    // Cell 3 is the IPL column. The same figures hold batting values under similar names, Innings
    // 10 and Runs 450, so a bowling row that read those would not give the 6 and 301 expected
    // here.
    expect(statsRows({ iplStats: figures }, BOWLING_ROWS).map((r) => [r.label, r.cells[3]])).toEqual([
      ['Matches', '11'],
      ['Innings', '6'],
      ['Balls', '240'],
      ['Runs', '301'],
      ['Maidens', '5'],
      ['Wickets', '9'],
      ['Avg', '27.36'],
      ['Eco', '7.52'],
      ['SR', '21.8'],
    ]);
  });

  // Empty texts are dropped before a list is joined, so a null item leaves no stray comma. A plain
  // text passes unchanged, and an object has no text to show.
  it.each([
    [['India', 'Mumbai Indians', 'Mumbai'], 'India, Mumbai Indians, Mumbai'],
    ['India, Mumbai', 'India, Mumbai'],
    [[null, 'India'], 'India'],
    [undefined, ''],
    [{ name: 'x' }, ''],
  ])('playerTeams %j shows %j', (teams, expected) => {
    expect(teamsText({ playerTeams: teams })).toBe(expected);
  });

  it('shows personal rows in order, empty where the record has no playerInfo', () => {
    // birthPlace and nickName are absent, yet their rows keep their places; the number 5.4 comes
    // out as text.
    expect(personalRows({ playerInfo: { DoBFormat: 'July 18, 1996', height: 5.4 } }).slice(0, 4)).toEqual([
      { label: 'Born', value: 'July 18, 1996' },
      { label: 'Birth Place', value: '' },
      { label: 'Nickname', value: '' },
      { label: 'Height', value: '5.4' },
    ]);
    // The rows come from the fixed label list, so they exist even without a record.
    expect(personalRows(undefined).every((r) => r.value === '')).toBe(true);
  });

  it('keeps the words of a career group whose members are missing', () => {
    const groups = careerGroups({
      playerCareer: {
        testDebutAgainst: 'England',
        testDebutAt: 'Lord’s',
        testDebut: '2014-08-13',
        lastTestPlayedAgainst: 'South Africa',
      },
    });
    // The groups start with T20, unlike the stats columns, which start with TEST; an index into
    // one order does not fit the other.
    expect(groups.map((g) => g.heading)).toEqual([' T20 ', ' TEST ', ' ODI ', ' IPL ', ' CL ']);
    // lastTestPlayedAt and lastTestPlayed are missing, so "at" and "on" stay with nothing after
    // them, which leaves two blanks between the words.
    expect(groups[1]).toEqual({
      heading: ' TEST ',
      debut: 'Against England at Lord’s on 2014-08-13',
      lastPlayed: 'Againest South Africa at  on ',
    });
    expect(groups[0]).toEqual({ heading: ' T20 ', debut: 'Against  at  on ', lastPlayed: 'Againest  at  on ' });
    // Five groups are made even for null, so index 4, the CL group, is there to read.
    expect(careerGroups(null)[4].debut).toBe('Against  at  on ');
  });

  // In each case the path to a member breaks off early, and the lookup must end in an empty text,
  // not an error. The list case does contain a playerInfo, but inside an item, where the path does
  // not reach.
  it.each<[string, unknown]>([
    ['no answer', undefined],
    ['null', null],
    ['a list', [{ playerInfo: { completeName: 'X' } }]],
    ['a text', 'not found'],
    ['parts of the wrong kind', { playerInfo: 'X', testStats: [1, 2], playerCareer: 42 }],
  ])('an answer that is %s keeps every label with empty values', (_case, record) => {
    expect(personalRows(record).map((r) => r.value)).toEqual(['', '', '', '', '', '', '']);
    expect(
      statsRows(record, BATTING_ROWS)
        .flatMap((r) => r.cells)
        .every((c) => c === ''),
    ).toBe(true);
    // The nine rows here and the five groups below come from fixed lists, not from the record.
    expect(statsRows(record, BOWLING_ROWS)).toHaveLength(9);
    expect(careerGroups(record).map((g) => g.lastPlayed)).toEqual(Array(5).fill('Againest  at  on '));
    expect(teamsText(record)).toBe('');
  });

  it('shows numbers and flags where texts are expected as written', () => {
    // Numbers and flags turn into text, 180 into "180" and true into "true", but the object in
    // DoBFormat gives an empty text.
    const record = {
      playerInfo: { height: 180, nickName: true, DoBFormat: { d: 1 } },
      odiStats: { Runs: 0, BatAverage: 45.5 },
      playerCareer: { odiDebut: 20180514 },
    };
    expect(
      personalRows(record)
        .slice(0, 4)
        .map((r) => r.value),
    ).toEqual(['', '', 'true', '180']);
    // Index 2 is Runs and the second cell is ODI: a figure of 0 must show as "0" and not be
    // dropped as if it were missing.
    expect(statsRows(record, BATTING_ROWS)[2].cells).toEqual(['', '0', '', '']);
    expect(statsRows(record, BATTING_ROWS)[5].cells).toEqual(['', '45.5', '', '']);
    expect(careerGroups(record)[2].debut).toBe('Against  at  on 20180514');
  });
});

describe('whether a profile answer is the player tapped', () => {
  const answer = (completeName: unknown) => ({ playerInfo: { completeName } });
  // Names are compared as lower-case words without accents: "José  Núñez-Ortiz" becomes jose,
  // nunez, ortiz. The last words must be equal and the first words must share their first letter,
  // so Ravi Iyer against Shreyas Iyer fails on r and s. An answer without name words is refused
  // before the tapped name is considered.
  it.each([
    ['the same name', 'Ravi Iyer', answer('Ravi Iyer'), true],
    ['initials against the full name', 'MS Dhoni', answer('Mahendra Singh Dhoni'), true],
    ['case, accents and punctuation aside', 'José  Núñez-Ortiz', answer('jose nunez ortiz'), true],
    ['another person', 'Ravi Iyer', answer('Arjun Mehta'), false],
    ['the same last name, another first initial', 'Ravi Iyer', answer('Shreyas Iyer'), false],
    ['an empty answer', 'Ravi Iyer', {}, false],
    ['an answer without a name', 'Ravi Iyer', answer(''), false],
    ['no answer at all', 'Ravi Iyer', null, false],
    ['a link opened directly, any named answer', '', answer('Arjun Mehta'), true],
    ['a link opened directly, an empty answer', '', {}, false],
  ])('%s', (_case, tapped, record, fits) => {
    expect(profileFits(tapped, record)).toBe(fits);
  });
});
