/*
 * Pins how the Home helpers turn remote documents into display values, above all when members are
 * missing or of the wrong type. Tables of odd inputs cover the ribbon, the schedule cards, the two
 * places a match list can sit, and the data path. The pure functions are called directly, with a
 * small picture function passed in where cards need one.
 */
import { mediumDate, shortTime } from '../match-date';
import { dataPathText, featuredRibbon, matchCard, ribbonFor, scheduleMatches, scheduledFixtures } from './home-view';

/**
 * Mirrors the contract of `teamImage`: a non-empty text gets a prefix, anything else the
 * placeholder. "/db/kings.png" becomes "CDN//db/kings.png", with two slashes because the prefix
 * ends in one and the url starts with one.
 */
const picture = (url: unknown) => (typeof url === 'string' && url !== '' ? `CDN/${url}` : 'assets/ad.png');

describe('featured card ribbon', () => {
  // Each state is checked twice, bare and as a member of a root record, so both functions must
  // agree. "live" and "Post" pin that case counts.
  it.each<[unknown, string | null]>([
    ['LIVE', 'Line'],
    ['POST', 'Finished'],
    ['live', null],
    ['Post', null],
    ['PRE', null],
    ['', null],
    [undefined, null],
    [1, null],
  ])('mstate %j gives ribbon %j', (mstate, ribbon) => {
    expect(ribbonFor(mstate)).toBe(ribbon);
    expect(featuredRibbon({ mstate })).toBe(ribbon);
  });

  // The array passes the object check, as typeof reports "object" for it, but it has no `mstate`
  // member and so still gives null.
  it('shows no card before the first root record or for a root that is no record', () => {
    for (const root of [null, undefined, 'LIVE', ['LIVE']]) expect(featuredRibbon(root)).toBeNull();
  });
});

describe('schedule cards', () => {
  // The two sides differ on purpose: Kings have a picture and a score, Royals have no image and a
  // null score.
  const played = {
    objectId: 1442213,
    title: '2nd Test',
    stage: 'FINISHED',
    statusText: 'Kings won by 6 wickets',
    startDate: '2026-08-30T00:00:00.000Z',
    startTime: '2026-08-30T04:45:00.000Z',
    series: { objectId: 1442203, name: 'Demo Cup' },
    teams: [
      { team: { name: 'Kings', image: { url: '/db/kings.png' } }, score: '274 & 172' },
      { team: { name: 'Royals' }, score: null },
    ],
  };

  // The expected dates come from the same helpers the card uses, so the test does not depend on
  // their format.
  it('draws a played match: title line, pictures or placeholder, scores in brackets, dates', () => {
    expect(matchCard(played, picture)).toEqual({
      objectId: '1442213',
      title: 'Demo Cup 2nd Test',
      date: mediumDate(played.startDate),
      time: shortTime(played.startTime),
      status: 'Kings won by 6 wickets',
      teams: [
        { name: 'Kings', image: 'CDN//db/kings.png', score: '(274 & 172)' },
        { name: 'Royals', image: 'assets/ad.png', score: '()' },
      ],
    });
  });

  // However little the entry holds, the card keeps two sides, each with a placeholder picture and
  // a bracketed score, because the template can then draw it without checks.
  it.each<[string, unknown]>([
    ['no teams', { title: 'Final' }],
    ['one team', { teams: [{ team: { name: 'Kings' } }] }],
    ['teams not a list', { teams: 'Kings v Royals' }],
    ['null entries', { teams: [null, null], series: null }],
    ['no entry at all', null],
  ])('keeps a card whole with %s', (_case, entry) => {
    const card = matchCard(entry, picture);
    expect(card.teams).toHaveLength(2);
    for (const side of card.teams) {
      expect(side.image).toBe('assets/ad.png');
      expect(side.score).toMatch(/^\(.*\)$/);
    }
    expect(card.date).toBe('');
    expect(card.time).toBe('');
  });

  // Lower case, a missing stage and a null entry are all dropped, which leaves ids 1 and 5 in
  // their original order.
  it('lists under UPCOMING only fixtures whose stage is exactly "SCHEDULED"', () => {
    const fixtures = [
      { objectId: 1, stage: 'SCHEDULED' },
      { objectId: 2, stage: 'RUNNING' },
      { objectId: 3, stage: 'scheduled' },
      { objectId: 4 },
      null,
      { objectId: 5, stage: 'SCHEDULED' },
    ];
    expect(scheduledFixtures(fixtures).map((m) => (m as { objectId: number }).objectId)).toEqual([1, 5]);
  });

  // An empty list must come back as [], since null is kept for answers that hold no list.
  it.each<[string, unknown, unknown[] | null]>([
    ['content.matches', { content: { matches: [1, 2] } }, [1, 2]],
    ['top-level matches', { matches: [3] }, [3]],
    ['an empty list', { content: { matches: [] } }, []],
    ['no list', { content: {} }, null],
    ['matches not a list', { content: { matches: {} } }, null],
    ['null', null, null],
  ])('reads the match list from %s', (_case, data, list) => {
    expect(scheduleMatches(data)).toEqual(list);
  });
});

describe('data path', () => {
  // The object row guards the type check: String alone would turn it into "[object Object]".
  it.each<[unknown, string]>([
    ['1442203', '1442203'],
    [1442203, '1442203'],
    ['', ''],
    [null, ''],
    [{ id: 1 }, ''],
  ])('%j becomes %j', (value, text) => {
    expect(dataPathText(value)).toBe(text);
  });
});
