import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, signal } from '@angular/core';
import { storedDate, storedTime } from '../shared/stored-time';

/** The last bet a book holds, as the book found it when it was opened. */
export interface LastBet {
  readonly num: number;
  readonly created: unknown;
}

/** How long the note stays after the book has been read. */
export const LAST_BET_NOTE_MS = 5000;

/** "Last bet 12, 6:48 PM"; with the date too when the bet is not from today (in the device's zone, or `timeZone`). */
export function lastBetText(bet: LastBet, now = new Date(), timeZone?: string): string {
  const today = storedDate(now.toISOString().slice(0, 19).replace('T', ' '), timeZone);
  const date = storedDate(bet.created, timeZone);
  const time = storedTime(bet.created, timeZone);
  const when = date && date !== today ? `${date}, ${time}` : time;
  return when ? `Last bet ${bet.num}, ${when}` : `Last bet ${bet.num}`;
}

/**
 * Shows, for a few seconds after a book is opened, its last stored bet: a bet whose "Success"
 * never came (the app was closed between storing it and saying so) is then easy to spot
 * before it is entered twice. Later bets do not bring it back.
 */
@Component({
  selector: 'app-last-bet-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (text(); as note) {
    <span class="last-bet" role="status">{{ note }}</span>
  }`,
  styles: `
    .last-bet {
      display: inline-block;
      max-width: 100%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-size: 11.5px;
      line-height: 13px;
      font-weight: 500;
      opacity: 0.9;
    }
  `,
})
export class LastBetNoteComponent {
  /** undefined until the book has been read; null for a book without bets. */
  readonly bet = input<LastBet | null | undefined>(undefined);

  protected readonly text = signal<string | null>(null);
  private shown = false;

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    effect(() => {
      const bet = this.bet();
      if (this.shown || bet === undefined) return;
      this.shown = true;
      if (bet === null) return;
      this.text.set(lastBetText(bet));
      timer = setTimeout(() => this.text.set(null), LAST_BET_NOTE_MS);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
