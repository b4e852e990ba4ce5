import { Injectable, signal } from '@angular/core';

/**
 * Whether the ledger could be opened, for the screens' status line: DbService reports each
 * open, screens read `unavailable` without reaching the connection itself.
 */
@Injectable({ providedIn: 'root' })
export class LedgerAvailability {
  private readonly failure = signal<string | null>(null);

  /** Plain words for the screens while the ledger cannot be opened; null when it is fine. */
  readonly unavailable = this.failure.asReadonly();

  report(failure: string | null): void {
    this.failure.set(failure);
  }
}
