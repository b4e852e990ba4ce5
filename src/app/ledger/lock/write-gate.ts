import { Injectable } from '@angular/core';
import { LOCK_KEY, parseLock } from './pin';

/** A change reached the ledger while it was locked; nothing was written. */
export class LedgerLockedError extends Error {
  constructor() {
    super('The ledger is locked; nothing was stored.');
    this.name = 'LedgerLockedError';
  }
}

function pinStored(): boolean {
  try {
    return parseLock(localStorage.getItem(LOCK_KEY)) !== null;
  } catch {
    return false;
  }
}

/**
 * Whether the ledger takes changes now. Closed from the start when a PIN is set, so no write
 * gets through before the lock has been asked; LedgerLock opens and closes it. DbService asks
 * it in the queue step of every change, so a write queued before the lock engaged and run
 * after it is refused too.
 */
@Injectable({ providedIn: 'root' })
export class LedgerWriteGate {
  private closed = pinStored();

  get locked(): boolean {
    return this.closed;
  }

  set(locked: boolean): void {
    this.closed = locked;
  }

  /** Throws LedgerLockedError while the ledger is locked. */
  check(): void {
    if (this.closed) throw new LedgerLockedError();
  }
}
