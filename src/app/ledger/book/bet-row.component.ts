/*
 * Draws a single bet at a fixed height, with its colours and texts computed from the bet input.
 * That lets the scrolling list, which tracks rows by index, hand an existing row a different bet
 * and have it redraw itself. Deleting is only announced here; the parent decides what happens to
 * the bet.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { storedTime } from '../shared/stored-time';
import { betColour, sideColour } from '../shared/book-format';
import { BookBet } from '../arithmetic/match-book';
import { textOrEmpty } from '../../base/text';

/** Height of a bet row in pixels; the windowed list relies on every row having it. */
export const BET_ROW_HEIGHT = 64;

/** One bet of a match book: number, side and outcome over the stored time, amount × rate, delete. */
@Component({
  selector: 'app-bet-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  host: {
    class: 'bet-row',
    '[style.background]': 'background()',
    '[attr.data-kl]': 'bet().side',
  },
  template: `
    <div class="bet-left">
      <div class="bet-title">
        <span class="bet-num">{{ bet().num }} </span>
        <span class="bet-kl" [style.color]="letterColour()">{{ bet().side }} </span>
        <span class="bet-tms">{{ bet().team }}</span>
      </div>
      <div class="bet-time">{{ time() }}</div>
    </div>
    <div class="bet-stake" [class.long-stake]="longStake()">{{ stake() }}</div>
    @if (deletable()) {
      <ion-button
        fill="clear"
        color="danger"
        class="bet-delete"
        [attr.aria-label]="'Delete bet ' + bet().num"
        (click)="remove.emit()"
      >
        <ion-icon slot="icon-only" name="trash"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr) minmax(0, auto) auto;
      align-items: center;
      column-gap: 8px;
      box-sizing: border-box;
      height: ${BET_ROW_HEIGHT}px;
      padding: 0 4px 0 12px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
      color: #111;
      overflow: hidden;
    }
    .bet-left,
    .bet-title,
    .bet-time {
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .bet-title {
      font-size: 19px;
      font-weight: 600;
      line-height: 26px;
    }
    .bet-kl {
      font-weight: 800;
    }
    .bet-tms {
      white-space: pre;
    }
    .bet-time {
      font-size: 13px;
      line-height: 18px;
      opacity: 0.8;
    }
    .bet-stake {
      min-width: 0;
      max-width: 40vw;
      font-size: 16px;
      font-weight: 600;
      white-space: nowrap;
    }
    /* Amount and rate are shown as stored, all their digits: a long pair wraps in smaller type. */
    .bet-stake.long-stake {
      max-width: 52vw;
      font-size: 13px;
      line-height: 16px;
      white-space: normal;
      overflow-wrap: anywhere;
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 3;
      line-clamp: 3;
      overflow: hidden;
    }
    .bet-delete {
      margin: 0;
    }
  `,
})
export class BetRowComponent {
  readonly bet = input.required<BookBet>();
  readonly deletable = input(false);
  /**
   * Carries no value: the parent list knows which bet it gave this row and emits that bet itself.
   */
  readonly remove = output();

  protected readonly background = computed(() => betColour(this.bet().side));
  protected readonly letterColour = computed(() => sideColour(this.bet().side));
  protected readonly time = computed(() => storedTime(this.bet().created));
  /**
   * Joined as text and not multiplied, so an amount of 500 at a rate of 0.9 reads "500 * 0.9".
   */
  protected readonly stake = computed(() => `${textOrEmpty(this.bet().amount)} * ${textOrEmpty(this.bet().rate)}`);
  /**
   * The length includes the three characters of " * ". "1000000 * 0.85" has 14 and stays on one
   * line in normal type; "1234567890 * 0.875" has 18 and wraps in smaller type. Exactly 16 still
   * counts as short.
   */
  protected readonly longStake = computed(() => this.stake().length > 16);

  constructor() {
    // The template refers to the icon by name alone, so its drawing has to be registered for the
    // delete button to show it. Each new row registers the same icon again, which changes nothing.
    addIcons({ trash });
  }
}
