import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { winnerOf } from './match-winner';

// The shared fixtures sit beside the checkout; without them those rows have nothing to read.
function fixture(relative: string, member: string[]): unknown {
  const file = ['../shared', '../../shared']
    .map((dir) => resolve(process.cwd(), dir, 'fixtures/score-service', relative))
    .find((candidate) => existsSync(candidate));
  if (file === undefined) return undefined;
  return member.reduce<unknown>(
    (doc, m) => (doc as Record<string, unknown>)[m],
    JSON.parse(readFileSync(file, 'utf8')),
  );
}

const team = (id: unknown, objectId: unknown, name: string, longName = name) => ({
  team: { id, objectId, name, longName },
});
const finished = (winnerTeamId: unknown, more: Record<string, unknown> = {}) => ({
  match: {
    state: 'POST',
    stage: 'FINISHED',
    statusText: 'Lions won by 4 runs',
    winnerTeamId,
    teams: [team(11, 1500201, 'Lions', 'Lions XI'), team(12, 11, 'Tigers')],
    ...more,
  },
});

describe('the winner of a finished match', () => {
  it.each([
    ['by the team id', finished(11), { id: '11', names: ['Lions', 'Lions XI'] }],
    ['the id as text', finished('12'), { id: '12', names: ['Tigers'] }],
    // 11 is also the Tigers' objectId: only team.id names a winner
    ['never by objectId', finished(1500201), null],
    ['no winner: a draw or no result', finished(null), null],
    ['a winner id of 0', finished(0), null],
    ['not finished', finished(11, { state: 'LIVE', stage: 'RUNNING' }), null],
    ['a status text alone', finished(undefined, { statusText: 'Lions won by 4 runs' }), null],
    ['two teams of that id', finished(11, { teams: [team(11, 1, 'A'), team(11, 2, 'B')] }), null],
    ['no teams', finished(11, { teams: null }), null],
    ['no match', {}, null],
    ['no document', null, null],
  ])('%s', (_, doc, winner) => {
    expect(winnerOf(doc)).toEqual(winner);
  });

  it.each([
    // women's T20I: IND Women has id 1863 and objectId 1812; winnerTeamId is 1863
    ['nextdata/match-scorecard-page-1.json', ['props', 'appPageProps', 'data'], ['IND Women', 'India Women']],
    // a finished Test of the current-matches list, the list entry read as a match page's `match`
    ['matches-current-1.json', ['matches', '0'], ['Bangladesh']],
  ])('reads the real document %s', (file, member, names) => {
    const doc = fixture(file, member);
    if (doc === undefined) return;
    const match = file.startsWith('matches') ? { match: doc } : doc;
    expect(winnerOf(match)?.names).toEqual(names);
  });
});
