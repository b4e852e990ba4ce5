import { DigitGrouping, setDigitGrouping } from './book-format';
import { GROUPING_KEY, keepDeviceChoice, readDeviceChoice } from './device-store';

const QUICK_ENTRY_KEY = 'crickbook-quick-entry';

const read = readDeviceChoice;
const write = keepDeviceChoice;

/** Quick entry in the bet forms: off until switched on on this device. */
export function quickEntryOn(): boolean {
  return read(QUICK_ENTRY_KEY) === 'on';
}

export function keepQuickEntry(on: boolean): void {
  write(QUICK_ENTRY_KEY, on ? 'on' : 'off');
}

/** Chooses the grouping for every ledger amount and keeps it for the next start (book-format reads it then). */
export function chooseDigitGrouping(value: DigitGrouping): void {
  setDigitGrouping(value);
  write(GROUPING_KEY, value);
}
