// Who won a finished match, as the score service says it: the match carries the winning
// team's id (`winnerTeamId`) beside its teams, each with its `team.id`. The status text is for
// people ("IND Women won by 17 runs") and is never read for this.
import { listAt, textAt, valueAt } from '../remote/remote-value';

/** The winning team's names as the document gives them (`name`, `longName`), for exact comparison. */
export interface MatchWinner {
  readonly id: string;
  readonly names: readonly string[];
}

/**
 * The winner of the `match` member of a match page; null while the match is not finished, when
 * it ended without a winner (a draw, a tie, no result), or when the id names neither team.
 * Teams are matched by `team.id`; `team.objectId` is another number and never the winner's id.
 */
export function winnerOf(doc: unknown): MatchWinner | null {
  const match = valueAt(doc, ['match']);
  const finished = textAt(match, ['state']) === 'POST' || textAt(match, ['stage']) === 'FINISHED';
  const id = textAt(match, ['winnerTeamId']);
  if (!finished || id === '' || id === '0') return null;
  const teams = listAt(match, ['teams']) ?? [];
  const winners = teams.filter((entry) => textAt(entry, ['team', 'id']) === id);
  if (winners.length !== 1) return null;
  const names = ['name', 'longName']
    .map((member) => textAt(winners[0], ['team', member]))
    .filter((name, i, all) => name !== '' && all.indexOf(name) === i);
  return names.length ? { id, names } : null;
}
