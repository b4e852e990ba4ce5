import { imagePathOf } from '../../score-doc';
import { recordsOf, textAt } from '../../../remote/remote-value';

export interface SquadRow {
  readonly name: string;
  /** The player's CDN image path, undefined when the entry has no picture. */
  readonly imagePath: string | undefined;
  /**
   * The profile's `pid`. A squad entry carries only the score service's own ids, so the
   * player's `objectId` is what the profile screen is given.
   */
  readonly pid: string;
}

export function squadRows(squad: readonly unknown[]): readonly SquadRow[] {
  return recordsOf(squad).map((entry) => ({
    name: textAt(entry, ['player', 'longName']),
    imagePath: imagePathOf(entry, ['player', 'image']),
    pid: textAt(entry, ['player', 'objectId']),
  }));
}
