// The ledger is one tab's at a time, so opening it for nothing would shut it to a second tab of a
// device that never keeps a book: the idle warm-up asks this mark first.
const USED_KEY = 'crickbook-ledger-used';

export function markLedgerUsed(): void {
  try {
    localStorage.setItem(USED_KEY, '1');
  } catch {
    // Storage refused (private mode, full): the warm-up only stays off.
  }
}

export function ledgerUsedBefore(): boolean {
  try {
    return localStorage.getItem(USED_KEY) === '1';
  } catch {
    return false;
  }
}
