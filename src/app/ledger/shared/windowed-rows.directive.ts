import {
  DestroyRef,
  Directive,
  ElementRef,
  InjectionToken,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { RowWindow, sameWindow, visibleSpan, visibleWindow } from './windowed-rows';

/** Rows drawn beyond each edge of the screen. */
const OVERSCAN = 8;
/**
 * The window moves four rows at a time: a move hands every drawn row another item, and each
 * such move costs a layout of all of them (about 7 ms at CPU x4), so fewer moves make smoother
 * scrolling than the few rows it holds more.
 */
const STEP = 4;

/** Which rows a scroll position draws; a benchmark's build can swap in drawing every row. */
export const ROW_WINDOW = new InjectionToken<typeof visibleWindow>('ROW_WINDOW', {
  providedIn: 'root',
  factory: () => visibleWindow,
});

/**
 * Put on the scrolling element of a list of fixed-height rows: `window()` says which rows to
 * draw, so a list of thousands keeps only a screenful of them in the page.
 */
@Directive({
  selector: '[appWindowedRows]',
  exportAs: 'appWindowedRows',
  host: { '(scroll)': 'trackScroll()' },
})
export class WindowedRowsDirective {
  /** The number of rows. */
  readonly rowCount = input.required<number>({ alias: 'appWindowedRows' });
  readonly rowHeight = input.required<number>();
  /** For rows of differing heights, where each starts (`rowTops`); `rowHeight` is then unused. */
  readonly rowTops = input<readonly number[] | null>(null);
  /** What scrolls above the rows inside the element, if anything: the rows start below it. */
  readonly above = input<HTMLElement | null>(null);

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly rowsOf = inject(ROW_WINDOW);
  private readonly scrollTop = signal(0);
  // Until the element is measured, assume the whole window so the first paint has its rows.
  private readonly viewportHeight = signal(typeof window === 'undefined' ? 800 : window.innerHeight);
  private readonly aboveHeight = signal(0);

  // A scroll that keeps the same rows in the window changes nothing: the list is not checked again.
  readonly window = computed<RowWindow>(
    () => {
      const top = this.scrollTop() - this.aboveHeight();
      const tops = this.rowTops();
      return tops
        ? visibleSpan(top, this.viewportHeight(), tops)
        : this.rowsOf(top, this.viewportHeight(), this.rowHeight(), this.rowCount(), OVERSCAN, STEP);
    },
    { equal: sameWindow },
  );

  constructor() {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => this.measure());
    afterNextRender(() => {
      observer.observe(this.element);
      const above = this.above();
      if (above) observer.observe(above);
      this.measure();
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  protected trackScroll(): void {
    this.scrollTop.set(this.element.scrollTop);
  }

  private measure(): void {
    if (this.element.clientHeight > 0) this.viewportHeight.set(this.element.clientHeight);
    this.aboveHeight.set(this.above()?.offsetHeight ?? 0);
    this.scrollTop.set(this.element.scrollTop);
  }
}
