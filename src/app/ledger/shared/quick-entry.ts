import { signal } from '@angular/core';
import { keepQuickEntry, quickEntryOn } from './device-prefs';

/** How long the note of a bet stored by quick entry stays. */
export const QUICK_NOTE_MS = 2500;

/**
 * Quick entry of a bet form: with it on, ADD stores the bet and the form stays open for the
 * next one, saying so in a note that goes by itself instead of an alert to dismiss.
 */
export class QuickEntry {
  readonly on = signal(quickEntryOn());
  readonly note = signal<string | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  switch(on: boolean): void {
    this.on.set(on);
    keepQuickEntry(on);
  }

  say(text: string): void {
    clearTimeout(this.timer);
    this.note.set(text);
    this.timer = setTimeout(() => this.note.set(null), QUICK_NOTE_MS);
  }

  stop(): void {
    clearTimeout(this.timer);
  }
}

/** What a book hands its bet form so the form can store bets itself: yields the note to show. */
export type SaveBet<T> = (bet: T) => Promise<string>;
