/*
 * Exercises the plain functions behind the live line's answers to the ledger, with hand-made
 * objects and no injected services. Score documents go through winnerPlace, and feed records
 * through battingTeamOf and coveredMatchOf.
 */
import { battingTeamOf, coveredMatchOf, winnerPlace } from './live-line-port';

/**
 * Only the winner varies. Each team's id differs from its objectId, so a lookup by the wrong one
 * shows.
 */
const doc = (winnerTeamId: unknown) => ({
  match: {
    state: 'POST',
    winnerTeamId,
    teams: [
      { team: { id: 1863, objectId: 1812, name: 'IND Women', longName: 'India Women' } },
      { team: { id: 289, objectId: 238, name: 'AUS Women', longName: 'Australia Women' } },
    ],
  },
});

describe('the live line answering the ledger', () => {
  // Either the short or the long name may place the winner, but it must match exactly: 'India'
  // finds nothing. Two equal names give null, since the place would be ambiguous.
  it.each([
    ['the book in the document order', 'IND Women', 'AUS Women', 1863, 'tm1'],
    ['the book in the other order', 'AUS Women', 'IND Women', 1863, 'tm2'],
    ['by the long name', 'Australia Women', 'India Women', 289, 'tm1'],
    ['a book naming neither team so', 'India', 'Australia', 1863, null],
    ['no winner yet', 'IND Women', 'AUS Women', null, null],
    // 1812 is IND Women's objectId, not its id
    ['an objectId', 'IND Women', 'AUS Women', 1812, null],
    ['a book of two same names', 'IND Women', 'IND Women', 1863, null],
  ])('the winner in %s', (_, tm1, tm2, id, place) => {
    expect(winnerPlace(doc(id), tm1, tm2)).toBe(place);
  });

  // A record without innings counts as the first, so team1 bats.
  it.each([
    [{ innings: 1 }, 'Mumbai'],
    [{ innings: '2' }, 'Delhi'],
    [{ innings: 2 }, 'Delhi'],
    [{}, 'Mumbai'],
  ])('%j bats %s', (more, team) => {
    expect(battingTeamOf({ team1: 'Mumbai', team2: 'Delhi', ...more })).toBe(team);
  });

  it('names the covered match only with its id and both teams', () => {
    // The match id is a number and the series id a text; both must come out as text.
    const record = { cmatchid: 1500105, datapath: '1500001', team1: 'Mumbai', team2: 'Delhi', sesso: '15', innings: 2 };
    expect(coveredMatchOf(record)).toEqual({
      matchId: '1500105',
      seriesId: '1500001',
      firstTeam: 'Mumbai',
      secondTeam: 'Delhi',
      sessionOver: '15',
      battingTeam: 'Delhi',
    });
    expect(coveredMatchOf({ ...record, cmatchid: '' })).toBeNull();
    // A null team reads as empty text, so it is refused just like the empty id above.
    expect(coveredMatchOf({ ...record, team2: null })).toBeNull();
  });
});
