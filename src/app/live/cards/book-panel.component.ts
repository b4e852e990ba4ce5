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
        <div class="panel-row" data-testid="book-match-self">
          <b class="panel-head">SELF</b>
          @for (o of match.outcomes; track $index) {
            <span class="outcome">
              <span class="name">{{ o.name }}</span>
              <span class="amount" [style.color]="o.colour">{{ o.amount }}</span>
            </span>
          }
        </div>
      } @else {
        <div class="panel-row muted" data-testid="book-match-none">No book linked to this match</div>
      }
      @if (panel().session; as session) {
        <div class="panel-row" data-testid="book-session-self">
          <b class="panel-head">{{ session.title }}</b>
          @for (line of session.lines; track $index) {
            <span class="outcome">
              <span class="name">at {{ line.run }}</span>
              <span class="amount" [style.color]="line.colour">{{ line.amount }}</span>
            </span>
          }
        </div>
      }
      <div class="hint">Long-press a rate to book it</div>
    </ion-card-content>
  </ion-card>`,
  styles: `
    .panel-row {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 4px 12px;
      min-height: 22px;
      color: var(--ion-color-dark);
    }
    .panel-head {
      font-size: 14px;
      margin-right: 2px;
    }
    .outcome {
      display: inline-flex;
      gap: 4px;
      min-width: 0;
      max-width: 100%;
    }
    .name {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      max-width: 11em;
      font-size: 13px;
    }
    .amount {
      font-weight: 700;
      font-size: 14px;
      font-variant-numeric: tabular-nums;
    }
    .muted,
    .hint {
      font-size: 12px;
      color: var(--ion-color-medium-shade, #666);
    }
  `,
})
export class BookPanelComponent {
  readonly panel = input.required<BookPanel>();
}
