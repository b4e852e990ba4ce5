/*
 * Plays sequences of live records into a ScoreAlertDecider and compares the alerts it returns, one
 * slot per record. The decider keeps the last accepted record and the keys already told, so the
 * order of the writes is part of each case. A null slot means silence: a baseline, a repeat, a
 * late record or a ball that changed nothing worth telling.
 */
import { asLiveFeedRecord } from './live-feed-record';
import { ScoreAlertDecider } from './score-alerts';

/**
 * The chase stands at 94/3 after 68 balls with the striker on 48, two short of a fifty, so one
 * small patch is enough to cross a mark.
 */
const start = {
  cmatchid: '1500105',
  mstate: 'LIVE',
  mstatus: 'Delhi Dynamos need 79 runs in 52 balls',
  innings: 2,
  team1: 'Mumbai Mavericks',
  team1_score: '172/6',
  team1_over: '20.0',
  team2: 'Delhi Dynamos',
  team2_score: '94/3',
  team2_over: '11.2',
  runs: 94,
  current_balls: 68,
  totalballs: 120,
  target: 173,
  strikername: 'Ayaan Mirza',
  strikerR: 48,
  nstrikername: 'Reyansh Negi',
  nstrikerR: 3,
};

/** Plays writes one after another, each a patch of the record before, into one decider. */
function play(writes: Record<string, unknown>[], first: Record<string, unknown> = start) {
  // One decider serves the whole sequence, and a new one is made for each call, so no told key
  // leaks between cases.
  const decider = new ScoreAlertDecider();
  let record = { ...first };
  // The opening record is decided too, which is why each expected list is one longer than its
  // writes and begins with null.
  const seen = [decider.decide(asLiveFeedRecord(record))];
  for (const patch of writes) {
    // Patches pile up: a member left out keeps the value of the write before, not that of `first`.
    record = { ...record, ...patch };
    seen.push(decider.decide(asLiveFeedRecord(record)));
  }
  return seen.map((alert) => (alert === null ? null : `${alert.kind} | ${alert.title} | ${alert.body}`));
}

describe('score alerts', () => {
  // Score, runs and ball count move together, because wickets are read from the score text and
  // staleness from `current_balls`.
  const fifty = { strikerR: 52, runs: 98, current_balls: 69, team2_score: '98/3', team2_over: '11.3' };
  // The new striker's name matters as much as the 4 in '98/4': the batter who left is the one name
  // present before and gone now.
  const wicket = {
    strikername: 'Kabir Shah',
    strikerR: 0,
    runs: 98,
    current_balls: 70,
    team2_score: '98/4',
    team2_over: '11.4',
  };

  // From 48 to 100 crosses both marks, and the higher is checked first and ends the search. In the
  // late case `start` has 68 balls against 70, so it is dropped without becoming the last record,
  // and the wicket written again then shows no change. The closing write finds both a wicket and a
  // result; the result ranks first, and the wicket is marked as told without being shown.
  it.each<[string, Record<string, unknown>[], (string | null)[]]>([
    ['the first record is the baseline, however far the match is', [], [null]],
    ['a dot ball tells nothing', [{ current_balls: 69, team2_over: '11.3' }], [null, null]],
    [
      'a fifty, once',
      [fifty, { current_balls: 70, team2_over: '11.4' }],
      [null, 'milestone | Fifty: Ayaan Mirza | Ayaan Mirza 52 · Delhi Dynamos 98/3 (11.3)', null],
    ],
    [
      'a hundred straight past the fifty counts as the hundred',
      [{ strikerR: 100 }],
      [null, 'milestone | Hundred: Ayaan Mirza | Ayaan Mirza 100 · Delhi Dynamos 94/3 (11.2)'],
    ],
    [
      'a wicket names the batter who left',
      [wicket],
      [null, 'wicket | Wicket: Ayaan Mirza | Delhi Dynamos 98/4 (11.4)'],
    ],
    ['the same record written again tells nothing', [wicket, wicket, {}], [null, expect.any(String), null, null]],
    [
      'an older record delivered late tells nothing, nor does the newer one again',
      [wicket, { ...start }, wicket],
      [null, expect.stringMatching(/^wicket/), null, null],
    ],
    [
      'the last wicket that ends the match is told as its result alone',
      [
        {
          mstate: 'POST',
          mstatus: 'Mumbai Mavericks won by 40 runs',
          team2_score: '132/10',
          runs: 132,
          current_balls: 110,
        },
      ],
      [null, 'result | Result | Mumbai Mavericks won by 40 runs'],
    ],
    [
      'the result is told once, even when written again after a reconnect',
      [
        { mstate: 'POST', mstatus: 'won' },
        { mstate: 'POST', mstatus: 'won' },
      ],
      [null, 'result | Result | won', null],
    ],
  ])('%s', (_name, writes, expected) => expect(play(writes)).toEqual(expected));

  // The ball count falls from 120 to 0 here, yet the record is not taken for an old one, because a
  // higher innings number is weighed before balls. The body uses the side of the innings that
  // ended, not the one now batting.
  it('tells the end of the first innings once the chase begins', () => {
    const firstInnings = {
      ...start,
      innings: 1,
      team1_score: '168/6',
      team1_over: '19.5',
      team2_score: '0/0',
      team2_over: '0.0',
      runs: 168,
      current_balls: 119,
      target: 0,
    };
    expect(
      play(
        [
          { team1_score: '172/6', team1_over: '20.0', runs: 172, current_balls: 120 },
          { innings: 2, runs: 0, current_balls: 0, target: 173 },
        ],
        firstInnings,
      ),
    ).toEqual([null, null, 'innings | End of innings | Mumbai Mavericks 172/6 (20.0)']);
  });

  // The match id stays the same, so the step from POST to LIVE alone resets the decider. Otherwise
  // innings 1 after innings 2 would count as going back and be ignored.
  it('a new match after a finished one starts a new baseline, then tells its own moments', () => {
    const over = { ...start, mstate: 'POST' };
    const next = {
      ...start,
      mstate: 'LIVE',
      innings: 1,
      team1_score: '10/0',
      team1_over: '1.0',
      runs: 10,
      current_balls: 6,
      strikerR: 8,
    };
    expect(
      play(
        [next, { team1_score: '10/1', current_balls: 7, team1_over: '1.1', strikername: 'New Batter', strikerR: 0 }],
        over,
      ),
    ).toEqual([null, null, 'wicket | Wicket: Ayaan Mirza | Mumbai Mavericks 10/1 (1.1)']);
  });

  // Within one match the step from 48 to 60 would be a fifty. The change of id makes 60 the
  // starting point, and 61 crosses nothing.
  it('a record of another match is a new baseline', () => {
    expect(
      play([
        { cmatchid: '1500106', strikerR: 60 },
        { cmatchid: '1500106', strikerR: 61 },
      ]),
    ).toEqual([null, null, null]);
  });

  // Innings, wickets and balls are compared only when both records have a readable value, so odd
  // members bring silence instead of a false alert. The last write is whole again, with 49 one
  // short of a mark.
  it('a record with odd members raises nothing and breaks nothing', () => {
    expect(
      play([
        { innings: 'x', team2_score: { a: 1 }, strikerR: 'many', current_balls: null },
        { ...start, strikerR: 49 },
      ]),
    ).toEqual([null, null, null]);
  });
});
