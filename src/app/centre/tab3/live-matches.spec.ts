/*
 * Pins how the live list is found, filtered and turned into cards, including answers with no list
 * and entries with missing members.
 */
import { liveMatchCard, liveOnly, matchListOf } from './live-matches';

describe('live matches list', () => {
  it.each([
    [{ content: { matches: [1] } }, [1]],
    [{ matches: [2] }, [2]],
    [{ content: {} }, null],
    ['x', null],
  ])('list of %j is %j', (data, list) => expect(matchListOf(data)).toEqual(list));

  // The null entry must be dropped without throwing, and `n` shows that order is kept.
  it('keeps only entries whose state is exactly "LIVE", in order', () => {
    const list = [{ state: 'LIVE', n: 1 }, { state: 'live' }, { state: 'POST' }, null, { state: 'LIVE', n: 2 }];
    expect(liveOnly(list)).toEqual([
      { state: 'LIVE', n: 1 },
      { state: 'LIVE', n: 2 },
    ]);
  });

  // The unreadable start date and the absent start time both give empty text, so `when` shrinks to
  // its three fixed blanks.
  it('makes a card of an entry, ids as text and a missing team image as null', () => {
    const card = liveMatchCard({
      objectId: 1478914,
      title: '3rd T20I',
      statusText: 'Live',
      startDate: 'bad',
      series: { objectId: 1478874, name: 'Tour' },
      teams: [{ team: { name: 'A', image: { url: '/a.png' } } }, { team: { name: 'B' } }],
    });
    expect(card).toEqual({
      title: '3rd T20I',
      series: 'Tour',
      teams: [
        { name: 'A', image: '/a.png' },
        { name: 'B', image: null },
      ],
      statusText: 'Live',
      when: '   ',
      matchId: '1478914',
      seriesId: '1478874',
    });
  });
});
