import { DigitGrouping, setDigitGrouping } from './book-format';

// Choices kept on this device only (the web view's localStorage): not ledger data, so not
// in a backup. A storage that cannot be read or written leaves the defaults.
const QUICK_ENTRY_KEY = 'crickbook-quick-entry';
const GROUPING_KEY = 'crickbook-digit-grouping';

function read(key: string): string | null {
  try {
    return globalThis.localStorage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

function write(key: string, value: string): void {
  try {
    globalThis.localStorage?.setItem(key, value);
  } catch {
    // private mode or a full storage: the choice lasts until the app closes
  }
}

/** Quick entry in the bet forms: off until switched on on this device. */
export function quickEntryOn(): boolean {
  return read(QUICK_ENTRY_KEY) === 'on';
}

export function keepQuickEntry(on: boolean): void {
  write(QUICK_ENTRY_KEY, on ? 'on' : 'off');
}

/** The digit grouping kept on this device; 1,234,567.00 unless the Indian one was chosen. */
export function keptDigitGrouping(): DigitGrouping {
  return read(GROUPING_KEY) === 'indian' ? 'indian' : 'thousands';
}

/** Chooses the grouping for every ledger amount and keeps it for the next start. */
export function chooseDigitGrouping(value: DigitGrouping): void {
  setDigitGrouping(value);
  write(GROUPING_KEY, value);
}

/** Applies the kept grouping; called once when the ledger's first screen opens. */
export function applyKeptDigitGrouping(): void {
  setDigitGrouping(keptDigitGrouping());
}
