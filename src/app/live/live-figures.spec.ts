/*
 * Follows feed records from the raw node to the drawn cards. The first groups pin the member
 * readers and each computed figure alone; the last passes whole records through liveLineView,
 * where readers and figures meet. One rule runs through it: a member that is absent or of the
 * wrong kind ends as empty text or null, not as "NaN" or an exception.
 */
import { asLiveFeedRecord, isSecondInnings, lastSixBalls, liveNumber, liveText } from './live-feed-record';
import { ballsLeft, chipColour, economy, rate, runsNeeded, statusFontSize, strikeRate } from './live-figures';
import { liveLineView } from './live-line-view';

describe('feed record members', () => {
  // One member for each kind of value the readers must sort out: plain text, a number as text, a
  // real number, text that is no number, null and an object.
  const record = asLiveFeedRecord({
    team1: 'India',
    strikerR: '45',
    strikerB: 30,
    cbo: 'abc',
    nul: null,
    obj: { a: 1 },
  });

  it.each([
    ['team1', 'India'],
    ['strikerB', '30'],
    ['absent', ''],
    ['nul', ''],
    ['obj', ''],
  ])('text of %s is %j', (member, text) => expect(liveText(record, member)).toBe(text));

  // Unusable members must give null and not 0, because rate treats a zero denominator as a case of
  // its own.
  it.each([
    ['strikerR', 45],
    ['strikerB', 30],
    ['cbo', null],
    ['absent', null],
    ['nul', null],
  ])('number of %s is %j', (member, n) => expect(liveNumber(record, member)).toBe(n));

  // An array is refused as well, although JavaScript counts it as an object.
  it.each([null, 'text', 4, ['a']])('a node of %j reads as the empty record', (value) => {
    expect(asLiveFeedRecord(value)).toEqual({});
  });

  // Only the number 2 and the exact text "2" count; a leading space is enough to hide the card.
  it.each([
    [2, true],
    ['2', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [' 2', false],
  ])('innings %j shows the Target card: %s', (innings, shown) => {
    expect(isSecondInnings(asLiveFeedRecord({ innings }))).toBe(shown);
  });

  // Missing balls keep their place as empty texts, so ball6 stays last instead of sliding up
  // beside ball2.
  it('reads ball1 to ball6 left to right, absent ones empty', () => {
    expect(lastSixBalls(asLiveFeedRecord({ ball1: '1', ball2: 4, ball6: 'W' }))).toEqual(['1', '4', '', '', '', 'W']);
  });
});

describe('chip colours', () => {
  // The lookup is by exact text, so a lower-case 'w' and '4lb' fall back to the neutral colour.
  it.each([
    ['W', '#fa5555'],
    ['0', '#a5a8a3'],
    ['4', '#00a67c'],
    ['6', '#2e7001'],
    ['w', '#1A2838'],
    ['1', '#1A2838'],
    ['4lb', '#1A2838'],
    ['', '#1A2838'],
  ])('%j → %s', (ball, colour) => expect(chipColour(ball)).toBe(colour));
});

describe('rates', () => {
  // A zero denominator splits two ways: 0 over 0 is empty, 5 over 0 is the infinity sign.
  // Otherwise the scale is applied before rounding, so 1 over 3 × 100 gives 33.33.
  it.each([
    [45, 30, 100, '150.00'],
    [1, 3, 100, '33.33'],
    [0, 4, 100, '0.00'],
    [0, 0, 100, ''],
    [5, 0, 1, '∞'],
    [null, 3, 1, ''],
    [3, null, 1, ''],
    [1, 2, 1, '0.50'],
  ])('%j over %j × %j → %j', (n, d, scale, text) => expect(rate(n, d, scale)).toBe(text));

  it.each([
    [{ strikerR: 0, strikerB: 0 }, ''],
    [{ strikerR: '7', strikerB: '4' }, '175.00'],
    [{ strikerR: 7 }, ''],
    [{ strikerR: 'x', strikerB: 4 }, ''],
  ])('strike rate of %j is %j', (members, text) => {
    expect(strikeRate(asLiveFeedRecord(members), 'strikerR', 'strikerB')).toBe(text);
  });

  // 24 ÷ 3.4 is 7.06. Reading 3.4 as three overs and four balls would give 6.55, so the first row
  // fixes the decimal reading.
  it.each([
    [{ cbr: 24, cbo: 3.4 }, '7.06'],
    [{ cbr: '10', cbo: '2' }, '5.00'],
    [{ cbr: 6, cbo: 0 }, '∞'],
    [{ cbr: 0, cbo: 0 }, ''],
    [{ cbr: 6 }, ''],
  ])('economy of %j is %j (overs as a decimal number)', (members, text) => {
    expect(economy(asLiveFeedRecord(members))).toBe(text);
  });
});

describe('chase figures', () => {
  // 120 - 87 leaves 33 balls and 150 - 96 leaves 54 runs, the same when the members are texts.
  // Each difference goes blank if either of its own operands is not a number.
  it.each([
    [{ totalballs: 120, current_balls: 87, target: 150, runs: 96 }, '33', '54'],
    [{ totalballs: '120', current_balls: '87', target: '150', runs: '96' }, '33', '54'],
    [{ totalballs: 120, target: 150 }, '', ''],
    [{ totalballs: 'n/a', current_balls: 1, target: 150, runs: 'x' }, '', ''],
  ])('%j leaves %j balls and needs %j runs', (members, balls, runs) => {
    const record = asLiveFeedRecord(members);
    expect(ballsLeft(record)).toBe(balls);
    expect(runsNeeded(record)).toBe(runs);
  });
});

describe('status size', () => {
  // The size changes between 8 and 9 characters; empty text takes the large size.
  it.each([
    ['Wicket', '10vw'],
    ['12345678', '10vw'],
    ['123456789', '5vw'],
    ['Over complete', '5vw'],
    ['', '10vw'],
  ])('%j → %s', (text, size) => expect(statusFontSize(text)).toBe(size));
});

describe('LIVE block of a record', () => {
  // Stands in for the real address builder and reveals what it was handed: a non-empty text gets a
  // prefix, anything else the fallback picture.
  const image = (path: unknown) => (typeof path === 'string' && path ? `cdn${path}` : 'assets/ad.png');

  it('draws every card from a full record', () => {
    const view = liveLineView(
      asLiveFeedRecord({
        series_name: 'Demo Cup',
        team1: 'Lions',
        team1id: '/lions.png',
        team1_score: '150/4',
        team1_over: '20',
        team2: 'Tigers',
        team2_score: '96/2',
        team2_over: '14.3',
        innings: '2',
        totalballs: 120,
        current_balls: 87,
        target: 150,
        runs: 96,
        fav: 'Lions',
        rate1: '45',
        rate2: '47',
        sesso: '15',
        sessrate1: '101',
        sessrate2: '103',
        strikername: 'A Batter',
        strikerR: 40,
        strikerB: 25,
        striker4s: 4,
        striker6s: 1,
        nstrikername: 'B Batter',
        nstrikerR: 0,
        nstrikerB: 0,
        cbowler: 'C Bowler',
        cbo: 0,
        cbm: 0,
        cbr: 4,
        cbw: 0,
      }),
      image,
    );
    // The leading space belongs to the score text. The second team has no logo member, so it gets
    // the fallback.
    expect(view.teams).toEqual([
      { logo: 'cdn/lions.png', name: 'Lions', score: ' 150/4 (20 ovr)' },
      { logo: 'assets/ad.png', name: 'Tigers', score: ' 96/2 (14.3 ovr)' },
    ]);
    expect(view.chase).toEqual({ target: '150', ballsLeft: '33', runsNeeded: '54' });
    expect(view.session).toBe(' 15 Over ');
    // 40 off 25 is 160.00, while 0 off 0 leaves the rate blank. The second batter's fours and
    // sixes are absent and stay empty, unlike a written 0.
    expect(view.batsmen).toEqual([
      { name: ' A Batter * ', cells: ['40', '25', '4', '1', '160.00'] },
      { name: 'B Batter', cells: ['0', '0', '', '', ''] },
    ]);
    // Four runs conceded over 0 overs: the zeros show as written and the economy is the infinity
    // sign.
    expect(view.bowlers).toEqual([{ name: 'C Bowler', cells: ['0', '0', '4', '0', '∞'] }]);
  });

  it('shows labels with empty values and no Target card before the first record', () => {
    const view = liveLineView(asLiveFeedRecord(null), image);
    expect(view.chase).toBeNull();
    // What remains is the fixed text around two empty values: the leading space, the space before
    // the bracket and " ovr".
    expect(view.teams.map((t) => t.score)).toEqual(['  ( ovr)', '  ( ovr)']);
    expect(view.balls).toEqual(['', '', '', '', '', '']);
    expect(view.batsmen[0].cells.every((c) => c === '')).toBe(true);
  });

  it('shows odd members as empty or as written, never as NaN', () => {
    const long = 'Q'.repeat(500);
    const view = liveLineView(
      asLiveFeedRecord({
        series_name: { name: 'x' },
        team1: 12,
        team1id: ['x'],
        team1_score: null,
        team2id: 77,
        innings: 2,
        totalballs: 'many',
        current_balls: 10,
        target: 'ten',
        runs: 5,
        strikername: long,
        strikerR: '12',
        strikerB: 'abc',
        cbowler: true,
        cbo: '3.4',
        cbr: '17',
        ball1: 4,
        ball2: { run: 1 },
      }),
      image,
    );
    expect(view.series).toBe('');
    expect(view.teams[0]).toEqual({ logo: 'assets/ad.png', name: '12', score: '  ( ovr)' });
    // The numeric logo path 77 reaches the image function as text; passed as a number it would
    // have given the fallback.
    expect(view.teams[1].logo).toBe('cdn77');
    // The card itself stays, since innings is 2; only its figures go blank, as 'many' and 'ten'
    // are not numbers.
    expect(view.chase).toEqual({ target: '', ballsLeft: '', runsNeeded: '' });
    // 'abc' is shown as written but cannot be divided by, so only the strike rate is empty.
    expect(view.batsmen[0]).toEqual({ name: ` ${long} * `, cells: ['12', 'abc', '', '', ''] });
    expect(view.bowlers[0]).toEqual({ name: 'true', cells: ['3.4', '', '17', '', '5.00'] });
    expect(view.balls.slice(0, 2)).toEqual(['4', '']);
  });
});
