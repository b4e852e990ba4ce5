// The operators' simulator: plays the demo's live match into the feed stand-in, ball by ball, as
// the operators would write it. It picks the match up where the seed left it (the chase, so the
// target shows at once), plays it out, then plays whole new matches from the first ball, one
// after another. Every ball is two writes: the call while the bowler runs in ("Ball", "Spinner
// to Bowl", "Ball in the Air", "Appeal", "Third Umpire") and then the outcome with the record;
// "Over complete" and "Innings Break!" follow where they belong. Status texts are clip names.
import { DemoMatch, randomSource } from '../demo-world/demo-match.mjs';
import { LIVE_MATCH, fixedRecord, liveRecord, squadOf } from '../demo-world/demo-world.mjs';

/**
 * The writes of one match, each a patch of the root record. `fromStart` plays the match from its
 * first ball; otherwise it starts where the demo's seed stands.
 */
export function* matchScript({ seed = LIVE_MATCH.seed, fromStart = false } = {}) {
  const match = new DemoMatch({ seed, home: squadOf(LIVE_MATCH.home), away: squadOf(LIVE_MATCH.away) });
  if (!fromStart) match.playUntil((m) => m.innings.length === 2 && m.current.balls >= LIVE_MATCH.liveBalls);
  const calls = randomSource(seed + 7919);
  const record = (status) => ({ ...liveRecord(match), status });

  if (fromStart) {
    yield { ...fixedRecord(), ...record(calls() < 0.5 ? 'Weather is clear' : 'Weather is cloudy') };
    yield record('Match start');
  } else {
    yield { ...fixedRecord(), ...record(match.current.lastStatus || 'Ball') };
  }

  let lastBowler = match.current.overBowler;
  while (!match.finished) {
    const innings = match.current;
    const bowler = innings.overBowler;
    const newBowler = bowler !== lastBowler || (innings.balls === 0 && innings.recent.length === 0);
    lastBowler = bowler;
    const event = match.next();
    let before = 'Ball';
    let after = event.status;
    if (event.wicket && event.status === 'Run Out') before = 'Third Umpire';
    else if (event.wicket)
      before = innings.fallOfWickets.at(-1).batter.out.short === 'caught' ? 'Ball in the Air' : 'Appeal';
    else if (event.kind === '0' && calls() < 0.15) [before, after] = ['Appeal', 'Not Out'];
    else if (newBowler) before = bowler.bowls === 'spin' ? 'Spinner to Bowl' : 'Fast Bowler to Bowl';
    yield { status: before };
    yield record(after);
    if (event.inningsBreak) {
      yield record('Innings Break!');
    } else if (event.overEnded && !event.matchEnded) {
      yield record('Over complete');
    }
  }
}

/**
 * Starts playing into `feed` (the stand-in's in-process API): one step every `intervalMs / 2`, so
 * one ball every `intervalMs`. After a match ends it waits a little and starts the next one.
 */
export function startSimulator(feed, { intervalMs = 4000, log = () => undefined } = {}) {
  let timer = null;
  let stopped = false;
  let seed = LIVE_MATCH.seed;
  let script = matchScript({ seed });
  const step = Math.max(10, Math.round(intervalMs / 2));

  const tick = () => {
    if (stopped) return;
    const next = script.next();
    if (next.done) {
      seed += 1;
      script = matchScript({ seed, fromStart: true });
      log(`simulator: match over; a new one starts (seed ${seed})`);
      timer = setTimeout(tick, step * 10);
      return;
    }
    feed.patch('/', next.value);
    timer = setTimeout(tick, step);
  };
  tick();
  log(`simulator: one ball every ${intervalMs} ms`);

  return {
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
