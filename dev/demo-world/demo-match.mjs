// A small, deterministic T20 engine for the demo world: the same seed always plays the same
// match. The demo-world script uses it for the scorecards of played matches and the state of the
// live one; the operators' simulator replays the live match from its seed and goes on from there,
// so the feed record, the live scorecard and the simulator all tell the same story.

/** mulberry32: tiny, fast and good enough for demo cricket. */
export function randomSource(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Overs in cricket notation as a number: 68 balls → 11.2. */
export function oversOf(balls) {
  return Math.floor(balls / 6) + (balls % 6) / 10;
}

export function oversText(balls) {
  return `${Math.floor(balls / 6)}.${balls % 6}`;
}

const round2 = (n) => Math.round(n * 100) / 100;

// Outcome weights of a legal or illegal delivery (per thousand balls).
const OUTCOMES = [
  ['0', 330],
  ['1', 335],
  ['2', 75],
  ['3', 8],
  ['4', 118],
  ['6', 52],
  ['W', 47],
  ['wd', 22],
  ['wd1', 4],
  ['nb', 5],
  ['nb1', 4],
];
const TOTAL_WEIGHT = OUTCOMES.reduce((sum, [, w]) => sum + w, 0);

function pick(rng, items) {
  return items[Math.floor(rng() * items.length)];
}

/**
 * One innings. `batting` and `bowling` are squads of 11 players ({longName, battingName,
 * fieldingName, bowls: 'fast' | 'spin' | null}); the last five who bowl share the overs.
 */
export class DemoInnings {
  constructor({ number, batting, bowling, battingTeam, bowlingTeam, overs = 20, target = null, rng }) {
    Object.assign(this, { number, battingTeam, bowlingTeam, target, rng });
    this.fielders = bowling;
    this.maxBalls = overs * 6;
    this.runs = 0;
    this.wickets = 0;
    this.balls = 0; // legal deliveries
    this.extras = { wides: 0, noballs: 0 };
    this.fours = 0;
    this.sixes = 0;
    this.batters = batting.map((player) => ({
      player,
      runs: 0,
      balls: 0,
      fours: 0,
      sixes: 0,
      out: null,
      batted: false,
    }));
    this.striker = 0;
    this.nonStriker = 1;
    this.nextIn = 2;
    this.batters[0].batted = this.batters[1].batted = true;
    this.bowlerPool = bowling.filter((p) => p.bowls).slice(-5);
    this.bowlers = new Map();
    this.overBowler = null;
    this.lastOverBowler = null;
    this.overRuns = 0;
    this.overLegal = 0;
    this.fallOfWickets = [];
    this.recent = []; // chip texts, oldest first
    this.lastStatus = '';
    this.done = false;
    this.startOver();
  }

  get striking() {
    return this.batters[this.striker];
  }

  get nonStriking() {
    return this.batters[this.nonStriker];
  }

  get bowler() {
    return this.bowlers.get(this.overBowler.longName);
  }

  startOver() {
    const quota = Math.ceil(this.maxBalls / 6 / 5);
    const fresh = this.bowlerPool.filter(
      (p) => p !== this.lastOverBowler && (this.bowlers.get(p.longName)?.balls ?? 0) < quota * 6,
    );
    const choices = fresh.length ? fresh : this.bowlerPool.filter((p) => p !== this.lastOverBowler);
    // The fewest overs so far bowls next, so the quota is always met.
    const least = Math.min(...choices.map((p) => this.bowlers.get(p.longName)?.balls ?? 0));
    this.overBowler = pick(
      this.rng,
      choices.filter((p) => (this.bowlers.get(p.longName)?.balls ?? 0) === least),
    );
    if (!this.bowlers.has(this.overBowler.longName)) {
      this.bowlers.set(this.overBowler.longName, {
        player: this.overBowler,
        balls: 0,
        maidens: 0,
        conceded: 0,
        wickets: 0,
        dots: 0,
        fours: 0,
        sixes: 0,
        wides: 0,
        noballs: 0,
      });
    }
    this.overRuns = 0;
    this.overLegal = 0;
  }

  /** Plays one delivery; answers what happened, in the operators' words. */
  bowl() {
    if (this.done) throw new Error('innings is over');
    let r = this.rng() * TOTAL_WEIGHT;
    let kind = OUTCOMES[0][0];
    for (const [name, weight] of OUTCOMES) {
      if ((r -= weight) < 0) {
        kind = name;
        break;
      }
    }
    // A chase that is nearly won stops swinging at every ball.
    if (this.target !== null && kind === 'W' && this.target - this.runs < 6 && this.rng() < 0.5) kind = '1';

    const bowler = this.bowler;
    const batter = this.striking;
    const event = {
      kind,
      chip: kind,
      status: '',
      runs: 0,
      legal: true,
      wicket: null,
      overEnded: false,
      inningsEnded: false,
    };
    if (kind === 'wd' || kind === 'wd1') {
      const extra = kind === 'wd' ? 1 : 2;
      Object.assign(event, {
        runs: extra,
        legal: false,
        chip: kind === 'wd' ? 'wd' : 'wd+1',
        status: kind === 'wd' ? 'Wide' : 'Wide + 1',
      });
      this.extras.wides += extra;
      bowler.wides += extra;
      bowler.conceded += extra;
      this.overRuns += extra;
      if (extra === 2) this.swapStrike();
    } else if (kind === 'nb' || kind === 'nb1') {
      const bat = kind === 'nb' ? 0 : 1;
      Object.assign(event, {
        runs: 1 + bat,
        legal: false,
        chip: bat ? 'nb+1' : 'nb',
        status: bat ? 'No Ball + 1' : 'No ball',
      });
      this.extras.noballs += 1;
      bowler.noballs += 1;
      bowler.conceded += 1 + bat;
      batter.runs += bat;
      batter.balls += 1;
      this.overRuns += 1 + bat;
      if (bat) this.swapStrike();
    } else if (kind === 'W') {
      const runOut = this.rng() < 0.12;
      event.status = runOut ? 'Run Out' : 'Wicket';
      event.wicket = this.dismiss(runOut);
      bowler.balls += 1;
      bowler.dots += 1;
      if (!runOut) bowler.wickets += 1;
    } else {
      const runs = Number(kind);
      event.runs = runs;
      event.status = runs === 4 ? '4 - 4 - 4' : runs === 6 ? '6 - 6 - 6' : String(runs);
      batter.runs += runs;
      batter.balls += 1;
      if (runs === 4) {
        batter.fours += 1;
        this.fours += 1;
        bowler.fours += 1;
      }
      if (runs === 6) {
        batter.sixes += 1;
        this.sixes += 1;
        bowler.sixes += 1;
      }
      bowler.balls += 1;
      bowler.conceded += runs;
      if (runs === 0) bowler.dots += 1;
      this.overRuns += runs;
      if (runs % 2 === 1) this.swapStrike();
    }
    this.runs += event.runs;
    if (event.legal) {
      this.balls += 1;
      this.overLegal += 1;
    }
    this.lastStatus = event.status;
    this.recent.push(event.chip);
    if (this.recent.length > 6) this.recent.shift();

    const chased = this.target !== null && this.runs >= this.target;
    if (this.wickets === 10 || this.balls === this.maxBalls || chased) {
      this.done = true;
      event.inningsEnded = true;
      if (this.overLegal === 6 || this.balls === this.maxBalls) this.endOver(event);
      return event;
    }
    if (event.legal && this.overLegal === 6) this.endOver(event);
    return event;
  }

  endOver(event) {
    event.overEnded = true;
    if (this.overRuns === 0 && this.overLegal === 6) this.bowler.maidens += 1;
    this.lastOverBowler = this.overBowler;
    this.swapStrike();
    if (!this.done) this.startOver();
  }

  swapStrike() {
    [this.striker, this.nonStriker] = [this.nonStriker, this.striker];
  }

  dismiss(runOut) {
    const batter = this.striking;
    const fielders = this.fielders;
    const bowlerName = this.overBowler.fieldingName;
    batter.balls += 1;
    const how = runOut ? 'run out' : pick(this.rng, ['caught', 'caught', 'caught', 'bowled', 'lbw']);
    const fielder = pick(
      this.rng,
      fielders.filter((p) => p !== this.overBowler),
    );
    const long =
      how === 'caught'
        ? `c ${fielder.fieldingName} b ${bowlerName}`
        : how === 'bowled'
          ? `b ${bowlerName}`
          : how === 'lbw'
            ? `lbw b ${bowlerName}`
            : `run out (${fielder.fieldingName})`;
    batter.out = { short: how, long };
    this.wickets += 1;
    const fall = { batter, wicketNum: this.wickets, runs: this.runs, balls: this.balls + 1 };
    this.fallOfWickets.push(fall);
    if (this.nextIn < this.batters.length && this.wickets < 10) {
      this.striker = this.nextIn++;
      this.batters[this.striker].batted = true;
    }
    return fall;
  }

  /** Runs a ball so far, steadied by a par of 1.35 over the first four overs' worth. */
  runRate() {
    return (this.runs + 1.35 * 24) / (this.balls + 24);
  }

  scoreText() {
    return this.wickets === 10 ? String(this.runs) : `${this.runs}/${this.wickets}`;
  }
}

/**
 * A whole match between two squads. `next()` plays one delivery (starting the second innings
 * when the first ends) and answers the event; `state()` is everything the record needs.
 */
export class DemoMatch {
  constructor({ seed, home, away, overs = 20 }) {
    this.rng = randomSource(seed);
    this.overs = overs;
    this.sides = [home, away];
    this.innings = [];
    this.result = null;
    this.startInnings(0);
  }

  startInnings(battingSide) {
    const batting = this.sides[battingSide];
    const bowling = this.sides[1 - battingSide];
    const first = this.innings[0];
    const innings = new DemoInnings({
      number: this.innings.length + 1,
      batting: batting.players,
      bowling: bowling.players,
      battingTeam: batting,
      bowlingTeam: bowling,
      overs: this.overs,
      target: first ? first.runs + 1 : null,
      rng: this.rng,
    });
    this.innings.push(innings);
  }

  get current() {
    return this.innings[this.innings.length - 1];
  }

  get finished() {
    return this.result !== null;
  }

  next() {
    const event = this.current.bowl();
    if (event.inningsEnded) {
      if (this.innings.length === 1) {
        event.inningsBreak = true;
        this.startInnings(1);
      } else {
        this.result = this.decide();
        event.matchEnded = true;
      }
    }
    return event;
  }

  /** Plays until `predicate(match)` holds or the match ends. */
  playUntil(predicate) {
    while (!this.finished && !predicate(this)) this.next();
    return this;
  }

  decide() {
    const [first, second] = this.innings;
    if (second.runs > first.runs) {
      const left = 10 - second.wickets;
      return {
        winner: second.battingTeam,
        text: `${second.battingTeam.name} won by ${left} wicket${left === 1 ? '' : 's'}`,
      };
    }
    if (second.runs < first.runs) {
      const by = first.runs - second.runs;
      return { winner: first.battingTeam, text: `${first.battingTeam.name} won by ${by} run${by === 1 ? '' : 's'}` };
    }
    return { winner: null, text: 'Match tied' };
  }

  /** The match's line in the operators' words. */
  statusLine() {
    if (this.result) return this.result.text;
    const innings = this.current;
    if (innings.number === 1) return `${innings.battingTeam.name} elected to bat`;
    const need = innings.target - innings.runs;
    const left = innings.maxBalls - innings.balls;
    return `${innings.battingTeam.name} need ${need} run${need === 1 ? '' : 's'} in ${left} ball${left === 1 ? '' : 's'}`;
  }

  /** Chance that the side batting first wins, from the state of play (a rough model). */
  firstSideChance() {
    const innings = this.current;
    if (this.result) return this.result.winner === this.innings[0].battingTeam ? 1 : this.result.winner ? 0 : 0.5;
    if (innings.number === 1) {
      const left = innings.maxBalls - innings.balls;
      const projected = innings.runs + left * innings.runRate() * (1 - innings.wickets / 14);
      return clamp(0.5 + (projected - 160) / 150, 0.1, 0.9);
    }
    const need = innings.target - innings.runs;
    const left = innings.maxBalls - innings.balls;
    const expected = left * 1.45 * (1 - innings.wickets / 15);
    return clamp(0.5 + (need - expected) / 80, 0.03, 0.97);
  }
}

function clamp(n, lo, hi) {
  return Math.min(hi, Math.max(lo, n));
}

export { round2 };
