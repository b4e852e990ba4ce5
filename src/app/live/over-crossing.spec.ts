/*
 * Tests how a session's runs are read off consecutive live records. Pairs of records go through
 * runsAtOver first, and the helpers that pick a team's innings and parse its score are tested on
 * their own. OverCrossings is then fed record by record, since its answer depends on the one it
 * kept before. The cases that give nothing matter as much as the hits: a run total is reported
 * only when the over was seen to complete.
 */
import { OverCrossings, WatchedSession, inningsOf, runsAtOver, runsOf } from './over-crossing';

/**
 * Only the second team's innings varies; `more` is spread last, so it can override any member,
 * even the match id.
 */
const rec = (team2_over: string, team2_score: string, more: Record<string, unknown> = {}) => ({
  cmatchid: '1500105',
  team1: 'Mumbai Mavericks',
  team2: 'Delhi Dynamos',
  team1_over: '20.0',
  team1_score: '172/6',
  team2_over,
  team2_score,
  ...more,
});
const delhi15: WatchedSession = { sessionId: '7', team: 'Delhi Dynamos', over: '15' };

describe('the runs of a session seen on the live line', () => {
  // Over 15 is 90 balls and 14.5 is 89, so a hit needs fewer than 90 before and exactly 90 now. A
  // wide adds a run but leaves the count at 89, and 15.1 is already 91, when the runs at 90 are no
  // longer known.
  it.each([
    ['the over completes', rec('14.5', '120/3'), rec('15.0', '124/3'), 124],
    ['written without the balls', rec('14.5', '120/3'), rec('15', '124/3'), 124],
    ['a wide at 14.5 first', rec('14.5', '120/3'), rec('14.5', '121/3'), null],
    ['past the over, a write missed', rec('14.5', '120/3'), rec('15.1', '126/3'), null],
    ['already past before', rec('15.0', '124/3'), rec('15.0', '125/3'), null],
    ['a later over', rec('15.5', '130/3'), rec('16.0', '131/3'), null],
    ['the other team', rec('14.5', '120/3', { team2: 'Chennai' }), rec('15.0', '124/3', { team2: 'Chennai' }), null],
    ['another match', rec('14.5', '120/3'), rec('15.0', '124/3', { cmatchid: '9' }), null],
    ['a score that is no number', rec('14.5', '120/3'), rec('15.0', 'n/a'), null],
    ['a score with a dash', rec('14.5', '120-3'), rec('15.0', '124-3'), 124],
  ])('%s', (_, prev, next, run) => {
    expect(runsAtOver(prev, next, delhi15)).toBe(run);
  });

  // Over 6 is 36 balls, reached here from 35, while the other side stays at 0.0.
  it('takes the first team by its own overs and score', () => {
    const s: WatchedSession = { sessionId: '1', team: 'Mumbai Mavericks', over: '6' };
    const prev = { ...rec('0.0', '0/0'), team1_over: '5.5', team1_score: '44/1' };
    expect(runsAtOver(prev, { ...prev, team1_over: '6.0', team1_score: '47/1' }, s)).toBe(47);
  });

  it('cannot say whose score it is when both teams have one name', () => {
    const same = rec('14.5', '120/3', { team1: 'Delhi Dynamos' });
    expect(inningsOf(same, 'Delhi Dynamos')).toBeNull();
  });

  // Empty text must give null, since Number('') would be 0 and look like a real score. Text after
  // the runs is accepted only when set off by a space.
  it.each([
    ['172/6', 172],
    ['172-6', 172],
    ['172', 172],
    [' 94/3 ', 94],
    ['172 (18.2 ov)', 172],
    ['', null],
    ['/6', null],
    ['all out', null],
  ])('the score %j is %j runs', (score, runs) => {
    expect(runsOf(score)).toBe(runs);
  });

  it('records only what it saw happen while it watched, with the time it saw it', () => {
    const watch = new OverCrossings();
    // Opened after 14.5: the first record is only where the line stands.
    expect(watch.see(rec('15.0', '124/3'), [delhi15], 1)).toEqual([]);
    // A fresh instance is needed because the first one already holds 15.0 as its previous record.
    const again = new OverCrossings();
    expect(again.see(rec('14.4', '118/3'), [delhi15], 1)).toEqual([]);
    expect(again.see(rec('14.5', '120/3'), [delhi15], 2)).toEqual([]);
    // `at` is the clock value passed in with this record, not a time the class reads itself.
    expect(again.see(rec('15.0', '124/3'), [delhi15], 3)).toEqual([{ sessionId: '7', run: 124, at: 3 }]);
    expect(again.see(rec('15.1', '128/3'), [delhi15], 4)).toEqual([]);
    // The stream was down across the over: nothing is known of that moment.
    const broken = new OverCrossings();
    broken.see(rec('14.5', '120/3'), [delhi15], 1);
    // Without this call the step from 14.5 to 15.0 would settle the session at 124.
    broken.forget();
    expect(broken.see(rec('15.0', '124/3'), [delhi15], 2)).toEqual([]);
  });
});
