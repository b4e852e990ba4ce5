import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { LedgerAvailability } from '../db/ledger-availability';

/** Says so in plain words when the ledger cannot be opened, instead of showing an empty book. */
@Component({
  selector: 'app-ledger-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (ledger.unavailable(); as message) {
    <div class="ledger-unavailable" role="alert">{{ message }}</div>
  }`,
  styles: `
    .ledger-unavailable {
      margin: 12px;
      padding: 12px;
      border-radius: 8px;
      background: #fdecee;
      color: #8a1020;
      font-weight: 600;
    }
  `,
})
export class LedgerStatusComponent {
  protected readonly ledger = inject(LedgerAvailability);
}
