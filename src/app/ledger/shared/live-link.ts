// How a book of the ledger meets the covered match of the live line: by the team names as the
// operators write them, compared exactly, and by the match's id. Pure; both sides use it.
import type { Outcome } from '../arithmetic/position';

/** A book's two teams are the live match's when they are the same two texts, in either order. */
export function sameTeams(firstTeam: string, secondTeam: string, team1: string, team2: string): boolean {
  if (team1 === '' || team2 === '') return false;
  return (firstTeam === team1 && secondTeam === team2) || (firstTeam === team2 && secondTeam === team1);
}

/** The book's outcome for a team named on the line; null when neither of its teams is that text. */
export function placeOfTeam(team: string, firstTeam: string, secondTeam: string): Outcome | null {
  if (team === '') return null;
  if (team === firstTeam) return 'tm1';
  if (team === secondTeam) return 'tm2';
  return null;
}

/**
 * A session's over as a count of balls ("15" is 90, "6.3" is 39), and an innings' overs the
 * same way ("19.4" is 118); null for anything that is no count of overs.
 */
export function ballsOfOvers(overs: unknown): number | null {
  const text = typeof overs === 'number' ? String(overs) : typeof overs === 'string' ? overs.trim() : '';
  const m = /^(\d+)(?:\.(\d))?$/.exec(text);
  if (!m) return null;
  const balls = m[2] === undefined ? 0 : Number(m[2]);
  return balls > 5 ? null : Number(m[1]) * 6 + balls;
}

/** "from the live line at 20:41": the device's clock time of the moment the app saw the runs. */
export function runSource(at: string | null): string {
  const when = at === null ? NaN : Date.parse(at);
  if (Number.isNaN(when)) return 'from the live line';
  const d = new Date(when);
  return `from the live line at ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}
