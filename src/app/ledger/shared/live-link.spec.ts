/*
 * Checks the pure helpers that tie a book to the live match: names compared as exact texts, overs
 * turned into balls, and the wording of where a run came from. They hold no state, so each case is
 * one call and one comparison, in no particular order.
 */
import { ballsOfOvers, placeOfTeam, runSource, sameTeams } from './live-link';

describe('a book and the live match', () => {
  it.each([
    ['same order', 'India', 'Australia', true],
    ['either order', 'Australia', 'India', true],
    ['case counts', 'india', 'Australia', false],
    ['a blank counts', 'India ', 'Australia', false],
    ['one team only', 'India', 'England', false],
    ['both the same team', 'India', 'India', false],
  ])('team names, %s', (_, tm1, tm2, linked) => {
    expect(sameTeams(tm1, tm2, 'India', 'Australia')).toBe(linked);
  });

  it('never matches a live record without team names', () => {
    // Blank live names are refused before the comparison, since '' equals '' and a book without
    // names would otherwise match.
    expect(sameTeams('', '', '', '')).toBe(false);
    expect(sameTeams('India', '', 'India', '')).toBe(false);
  });

  it.each([
    ['India', 'tm1'],
    ['Australia', 'tm2'],
    ['INDIA', null],
    ['', null],
  ])('the favourite %j is the book outcome %j', (fav, place) => {
    expect(placeOfTeam(fav, 'India', 'Australia')).toBe(place);
  });

  // The digit after the point counts balls, not tenths: 19.4 is 19 * 6 + 4 = 118. Only 0 to 5 can
  // stand there, so 19.6 is refused, and 19.45 has one digit too many.
  it.each([
    ['15', 90],
    [15, 90],
    ['19.4', 118],
    [19.4, 118],
    ['20.0', 120],
    [' 6 ', 36],
    ['0.0', 0],
    ['19.6', null],
    ['19.45', null],
    ['-1', null],
    ['', null],
    [null, null],
    ['twenty', null],
  ])('%j overs are %j balls', (overs, balls) => {
    expect(ballsOfOvers(overs)).toBe(balls);
  });
});

describe('where a session run came from', () => {
  it('says the clock time on this device', () => {
    // Months count from 0, so 11 is December. The time is built from local parts and read back in
    // local hours, so the expected text does not depend on the machine's time zone.
    const at = new Date(2026, 11, 24, 20, 41, 30);
    expect(runSource(at.toISOString())).toBe('from the live line at 20:41');
    expect(runSource(new Date(2026, 11, 24, 9, 5).toISOString())).toBe('from the live line at 09:05');
  });

  it.each([[null], [''], ['yesterday']])('without a readable time (%j) says only the line', (at) => {
    expect(runSource(at)).toBe('from the live line');
  });
});
