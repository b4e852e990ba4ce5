/*
 * Draws one session bet as a row of fixed height, from texts and colours its parent has already
 * prepared. The bet and the permission to delete come in as inputs, and a tap on the delete button
 * goes out as an event, so the row neither reads nor changes the ledger. The exported height is
 * also written into the row's own styles, which keeps the drawn height and the one the list
 * calculates with the same.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { FitTextDirective } from '../../ui/fit-text.directive';

/** Height of a session bet row in pixels; the windowed list relies on every row having it. */
export const SESSION_ROW_HEIGHT = 84;

/** One bet as the session book shows it. */
export interface SessionBetView {
  /**
   * Identifies the bet in store calls; the number below is only for display, so the two must not
   * be swapped.
   */
  readonly id: number;
  /** 1-based place among the bets of all sessions. */
  readonly number: number;
  readonly run: string;
  readonly side: string;
  readonly time: string;
  /**
   * Amount and rate as one text, such as "500 * 2", not their product.
   */
  readonly stake: string;
  readonly background: string;
  readonly sideColour: string;
}

/** Number, " Run = ", run line and side letter; the stored time; amount * rate; delete. */
@Component({
  selector: 'app-session-bet-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, FitTextDirective],
  host: {
    class: 'bet-row',
    '[style.background]': 'bet().background',
    '[attr.data-side]': 'bet().side',
  },
  template: `
    <div class="bet-text">
      <div class="bet-line">
        {{ bet().number }} Run = {{ bet().run }}
        <b class="bet-side" [style.color]="bet().sideColour">{{ bet().side }}</b>
      </div>
      <div class="bet-time">{{ bet().time }}</div>
      <div class="bet-stake" [appFitText]="bet().stake" [minFontPx]="10">{{ bet().stake }}</div>
    </div>
    @if (deletable()) {
      <ion-button
        fill="clear"
        color="danger"
        size="small"
        class="delete-bet"
        [attr.aria-label]="'Delete bet ' + bet().number"
        (click)="remove.emit()"
      >
        <ion-icon slot="icon-only" name="trash"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: grid;
      grid-template-columns: minmax(0, 1fr) auto;
      align-items: center;
      column-gap: 8px;
      box-sizing: border-box;
      height: ${SESSION_ROW_HEIGHT}px;
      padding: 0 4px 0 16px;
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
      color: #111;
      overflow: hidden;
    }
    .bet-text > div {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .bet-line {
      font-size: 19px;
      font-weight: 600;
      line-height: 26px;
    }
    .bet-side {
      font-weight: 800;
    }
    .bet-time {
      font-size: 13px;
      line-height: 18px;
      opacity: 0.8;
    }
    .bet-stake {
      font-size: 16px;
      line-height: 24px;
    }
    .delete-bet {
      margin: 0;
    }
  `,
})
export class SessionBetRowComponent {
  readonly bet = input.required<SessionBetView>();
  /**
   * Off unless the parent sets it, so a row offers no delete button by default.
   */
  readonly deletable = input(false);
  /**
   * Carries no value: the parent has to know which row it bound the handler to and supply the id
   * itself.
   */
  readonly remove = output();

  constructor() {
    addIcons({ trash });
  }
}
