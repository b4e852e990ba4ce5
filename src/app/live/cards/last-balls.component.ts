/*
 * Draws one chip per entry of a list of ball texts, in list order, beside a fixed label. Each
 * chip's background comes from chipColour, and the one in last place also carries the bounce
 * animation. A chip is keyed by its position and text together, so an entry that keeps both keeps
 * its element between updates.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { chipColour } from '../live-figures';

/** " LAST 6 BALLS " and one round chip per ball, coloured by what the ball was. */
@Component({
  selector: 'app-last-balls',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.stale]': 'stale()', '[attr.data-stale]': 'stale() ? "true" : null' },
  template: `<div class="last-balls">
    <span class="label"> LAST 6 BALLS </span>
    <div class="chips">
      <!-- Tracking by text redraws a chip whose ball changed, so the newest one bounces again. -->
      @for (ball of balls(); track $index + ':' + ball; let last = $last) {
        <span class="chip" data-testid="ball-chip" [class.bounce]="last" [style.background-color]="colourOf(ball)">{{
          ball
        }}</span>
      }
    </div>
  </div>`,
  styles: `
    /* Values the line has not confirmed live are drawn faint. */
    :host(.stale) {
      display: block;
      opacity: 0.45;
    }
    .last-balls {
      display: flex;
      align-items: center;
      justify-content: space-between;
      flex-wrap: wrap;
      gap: 6px;
      padding: 4px 12px;
    }
    .label {
      font-size: 13px;
      font-weight: 700;
      white-space: pre;
    }
    .chips {
      display: flex;
      gap: 6px;
    }
    .chip {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 34px;
      height: 34px;
      border-radius: 50%;
      color: #fff;
      font-size: 13px;
      font-weight: 700;
      overflow: hidden;
      white-space: nowrap;
    }
    .bounce {
      animation: bounce 0.9s ease-out 1;
    }
    @keyframes bounce {
      0%,
      40%,
      80%,
      100% {
        transform: translateY(0);
      }
      20% {
        transform: translateY(-12px);
      }
      60% {
        transform: translateY(-6px);
      }
    }
  `,
})
export class LastBallsComponent {
  /** The line is not live: the values are drawn faint. */
  readonly stale = input(false);
  /**
   * Drawn in full, with no cut to six here. Going from ['1', '4'] to ['1', '4', 'W'] keeps the
   * keys 0:1 and 1:4 and adds 2:W, so one new chip appears and bounces. Bind a new array for each
   * change: pushing into the same one does not notify the signal.
   */
  readonly balls = input<readonly string[]>([]);
  /**
   * A template reaches class members only, hence the field for an imported function.
   */
  protected readonly colourOf = chipColour;
}
