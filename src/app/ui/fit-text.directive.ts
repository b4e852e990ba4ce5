import { DestroyRef, Directive, ElementRef, afterRenderEffect, inject, input } from '@angular/core';

/**
 * Shrinks the font of a one-line text until the whole text fits its box, so a long figure is
 * shown whole rather than cut; below `minFontPx` it wraps instead. The box keeps its width
 * (set it in the stylesheet); the text is fitted again when it changes or the box is resized.
 */
@Directive({ selector: '[appFitText]' })
export class FitTextDirective {
  /** The text shown; give it so that a new text is fitted anew. */
  readonly appFitText = input<unknown>('');
  readonly minFontPx = input(11);

  private readonly el: HTMLElement = inject(ElementRef<HTMLElement>).nativeElement;
  private width = -1;

  constructor() {
    afterRenderEffect({
      write: () => {
        this.appFitText();
        this.fit();
      },
    });
    if (typeof ResizeObserver !== 'undefined') {
      const observer = new ResizeObserver(() => {
        // Fitting changes the height, never the width; only a new width needs a new fit.
        if (this.el.clientWidth !== this.width) this.fit();
      });
      observer.observe(this.el);
      inject(DestroyRef).onDestroy(() => observer.disconnect());
    }
  }

  private fit(): void {
    const el = this.el;
    el.style.fontSize = '';
    el.style.whiteSpace = '';
    el.style.overflowWrap = '';
    this.width = el.clientWidth;
    if (this.width === 0 || !this.overflows()) return;
    const min = this.minFontPx();
    const natural = parseFloat(getComputedStyle(el).fontSize) || 16;
    let size = Math.max(min, Math.floor(natural * this.fillRatio() * 2) / 2);
    el.style.fontSize = `${size}px`;
    while (this.overflows() && size > min) {
      size = Math.max(min, size - 0.5);
      el.style.fontSize = `${size}px`;
    }
    if (this.overflows()) {
      el.style.whiteSpace = 'normal';
      el.style.overflowWrap = 'anywhere';
    }
  }

  // Measured to the fraction of a pixel: scrollWidth rounds, and the smallest overflow already
  // draws an ellipsis.
  private overflows(): boolean {
    return this.fillRatio() < 1;
  }

  /** The room inside the box over the width of its text. */
  private fillRatio(): number {
    const el = this.el;
    const style = getComputedStyle(el);
    const room = el.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    const text = range.getBoundingClientRect().width;
    return text <= room + 0.01 ? 1 : room / text;
  }
}
