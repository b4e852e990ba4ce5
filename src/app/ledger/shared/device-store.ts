// Choices kept on this device only (the web view's localStorage): not ledger data, so not in a
// backup. A storage that cannot be read or written leaves the defaults.

export function readDeviceChoice(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

export function keepDeviceChoice(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // private mode or a full storage: the choice lasts until the app closes
  }
}

/** Where the digit grouping of ledger amounts is kept. */
export const GROUPING_KEY = 'crickbook-digit-grouping';
