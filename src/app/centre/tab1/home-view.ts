// What the Home tab draws, worked out from the remote documents as they come. Every value a
// screen shows is a plain text here, so a missing or odd member only leaves its own text empty.
import { mediumDate, shortTime } from '../match-date';

export type Ribbon = 'Line' | 'Finished';

/** Only these two states of the covered match show the featured card (case counts). */
export function ribbonFor(mstate: unknown): Ribbon | null {
  if (mstate === 'LIVE') return 'Line';
  if (mstate === 'POST') return 'Finished';
  return null;
}

/** The featured card's ribbon for the latest root record (none before the first one). */
export function featuredRibbon(root: unknown): Ribbon | null {
  return ribbonFor(member(root, 'mstate'));
}

/** A member of a remote object as display text; anything that is not text or a number is empty. */
export function memberText(source: unknown, ...path: string[]): string {
  let value: unknown = source;
  for (const name of path) {
    if (typeof value !== 'object' || value === null) return '';
    value = (value as Record<string, unknown>)[name];
  }
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function member(source: unknown, name: string): unknown {
  return typeof source === 'object' && source !== null ? (source as Record<string, unknown>)[name] : undefined;
}

export interface TeamColumn {
  name: string;
  image: string;
  /** "(" score ")", "()" when the side has none. */
  score: string;
}

export interface MatchCard {
  objectId: string;
  title: string;
  date: string;
  time: string;
  status: string;
  teams: [TeamColumn, TeamColumn];
}

/**
 * A played match or a fixture of the series schedule. `teamImage` gets the `url` of the team's
 * `image` (undefined when there is none) and gives the picture address or the placeholder.
 */
export function matchCard(entry: unknown, teamImage: (url: unknown) => string): MatchCard {
  const teams = member(entry, 'teams');
  const side = (index: number): TeamColumn => {
    const item = Array.isArray(teams) ? (teams[index] as unknown) : undefined;
    const team = member(item, 'team');
    return {
      name: memberText(team, 'name'),
      image: teamImage(member(member(team, 'image'), 'url')),
      score: `(${memberText(item, 'score')})`,
    };
  };
  return {
    objectId: memberText(entry, 'objectId'),
    title: `${memberText(entry, 'series', 'name')} ${memberText(entry, 'title')}`,
    date: mediumDate(member(entry, 'startDate')),
    time: shortTime(member(entry, 'startTime')),
    status: memberText(entry, 'statusText'),
    teams: [side(0), side(1)],
  };
}

/**
 * The `matches` list of a schedule answer: under `content` as documented, or at the top level
 * as some answers of the service have it. Null when the answer holds no list at all.
 */
export function scheduleMatches(data: unknown): unknown[] | null {
  const nested = member(member(data, 'content'), 'matches');
  if (Array.isArray(nested)) return nested;
  const top = member(data, 'matches');
  return Array.isArray(top) ? top : null;
}

/** "UPCOMING" lists only the fixtures whose stage is exactly "SCHEDULED". */
export function scheduledFixtures(fixtures: readonly unknown[]): unknown[] {
  return fixtures.filter((entry) => member(entry, 'stage') === 'SCHEDULED');
}

/** The data path as a route parameter: a text or a number as written, anything else empty. */
export function dataPathText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
