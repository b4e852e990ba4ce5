import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCol, IonGrid, IonRow } from '@ionic/angular';

/** One table row: the label cell first, then the figure cells, all display text. */
export type TableRow = readonly string[];

/**
 * A header row over text rows, the first column a wider label column: the innings tables, the
 * point table and the profile's figures. Cells show their texts as given, blanks included.
 */
@Component({
  selector: 'app-score-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonGrid, IonRow, IonCol],
  host: {
    '[style.--label-width]': 'labelWidth()',
    '[class.strong-labels]': 'strongLabels()',
  },
  template: `
    <ion-grid class="score-table">
      <ion-row class="head">
        @for (cell of head(); track $index) {
          <ion-col [class.label]="$first">{{ cell }}</ion-col>
        }
      </ion-row>
      @for (row of rows(); track $index) {
        <ion-row class="entry">
          @for (cell of row; track $index) {
            <ion-col [class.label]="$first">{{ cell }}</ion-col>
          }
        </ion-row>
      }
    </ion-grid>
  `,
  styles: `
    :host {
      display: block;
    }
    .score-table {
      padding: 0;
      font-size: 0.85rem;
    }
    ion-row {
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    ion-row.head {
      font-weight: 600;
      color: var(--ion-color-primary);
      background: var(--ion-color-light, #f4f5f8);
    }
    ion-col {
      padding: 6px 2px;
      text-align: center;
      white-space: pre;
    }
    ion-col.label {
      flex: 0 0 var(--label-width);
      max-width: var(--label-width);
      text-align: left;
      white-space: normal;
    }
    :host(.strong-labels) ion-col.label {
      font-weight: 600;
      color: var(--ion-color-primary);
    }
  `,
})
export class ScoreTableComponent {
  readonly head = input<readonly string[]>([]);
  readonly rows = input<readonly TableRow[]>([]);
  /** Share of the width the label column takes, as a CSS length. */
  readonly labelWidth = input('38%');
  /** Row labels drawn like the header (the profile's figure names). */
  readonly strongLabels = input(false);
}
