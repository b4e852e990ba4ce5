/*
 * Draws a short text on a strip turned 45 degrees, which the 80px square host clips at its edges.
 * The host takes no pointer events, so a tap on the corner reaches the element beneath it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A diagonal ribbon across the top-right corner of its positioned card; its text as written unless `capitals`. */
@Component({
  selector: 'app-corner-ribbon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span data-testid="ribbon" [class.capitals]="capitals()">{{ text() }}</span>`,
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
      font-size: var(--ribbon-font-size, 12px);
      font-weight: 700;
      line-height: 22px;
    }
    .capitals {
      text-transform: uppercase;
    }
  `,
})
export class CornerRibbonComponent {
  readonly text = input('');
  /**
   * Changes the drawing through CSS alone; the text in the DOM keeps the case it was given.
   */
  readonly capitals = input(false);
}
