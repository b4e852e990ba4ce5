import { DebugLog } from '../../base/debug-log.service';

/**
 * A store's failures go to the debug log under the store's name and on to the screen, which
 * keeps what it showed.
 */
export function loggedAs(log: DebugLog, store: string): <T>(what: string, work: Promise<T>) => Promise<T> {
  return async (what, work) => {
    try {
      return await work;
    } catch (e) {
      log.log(`${store}: ${what} failed`, e);
      throw e;
    }
  };
}
