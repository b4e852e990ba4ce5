/*
 * Draws the figures of a linked book from one input object and computes nothing itself: names,
 * amounts and colours arrive ready to show. The match part falls back to a line saying that no
 * book is linked, while an absent session is simply left out. Rows are tracked by position, so a
 * changed figure updates the element already in that place instead of building a new one. The
 * closing hint is plain text; the long press it mentions is not handled here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { BookPanel } from '../linked-books';

/**
 * The user's own book under the rates: the linked match book's SELF for each outcome and the
 * linked session's SELF if it ended at the line now shown. Texts only; the page hands over a
 * new panel only when one of them changes, so ball writes redraw nothing here.
 */
@Component({
  selector: 'app-book-panel',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent],
  template: `<ion-card class="book-panel" data-testid="book-panel">
    <ion-card-content>
      @if (panel().match; as match) {
        <div data-testid="book-match-self">
          <div class="panel-head">SELF</div>
          <div class="figures">
            @for (o of match.outcomes; track $index) {
              <span class="figure">
                <span class="name">{{ o.name }}</span>
                <span class="amount" [style.color]="o.colour">{{ o.amount }}</span>
              </span>
            }
          </div>
        </div>
      } @else {
        <div class="muted" data-testid="book-match-none">No book linked to this match</div>
      }
      @if (panel().session; as session) {
        <div data-testid="book-session-self">
          <div class="panel-head">{{ session.title }}</div>
          <div class="figures">
            @for (line of session.lines; track $index) {
              <span class="figure">
                <span class="name">at {{ line.run }}</span>
                <span class="amount" [style.color]="line.colour">{{ line.amount }}</span>
              </span>
            }
          </div>
        </div>
      }
      <div class="hint">Long-press a rate to book it</div>
    </ion-card-content>
  </ion-card>`,
  styles: `
    .panel-head {
      font-size: 13px;
      font-weight: 700;
      color: var(--ion-color-dark);
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    /* One column per outcome, as the book's header has them: the name over its amount. */
    .figures {
      display: grid;
      grid-auto-flow: column;
      grid-auto-columns: minmax(0, 1fr);
      gap: 8px;
      margin: 2px 0 6px;
    }
    .figure {
      display: flex;
      flex-direction: column;
      align-items: center;
      min-width: 0;
    }
    .name {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      font-size: 12px;
      color: var(--ion-color-dark);
    }
    .amount {
      font-weight: 700;
      font-size: 15px;
      font-variant-numeric: tabular-nums;
      white-space: nowrap;
    }
    .muted,
    .hint {
      font-size: 12px;
      color: var(--ion-color-medium-shade, #666);
    }
    .muted {
      margin-bottom: 6px;
    }
  `,
})
export class BookPanelComponent {
  /**
   * Required, so there is no empty default and a host must bind it. Signal inputs compare by
   * identity: changing a field inside the same object would not redraw the card, so a change has
   * to arrive as a new panel object.
   */
  readonly panel = input.required<BookPanel>();
}
