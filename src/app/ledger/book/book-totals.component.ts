import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { FitTextDirective } from '../../ui/fit-text.directive';
import { formatTotal, totalColour } from '../shared/book-format';
import { BookTotals, Outcome } from '../arithmetic/position';

/** A row of a book's totals, one cell per outcome shown; in parentheses in the header. */
@Component({
  selector: 'app-book-totals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FitTextDirective],
  host: { class: 'book-columns' },
  // A long total shrinks to fit its column rather than being cut.
  template: `@for (cell of cells(); track cell.outcome) {
    <div class="book-total" [attr.data-outcome]="cell.outcome" [style.color]="cell.colour" [appFitText]="cell.text">
      {{ cell.text }}
    </div>
  }`,
  styles: `
    :host {
      display: grid;
      grid-auto-columns: minmax(0, 1fr);
      grid-auto-flow: column;
      text-align: center;
      font-weight: 700;
      font-size: 18px;
    }
    .book-total {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
      padding: 2px 3px;
      min-height: 24px;
      line-height: 24px;
    }
  `,
})
export class BookTotalsComponent {
  readonly totals = input.required<BookTotals>();
  /** Test matches show the draw; ODI/T20 books show only the two teams. */
  readonly draw = input(false);
  readonly parentheses = input(false);

  protected readonly cells = computed(() => {
    const totals = this.totals();
    const outcomes: Outcome[] = this.draw() ? ['tm1', 'tm2', 'dr'] : ['tm1', 'tm2'];
    return outcomes.map((outcome) => {
      const text = formatTotal(totals[outcome]);
      return { outcome, text: this.parentheses() ? `(${text})` : text, colour: totalColour(totals[outcome]) };
    });
  });
}
