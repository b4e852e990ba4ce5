// Which moments of the covered match deserve an alert, decided from the root record the stream
// delivers. The stream repeats the whole record after every reconnect and may deliver an older
// one late, so each moment carries a key and is told once; a record that goes back is ignored.
import { LiveFeedRecord, liveNumber, liveText } from './live-feed-record';
import { chaseLine, oversBalls, scoreRuns } from './chase-line';

export type AlertKind = 'result' | 'innings' | 'wicket' | 'milestone';

export interface ScoreAlert {
  readonly kind: AlertKind;
  /** Names the moment once for the whole match: "wicket:2:4", "fifty:1:Ayaan Mirza". */
  readonly key: string;
  readonly title: string;
  readonly body: string;
}

interface Moment {
  readonly match: string;
  readonly state: string;
  readonly innings: number | null;
  readonly balls: number | null;
  readonly wickets: number | null;
  readonly batters: ReadonlyMap<string, number>;
}

// The most telling moment of a write wins: a last wicket that ends the match is its result.
const RANK: readonly AlertKind[] = ['result', 'innings', 'wicket', 'milestone'];

export class ScoreAlertDecider {
  private last: Moment | null = null;
  private told = new Set<string>();

  /** The alert this record calls for, at most one; null for the first record seen. */
  decide(record: LiveFeedRecord): ScoreAlert | null {
    const now = momentOf(record);
    const before = this.last;
    if (before === null || now.match !== before.match || (before.state === 'POST' && now.state !== 'POST')) {
      // A match seen for the first time is the baseline: what happened before is not news.
      this.last = now;
      this.told = new Set();
      return null;
    }
    if (goesBack(before, now)) return null;
    this.last = now;
    const found = [...this.moments(before, now, record)].filter((alert) => !this.told.has(alert.key));
    for (const alert of found) this.told.add(alert.key);
    found.sort((a, b) => RANK.indexOf(a.kind) - RANK.indexOf(b.kind));
    return found[0] ?? null;
  }

  private *moments(before: Moment, now: Moment, record: LiveFeedRecord): Generator<ScoreAlert> {
    const line = chaseLine(record);
    const score = [line.team, line.score, line.overs === '' ? '' : `(${line.overs})`].filter((t) => t).join(' ');
    if (now.state === 'POST' && before.state !== 'POST') {
      yield { kind: 'result', key: 'result', title: 'Result', body: liveText(record, 'mstatus') || score };
    }
    if (before.innings !== null && now.innings !== null && now.innings > before.innings) {
      const ended = before.innings;
      const side = liveText(record, `team${ended}`);
      const total = [liveText(record, `team${ended}_score`), overs(liveText(record, `team${ended}_over`))]
        .filter((t) => t)
        .join(' ');
      yield {
        kind: 'innings',
        key: `innings:${ended}`,
        title: 'End of innings',
        body: [side, total].filter((t) => t).join(' '),
      };
    }
    if (
      now.innings !== null &&
      now.innings === before.innings &&
      now.wickets !== null &&
      before.wickets !== null &&
      now.wickets > before.wickets
    ) {
      const out = [...before.batters.keys()].filter((name) => !now.batters.has(name));
      yield {
        kind: 'wicket',
        key: `wicket:${now.innings}:${now.wickets}`,
        title: out.length === 1 ? `Wicket: ${out[0]}` : 'Wicket',
        body: score,
      };
    }
    for (const [name, runs] of now.batters) {
      const had = before.batters.get(name);
      if (had === undefined || now.innings !== before.innings) continue;
      for (const [mark, word] of [
        [100, 'Hundred'],
        [50, 'Fifty'],
      ] as const) {
        if (had < mark && runs >= mark) {
          yield {
            kind: 'milestone',
            key: `${word.toLowerCase()}:${now.innings}:${name}`,
            title: `${word}: ${name}`,
            body: `${name} ${runs} · ${score}`,
          };
          break;
        }
      }
    }
  }
}

function momentOf(record: LiveFeedRecord): Moment {
  const line = chaseLine(record);
  const innings = liveNumber(record, 'innings');
  const wickets = /^\s*\d+\s*[/-]\s*(\d+)\s*$/.exec(line.score);
  const batters = new Map<string, number>();
  for (const [name, runs] of [
    ['strikername', 'strikerR'],
    ['nstrikername', 'nstrikerR'],
  ]) {
    const who = liveText(record, name).trim();
    const scored = liveNumber(record, runs);
    if (who !== '' && scored !== null) batters.set(who, scored);
  }
  return {
    match: liveText(record, 'cmatchid'),
    state: liveText(record, 'mstate'),
    innings: innings !== null && Number.isInteger(innings) ? innings : null,
    balls: liveNumber(record, 'current_balls') ?? oversBalls(line.overs),
    wickets: wickets ? Number(wickets[1]) : scoreRuns(line.score) === null ? null : 0,
    batters,
  };
}

/** An older record delivered late: an earlier innings, or fewer balls or wickets in the same one. */
function goesBack(before: Moment, now: Moment): boolean {
  if (before.innings !== null && now.innings !== null) {
    if (now.innings < before.innings) return true;
    if (now.innings > before.innings) return false;
  }
  if (before.balls !== null && now.balls !== null && now.balls < before.balls) return true;
  return before.wickets !== null && now.wickets !== null && now.wickets < before.wickets;
}

function overs(text: string): string {
  return text === '' ? '' : `(${text})`;
}
