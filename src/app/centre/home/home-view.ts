// What the Home tab decides from the remote documents as they come; the cards themselves are
// the match centre's shared readers, so a missing or odd member only leaves its own text empty.
import { valueAt } from '../../remote/remote-value';

export type Ribbon = 'Line' | 'Finished';

/** Only these two states of the covered match show the featured card (case counts). */
export function ribbonFor(mstate: unknown): Ribbon | null {
  if (mstate === 'LIVE') return 'Line';
  if (mstate === 'POST') return 'Finished';
  return null;
}

/** The featured card's ribbon for the latest root record (none before the first one). */
export function featuredRibbon(root: unknown): Ribbon | null {
  return ribbonFor(valueAt(root, ['mstate']));
}

/** "UPCOMING" lists only the fixtures whose stage is exactly "SCHEDULED". */
export function scheduledFixtures<T>(fixtures: readonly T[]): T[] {
  return fixtures.filter((entry) => valueAt(entry, ['stage']) === 'SCHEDULED');
}

/** The data path as a route parameter: a text or a number as written, anything else empty. */
export function dataPathText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The promo popup opens only over Home itself: an "ads" answer may come after the user left. */
export function homeShown(url: string | undefined): boolean {
  const path = (url ?? '').split(/[?#]/)[0];
  return path === '/tabs/tab1' || path.startsWith('/tabs/tab1/');
}
