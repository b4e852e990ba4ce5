/*
 * Shows a heading with two figures and, when bookable, turns a long press on a figure into a book
 * event naming its button. pressStart arms a timer and the listeners that can cancel it; after
 * that either the timer or the browser's contextmenu event books, whichever comes first. Both call
 * endPress before they emit, which empties the shared timer field, so one press gives at most one
 * event. The two buttons share that state, so one press is pending at a time.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** How long a press on a figure lasts before it books. */
export const LONG_PRESS_MS = 500;

/**
 * A heading with a line under it and two figures on a blue and a red button, each with an
 * optional caption above: the Target, Favourite and Session cards. A tap on a button does
 * nothing; where the card is bookable, a long press on one asks to book at its figure.
 */
@Component({
  selector: 'app-rate-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent],
  host: { '[attr.data-stale]': 'stale() ? "true" : null', '[class.bookable]': 'bookable()' },
  template: `<ion-card class="rate-card" [class.stale]="stale()">
    <ion-card-content class="rate-row">
      <div class="title">
        <div class="head">
          <b class="heading">{{ heading() }}</b>
          @if (stale()) {
            <span class="stale-mark" data-testid="stale-mark">stale</span>
          }
        </div>
        <span class="subline" data-testid="rate-subline">{{ subline() }}</span>
      </div>
      <div class="figure">
        @if (blueCaption()) {
          <span class="caption">{{ blueCaption() }}</span>
        }
        <span
          class="button blue"
          data-testid="rate-blue"
          [class.long]="blue().length > 6"
          [attr.aria-label]="bookable() ? 'Book ' + blue() + ' (long press)' : null"
          (pointerdown)="pressStart($event, 'blue')"
          (contextmenu)="pressMenu($event, 'blue')"
          >{{ blue() }}</span
        >
      </div>
      <div class="figure">
        @if (redCaption()) {
          <span class="caption">{{ redCaption() }}</span>
        }
        <span
          class="button red"
          data-testid="rate-red"
          [class.long]="red().length > 6"
          [attr.aria-label]="bookable() ? 'Book ' + red() + ' (long press)' : null"
          (pointerdown)="pressStart($event, 'red')"
          (contextmenu)="pressMenu($event, 'red')"
          >{{ red() }}</span
        >
      </div>
    </ion-card-content>
  </ion-card>`,
  styles: `
    .rate-row {
      display: flex;
      align-items: flex-end;
      gap: 10px;
    }
    /* The heading keeps its word whole; long values wrap inside their own buttons instead. */
    .title {
      flex: 1 1 40%;
      display: flex;
      flex-direction: column;
      min-width: 5.5em;
      color: var(--ion-color-dark);
    }
    .head {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
    }
    .heading {
      font-size: 16px;
      white-space: nowrap;
    }
    .stale-mark {
      margin-left: 6px;
      padding: 0 5px;
      border-radius: 4px;
      font-size: 11px;
      font-weight: 600;
      background: #eee;
      color: #7a5b00;
      vertical-align: middle;
    }
    .stale .subline,
    .stale .button {
      opacity: 0.45;
    }
    .subline {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      min-height: 1.3em;
    }
    .figure {
      flex: 0 1 auto;
      min-width: 0;
      max-width: 30%;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
    }
    .caption {
      max-width: 100%;
      font-size: 12px;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      text-align: center;
      color: var(--ion-color-dark);
    }
    .button {
      display: inline-block;
      min-width: 64px;
      min-height: 34px;
      padding: 6px 10px;
      border-radius: 6px;
      color: #fff;
      text-align: center;
      font-weight: 700;
      font-size: 16px;
      max-width: 100%;
      box-sizing: border-box;
      overflow-wrap: anywhere;
      word-break: break-word;
    }
    /* A long press books; the browser's own long-press menu and text selection stay out of it. */
    :host(.bookable) .button {
      -webkit-touch-callout: none;
      user-select: none;
      touch-action: manipulation;
    }
    .long {
      font-size: 13px;
      min-width: 0;
    }
    .blue {
      background: #295ed3;
    }
    .red {
      background: #d32939;
    }
  `,
})
export class RateCardComponent {
  readonly heading = input('');
  readonly subline = input('');
  /**
   * Empty draws no caption. The row aligns its items at the bottom, so the two buttons stay level
   * when just one has a caption.
   */
  readonly blueCaption = input('');
  /**
   * Above six characters the button switches to smaller type: '45-47' has five and keeps the large
   * one, '120-125' has seven and does not.
   */
  readonly blue = input('');
  readonly redCaption = input('');
  readonly red = input('');
  /** Drawn dimmed and marked while the line is not confirmed alive. */
  readonly stale = input(false);
  /**
   * While false, presses arm nothing and the browser's own menu opens as usual. Staleness is not
   * checked when booking, so a host that wants no bookings on a stale line has to turn this off
   * itself.
   */
  readonly bookable = input(false);
  /** A long press on the blue or the red figure. */
  readonly book = output<'blue' | 'red'>();

  /**
   * Non-null exactly while a press is pending; pressMenu relies on that to tell whether there is
   * still something to book.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Removes the listeners of the pending press; null when there is none.
   */
  private cancelPress: (() => void) | null = null;

  constructor() {
    // A card removed in mid-press must not let the timer fire later, since Angular reports an
    // error when a destroyed component's output emits.
    inject(DestroyRef).onDestroy(() => this.endPress());
  }

  protected pressStart(event: PointerEvent, button: 'blue' | 'red'): void {
    // Touch, pen contact and the main mouse button report 0. A right click reports 2 and arms
    // nothing.
    if (!this.bookable() || event.button > 0) return;
    // A second finger may land while the first still presses. Without this its timer would
    // overwrite the first handle, and the first could no longer be cancelled.
    this.endPress();
    // currentTarget is set only while the event is being dispatched, so it is kept for the later
    // removal of the listeners.
    const target = event.currentTarget as HTMLElement;
    const { clientX: x, clientY: y } = event;
    // A finger that moves is scrolling, not pressing.
    const move = (e: PointerEvent) => {
      // Measured from where the press began, on each axis alone: from x = 100, moving to 110 still
      // holds and 111 cancels.
      if (Math.abs(e.clientX - x) > 10 || Math.abs(e.clientY - y) > 10) this.endPress();
    };
    const end = () => this.endPress();
    target.addEventListener('pointermove', move);
    for (const type of ['pointerup', 'pointercancel', 'pointerleave']) target.addEventListener(type, end);
    // Removal works only with the same function objects that were added, which is why this closure
    // keeps move and end.
    this.cancelPress = () => {
      target.removeEventListener('pointermove', move);
      for (const type of ['pointerup', 'pointercancel', 'pointerleave']) target.removeEventListener(type, end);
    };
    this.timer = setTimeout(() => {
      // Comes before the emit, so a contextmenu event that follows the same press finds no timer
      // and does not book again.
      this.endPress();
      this.book.emit(button);
    }, LONG_PRESS_MS);
  }

  /** A phone's long press (or a right click) opens no menu here; it books, once. */
  protected pressMenu(event: Event, button: 'blue' | 'red'): void {
    if (!this.bookable()) return;
    event.preventDefault();
    // Null means that the timer has already booked, the press was cancelled, or none was armed, as
    // with a right click. The menu stays shut and nothing is booked.
    if (this.timer === null) return;
    this.endPress();
    this.book.emit(button);
  }

  /**
   * Can be called at any time, also twice in a row: with nothing pending it changes nothing.
   */
  private endPress(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.cancelPress?.();
    this.cancelPress = null;
  }
}
