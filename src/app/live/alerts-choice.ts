// Kept apart from the alerts themselves, so the app can tell at start whether to load them.

export const ALERTS_KEY = 'live.alerts';

/** Whether the user left match alerts on, on this device. */
export function alertsLeftOn(store: Pick<Storage, 'getItem'> | null = globalThis.localStorage ?? null): boolean {
  try {
    return store?.getItem(ALERTS_KEY) === 'on';
  } catch {
    return false;
  }
}
