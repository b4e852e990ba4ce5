/*
 * Shows a ready-made chase text on one centred line and dims the whole element while its values
 * are marked stale.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The chase in one line ("need 58 off 38 · RRR 9.16 · CRR 8.49"); nothing at all when empty. */
@Component({
  selector: 'app-chase-line',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.stale]': 'stale()', '[attr.data-stale]': 'stale() ? "true" : null' },
  template: `@if (text()) {
    <div class="chase-line" data-testid="chase-line">{{ text() }}</div>
  }`,
  styles: `
    :host {
      display: block;
    }
    :host(.stale) {
      opacity: 0.45;
    }
    .chase-line {
      padding: 2px 12px;
      text-align: center;
      font-size: 14px;
      font-weight: 700;
      line-height: 20px;
      color: var(--ion-color-dark);
      overflow-wrap: anywhere;
    }
  `,
})
export class ChaseLineComponent {
  /**
   * An empty text removes the inner line and its padding.
   */
  readonly text = input('');
  /**
   * Sets both the dimming class and the data-stale attribute on the host.
   */
  readonly stale = input(false);
}
