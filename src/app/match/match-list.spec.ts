/*
 * Checks how match entries become series rows and cards, using literal entries ranging from
 * complete to badly malformed. The cases share one idea: a value that is missing or of the wrong
 * kind empties its own field and leaves its neighbours alone.
 */
import { mediumDate, shortTime } from './match-date';
import { matchCard, seriesRows } from './match-list';

describe('match lists', () => {
  it('lists one row per finished match without merging a series', () => {
    const series = { objectId: 8048, name: 'Asia Cup / Qualifier' };
    // Numeric and text ids both come out as text, and an entry without a series still gets its
    // row, so rows stay in step with the matches.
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
    // With both date and time empty, `when` keeps its three fixed blanks: one before, one between
    // and one after.
    expect(card).toEqual({
      matchId: '1001',
      title: 'Final',
      seriesName: '',
      status: '',
      team1: { name: 'A', imagePath: '/db/a.png', score: '' },
      team2: { name: 'B', imagePath: undefined, score: '' },
      date: '',
      time: '',
      when: '   ',
    });
  });

  it('shows the start in the device time zone between blanks', () => {
    const start = new Date(2026, 11, 23, 15, 30).toISOString();
    expect(matchCard({ startDate: start, startTime: start }).when).toBe(' Dec 23, 2026 3:30 PM ');
  });

  it('takes a played match of a schedule: series, title, scores as delivered, start', () => {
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
    // The date and time are computed with the helpers because the local day and hour of these UTC
    // instants depend on where the test runs. The null score becomes an empty text.
    expect(matchCard(played)).toEqual({
      matchId: '1442213',
      title: '2nd Test',
      seriesName: 'Demo Cup',
      status: 'Kings won by 6 wickets',
      team1: { name: 'Kings', imagePath: '/db/kings.png', score: '274 & 172' },
      team2: { name: 'Royals', imagePath: undefined, score: '' },
      date: mediumDate(played.startDate),
      time: shortTime(played.startTime),
      when: ` ${mediumDate(played.startDate)} ${shortTime(played.startTime)} `,
    });
  });

  it.each<[string, unknown]>([
    ['no teams', { title: 'Final' }],
    ['one team', { teams: [{ team: { name: 'Kings' } }] }],
    ['teams not a list', { teams: 'Kings v Royals' }],
    ['null entries', { teams: [null, null], series: null }],
    ['teams of the wrong kind', { teams: [{ team: 'Kings', score: { runs: 1 } }, 7] }],
    ['no entry at all', null],
    ['a list instead of an entry', [{ objectId: 1 }]],
  ])('keeps a card whole with %s', (_case, entry) => {
    const card = matchCard(entry);
    for (const side of [card.team1, card.team2]) {
      // The name may be any text, since the one-team case still yields "Kings" for the first side;
      // picture and score must be empty in all the cases.
      expect(side).toEqual({ name: expect.any(String), imagePath: undefined, score: '' });
    }
    expect([card.date, card.time]).toEqual(['', '']);
  });
});
