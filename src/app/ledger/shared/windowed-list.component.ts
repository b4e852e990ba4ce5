import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  TemplateRef,
  ViewEncapsulation,
  computed,
  contentChild,
  input,
} from '@angular/core';
import { RowWindow, rowTops } from './windowed-rows';
import { WindowedRowsDirective } from './windowed-rows.directive';

/** What a row template is given: the item, and its place in the whole list (from 0). */
export interface WindowedRowContext<T> {
  $implicit: T;
  index: number;
}

/**
 * A long list of rows of known heights that keeps only a screenful of them in the page, from the
 * first frame on. It fills its parent (an ion-content with its own scrolling turned off) and
 * draws each row from the `<ng-template>` it holds. The `list-row` classes below are light rows
 * (plain elements, no Ionic item): an Ionic item costs about 50 nodes and several shadow roots a
 * row, which at a thousand rows is seconds on a phone. An element put inside the list beside the
 * template scrolls above the rows. The rows drawn are kept by their place in the window: a scroll
 * hands the same elements other items instead of making new ones (with their icons) and
 * dropping old ones, which was most of a frame's work at CPU x4.
 */
@Component({
  selector: 'app-windowed-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [WindowedRowsDirective, NgTemplateOutlet],
  template: `
    <div
      class="list-scroller"
      [appWindowedRows]="items().length"
      [rowHeight]="fixedHeight()"
      [rowTops]="tops()"
      [above]="head"
      #rows="appWindowedRows"
    >
      <div class="list-head" #head><ng-content /></div>
      <div class="list-canvas" [style.height.px]="rows.window().height + endSpace()">
        <div class="list-slice" [style.transform]="'translateY(' + rows.window().offset + 'px)'">
          @for (item of slice(rows.window()); track $index; let i = $index) {
            <ng-container
              *ngTemplateOutlet="rowTemplate(); context: { $implicit: item, index: rows.window().start + i }"
            />
          }
        </div>
      </div>
    </div>
  `,
  styles: `
    app-windowed-list {
      display: block;
      height: 100%;
    }
    app-windowed-list .list-scroller {
      height: 100%;
      overflow-y: auto;
      overscroll-behavior: contain;
      contain: strict;
    }
    app-windowed-list .list-head {
      display: flow-root;
    }
    app-windowed-list .list-canvas {
      position: relative;
      overflow: hidden;
    }
    app-windowed-list .list-slice {
      will-change: transform;
    }
    .list-row {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      overflow: hidden;
      padding: 0 4px 0 16px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
      background: var(--ion-item-background, #fff);
      color: var(--ion-text-color, #111);
    }
    .list-row .row-text {
      flex: 1 1 auto;
      min-width: 0;
    }
    /* A name of any length takes at most two lines and ends in an ellipsis. */
    .list-row .row-name {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
      margin: 0;
      font-size: 16px;
      font-weight: 600;
      line-height: 22px;
      max-height: 44px;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .list-row .row-date,
    .list-row .row-extra {
      margin: 2px 0 0;
      overflow: hidden;
      font-size: 13px;
      line-height: 18px;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: var(--ion-color-medium-shade, #666);
    }
    .list-row .row-extra {
      color: #222;
    }
    .list-row .row-action {
      flex: 0 0 auto;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin: 0;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: transparent;
      font-size: 22px;
      cursor: pointer;
    }
    .list-row .row-action:active {
      background: rgba(0, 0, 0, 0.08);
    }
    .list-row .row-action.danger {
      color: var(--ion-color-danger, #c5000f);
    }
    .list-row .row-action.warning {
      color: var(--ion-color-warning-shade, #e0ac08);
    }
    .list-row .row-open {
      cursor: pointer;
    }
  `,
})
export class WindowedListComponent<T extends { id: number | string }> {
  readonly items = input.required<readonly T[]>();
  /**
   * Every row is this high, in pixels; the window is worked out from it. Rows of differing
   * heights give a function of the row instead, and each row's template must keep to it.
   */
  readonly rowHeight = input.required<number | ((item: T) => number)>();
  /** Room below the last row, e.g. for a floating "+" button. */
  readonly endSpace = input(0);

  protected readonly fixedHeight = computed(() => {
    const height = this.rowHeight();
    return typeof height === 'number' ? height : 0;
  });
  protected readonly tops = computed(() => {
    const height = this.rowHeight();
    return typeof height === 'number' ? null : rowTops(this.items().map(height));
  });

  // Only a template directly inside the list: an @if in the content above the rows is one too.
  protected readonly rowTemplate = contentChild.required<TemplateRef<WindowedRowContext<T>>>(TemplateRef, {
    descendants: false,
  });

  protected slice(window: RowWindow): readonly T[] {
    return this.items().slice(window.start, window.end);
  }
}
