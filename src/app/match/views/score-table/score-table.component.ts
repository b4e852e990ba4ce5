import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { firstOf } from '../../../ui/drawn-list';
import { TableRow } from './table-row';

// A real table has a few dozen rows and a dozen columns; a document past that draws no more.
const MOST_ROWS = 60;
const MOST_CELLS = 20;

/**
 * A header row over text rows, the first column a wider label column: the innings tables, the
 * point table and the profile's figures. Cells show their texts as given, blanks included.
 */
@Component({
  selector: 'app-score-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[style.--label-width]': 'labelWidth()',
    '[style.--figure-width]': 'figureWidth()',
    '[class.strong-labels]': 'strongLabels()',
  },
  // A real table: figure columns share the width evenly, yet one grows to its widest figure
  // rather than letting a long number run into its neighbour; long names wrap in the label column.
  template: `
    <table class="score-table">
      <tr class="head">
        @for (cell of shownHead(); track $index) {
          <th [class.label]="$first">{{ cell }}</th>
        }
      </tr>
      @for (row of shownRows(); track $index; let r = $index) {
        <tr class="entry">
          @for (cell of row; track $index) {
            <td [class.label]="$first">
              <span class="cell">{{ cell }}</span>
              @if ($first && notes()[r]) {
                <div class="note" data-testid="row-note">{{ notes()[r] }}</div>
              }
            </td>
          }
        </tr>
      }
    </table>
  `,
  styles: `
    :host {
      display: block;
    }
    .score-table {
      width: 100%;
      border-collapse: collapse;
      font-size: 0.85rem;
    }
    tr {
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    tr.head {
      font-weight: 600;
      color: var(--ion-color-primary);
      background: var(--ion-color-light, #f4f5f8);
    }
    th,
    td {
      width: var(--figure-width);
      padding: 6px 3px;
      text-align: center;
      font-weight: inherit;
      white-space: pre;
    }
    .label {
      width: var(--label-width);
      text-align: left;
      white-space: normal;
      overflow-wrap: anywhere;
    }
    .note {
      font-size: 0.75rem;
      color: var(--ion-color-medium-shade, #666);
      white-space: normal;
    }
    :host(.strong-labels) td.label {
      font-weight: 600;
      color: var(--ion-color-primary);
    }
  `,
})
export class ScoreTableComponent {
  readonly head = input<readonly string[]>([]);
  readonly rows = input<readonly TableRow[]>([]);
  /** Share of the width the label column asks for, as a CSS length; figures get the rest. */
  readonly labelWidth = input('38%');
  /** A small line under each row's label (how a batter went out), row for row; empty for none. */
  readonly notes = input<readonly string[]>([]);
  /** Row labels drawn like the header (the profile's figure names). */
  readonly strongLabels = input(false);

  protected readonly shownHead = computed(() => firstOf(this.head(), MOST_CELLS));
  protected readonly shownRows = computed(() => firstOf(this.rows(), MOST_ROWS).map((row) => firstOf(row, MOST_CELLS)));
  protected readonly figureWidth = computed(
    () => `calc((100% - ${this.labelWidth()}) / ${Math.max(1, this.shownHead().length - 1)})`,
  );
}
