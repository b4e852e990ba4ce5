import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  inject,
  input,
} from '@angular/core';
import { DrawnList } from './drawn-list';

/** How far below the screen the end of a list may be when the next step is drawn. */
const AHEAD = '800px 0px';

/**
 * Placed after a DrawnList's entries: draws the next step while the list's end is near the
 * screen, and says how many entries a list past its cap leaves out.
 */
@Component({
  selector: 'app-more-below',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (list().beyondCap() > 0 && !list().more()) {
      <p class="list-cut">Showing the first {{ list().shown().length }} of {{ total() }}.</p>
    }
  `,
  styles: `
    :host {
      display: block;
      min-height: 1px;
    }
    .list-cut {
      margin: 12px 16px;
      font-size: 0.85rem;
      color: var(--ion-color-medium, #92949c);
      text-align: center;
    }
  `,
})
export class MoreBelowComponent {
  readonly list = input.required<DrawnList<unknown>>();
  private readonly host: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;

  protected total(): string {
    return this.list().total().toLocaleString('en-US');
  }

  constructor() {
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing tells where the screen ends: draw up to the cap.
      afterRenderEffect(() => {
        const list = this.list();
        while (list.more()) list.grow();
      });
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) this.list().grow();
      },
      { rootMargin: AHEAD },
    );
    // Observing anew after each step reports at once whether the end is still near.
    afterRenderEffect(() => {
      this.list().shown();
      observer.unobserve(this.host);
      observer.observe(this.host);
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
