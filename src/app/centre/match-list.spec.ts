/*
 * Covers the two mappings from raw match records to what the lists draw: series rows and match
 * cards. Partial records matter most here, since a missing or malformed member may blank only its
 * own value.
 */
import { matchCard, seriesRows } from './match-list';

describe('match lists', () => {
  it('lists one row per finished match without merging a series', () => {
    const series = { objectId: 8048, name: 'Asia Cup / Qualifier' };
    // The record without a series still gives a row, with empty texts, so rows and matches stay
    // one to one.
    expect(seriesRows([{ series }, { series }, { series: { objectId: '9', name: 'Other' } }, {}])).toEqual([
      { seriesId: '8048', seriesName: 'Asia Cup / Qualifier' },
      { seriesId: '8048', seriesName: 'Asia Cup / Qualifier' },
      { seriesId: '9', seriesName: 'Other' },
      { seriesId: '', seriesName: '' },
    ]);
  });

  it('takes each card value on its own: a team without a picture beside one with', () => {
    const card = matchCard({
      objectId: 1001,
      title: 'Final',
      teams: [{ team: { name: 'A', image: { url: '/db/a.png' } } }, { team: { name: 'B', image: null } }],
      startDate: 'garbage',
    });
    expect(card).toEqual({
      matchId: '1001',
      title: 'Final',
      seriesName: '',
      status: '',
      team1: { name: 'A', imagePath: '/db/a.png' },
      team2: { name: 'B', imagePath: undefined },
      when: '   ',
    });
  });

  it('shows the start in the device time zone between blanks', () => {
    // Built from local date parts (month 11 is December), so the expected text holds in whatever
    // zone the test runs.
    const start = new Date(2026, 11, 23, 15, 30).toISOString();
    expect(matchCard({ startDate: start, startTime: start }).when).toBe(' Dec 23, 2026 3:30 PM ');
  });
});
