import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { BET_ROW_HEIGHT, BetRowComponent } from './bet-row.component';
import { BookBet } from '../arithmetic/match-book';
import { RowWindow } from '../shared/windowed-rows';
import { WindowedRowsDirective } from '../shared/windowed-rows.directive';

/**
 * The bets of a match book as one scrolling list that draws only the rows on screen, each kept
 * by its place in the window (see WindowedListComponent). It fills its parent (an ion-content
 * with its own scrolling turned off).
 */
@Component({
  selector: 'app-bet-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BetRowComponent, WindowedRowsDirective],
  template: `
    <div class="bet-scroller" [appWindowedRows]="bets().length" [rowHeight]="rowHeight" #rows="appWindowedRows">
      <div class="bet-canvas" [style.height.px]="rows.window().height">
        <div class="bet-slice" [style.transform]="'translateY(' + offset(rows.window()) + 'px)'">
          @for (bet of slice(rows.window()); track $index) {
            <app-bet-row [bet]="bet" [deletable]="deletable()" (remove)="remove.emit(bet)" />
          }
        </div>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .bet-scroller {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      contain: strict;
    }
    .bet-canvas {
      position: relative;
      overflow: hidden;
    }
    .bet-slice {
      will-change: transform;
    }
  `,
})
export class BetListComponent {
  readonly bets = input.required<readonly BookBet[]>();
  readonly deletable = input(false);
  readonly remove = output<BookBet>();

  protected readonly rowHeight = BET_ROW_HEIGHT;

  protected slice(window: RowWindow): readonly BookBet[] {
    return this.bets().slice(window.start, window.end);
  }

  protected offset(window: RowWindow): number {
    return window.offset;
  }
}
