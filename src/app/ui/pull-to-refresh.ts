import type { RefresherCustomEvent } from '@ionic/angular';

/** Closes the pull-to-refresh spinner once the screen's reads have answered, well or not. */
export async function pullToRefresh(event: RefresherCustomEvent, reads: Promise<unknown>): Promise<void> {
  try {
    await reads;
  } finally {
    await event.target.complete();
  }
}
