/*
 * Checks which entries count as live, that their order holds and that numeric ids come out as
 * text. It also separates a list that is empty from an answer that has none.
 */
import { liveEntries } from './live-list';

describe('Live tab list', () => {
  it('keeps the entries whose state is exactly "LIVE", in order, with the match and series ids', () => {
    const doc = {
      content: {
        matches: [
          { state: 'LIVE', objectId: 1, series: { objectId: 10 }, title: 'first' },
          { state: 'live', objectId: 2 },
          { state: 'POST', objectId: 3 },
          null,
          { state: 'LIVE', objectId: 4, series: { objectId: '40' }, title: 'second' },
        ],
      },
    };
    expect(liveEntries(doc)?.map((e) => [e.card.matchId, e.seriesId, e.card.title])).toEqual([
      ['1', '10', 'first'],
      ['4', '40', 'second'],
    ]);
  });

  // The list is found at the top level as well as under `content`, and an empty list gives length
  // 0, not null.
  it.each([
    [{ matches: [{ state: 'LIVE', objectId: 7 }] }, 1],
    [{ content: { matches: [] } }, 0],
  ])('reads %j', (doc, count) => expect(liveEntries(doc)).toHaveLength(count));

  it.each([{ content: {} }, 'not json', null])('an answer without a list, %j, gives null', (doc) => {
    expect(liveEntries(doc)).toBeNull();
  });
});
