import { Signal, computed, signal } from '@angular/core';

/** Entries drawn at first, and added each time the end of the list comes near the screen. */
export const DRAW_STEP = 20;
/**
 * The most entries of one remote list ever drawn. Real lists stay below it (a long series has
 * some seventy matches); past it a hostile or broken document would only fill the page.
 */
export const DRAW_CAP = 100;

/** The first `cap` entries: for the short lists inside a card or a table. */
export function firstOf<T>(items: readonly T[], cap: number): readonly T[] {
  return items.length > cap ? items.slice(0, cap) : items;
}

/**
 * A long list drawn a step at a time as the user scrolls towards its end (see
 * MoreBelowComponent), never more than `cap` entries, however many the document holds.
 */
export class DrawnList<T> {
  private readonly count = signal(DRAW_STEP);
  readonly shown: Signal<readonly T[]>;
  /** More entries wait to be drawn. */
  readonly more: Signal<boolean>;
  /** Entries past the cap, never drawn. */
  readonly beyondCap: Signal<number>;
  readonly total: Signal<number>;

  constructor(
    private readonly items: Signal<readonly T[]>,
    private readonly step = DRAW_STEP,
    private readonly cap = DRAW_CAP,
  ) {
    this.count.set(step);
    this.shown = computed(() => firstOf(this.items(), Math.min(this.count(), this.cap)));
    this.more = computed(() => this.shown().length < Math.min(this.items().length, this.cap));
    this.beyondCap = computed(() => Math.max(0, this.items().length - this.cap));
    this.total = computed(() => this.items().length);
  }

  grow(): void {
    if (this.more()) this.count.update((n) => Math.min(n + this.step, this.cap));
  }
}

export function drawnList<T>(items: Signal<readonly T[]>, step = DRAW_STEP, cap = DRAW_CAP): DrawnList<T> {
  return new DrawnList(items, step, cap);
}
