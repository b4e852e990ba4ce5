/*
 * Sets the outcome names in equal columns and leaves the figures below them to the totals
 * component.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { BookTotalsComponent } from './book-totals.component';
import { BookTotals } from '../arithmetic/position';

/** The fixed head of a match book: the outcome names over their totals in parentheses. */
@Component({
  selector: 'app-book-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [BookTotalsComponent],
  template: `
    <div class="book-names">
      @for (name of names(); track $index) {
        <div class="book-name">{{ name }}</div>
      }
    </div>
    <app-book-totals [totals]="totals()" [draw]="draw()" [parentheses]="true" />
  `,
  styles: `
    :host {
      display: block;
      padding: 6px 0;
      background: var(--ion-color-light, #f4f5f8);
      border-bottom: 1px solid rgba(0, 0, 0, 0.15);
    }
    .book-names {
      display: grid;
      grid-auto-columns: minmax(0, 1fr);
      grid-auto-flow: column;
      text-align: center;
      font-weight: 700;
      font-size: 17px;
    }
    .book-name {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      padding: 2px 4px;
    }
  `,
})
export class BookHeaderComponent {
  readonly firstTeam = input.required<string>();
  readonly secondTeam = input.required<string>();
  /**
   * Goes to the totals component as well, so names and figures are told together whether a draw is
   * an outcome.
   */
  readonly draw = input(false);
  readonly totals = input.required<BookTotals>();

  /**
   * Gives two names, or three with "DRAW" last; the grid makes one column for each. The template
   * tracks them by index, so two teams with the same name still get a column each.
   */
  protected readonly names = computed(() =>
    this.draw() ? [this.firstTeam(), this.secondTeam(), 'DRAW'] : [this.firstTeam(), this.secondTeam()],
  );
}
