/*
 * Draws its text on a band turned 45 degrees, whose overhanging ends are cut off by the 80 px host
 * box; taps pass through to the card beneath.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A diagonal ribbon across the top-right corner of its positioned card, text drawn in capitals. */
@Component({
  selector: 'app-corner-ribbon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span data-testid="ribbon">{{ text() }}</span>`,
  styles: `
    :host {
      position: absolute;
      top: 0;
      right: 0;
      width: 80px;
      height: 80px;
      overflow: hidden;
      pointer-events: none;
      z-index: 1;
    }
    span {
      position: absolute;
      top: 14px;
      right: -26px;
      width: 100px;
      transform: rotate(45deg);
      background: var(--ribbon-colour, #d32939);
      color: #fff;
      text-align: center;
      text-transform: uppercase;
      font-size: 12px;
      font-weight: 700;
      line-height: 22px;
    }
  `,
})
export class CornerRibbonComponent {
  /**
   * Empty text still draws the coloured band, so a host wanting no ribbon must leave the component
   * out.
   */
  readonly text = input('');
}
