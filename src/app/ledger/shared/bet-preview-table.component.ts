/*
 * Lays out ready-made preview rows as a four-column grid with table roles, calculating and
 * formatting nothing itself. The parent supplies text and colours through the inputs, and the
 * template only fills gaps with a dash or a default heading. Change detection is OnPush, so the
 * parent must pass a new array to show new figures; changing the old one in place does not mark
 * the table for an update.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

export interface PreviewAmount {
  readonly text: string;
  readonly colour: string;
}

/** One outcome (or span of final runs) of the preview. */
export interface PreviewRow {
  /**
   * Also the key that tracks rows between updates and the data-label attribute, so it must be
   * unique within one preview.
   */
  readonly label: string;
  readonly now: PreviewAmount;
  /**
   * Null shows a dash and sets no inline colour, which keeps "no figure" apart from a real 0.00.
   */
  readonly after: PreviewAmount | null;
  readonly party: PreviewAmount | null;
}

/** What the bet would do, in the bet form before ADD: the book now, after it, and the party's position. */
@Component({
  selector: 'app-bet-preview-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (rows().length > 0) {
      <div class="preview" role="table" aria-label="The book after this bet">
        <div class="preview-row preview-head" role="row">
          <span role="columnheader"></span>
          <span role="columnheader">Book now</span>
          <span role="columnheader">After bet</span>
          <span role="columnheader" class="party-head">{{ partyName() ?? 'Party' }}</span>
        </div>
        @for (row of rows(); track row.label) {
          <div class="preview-row" role="row" [attr.data-label]="row.label">
            <span class="preview-label" role="cell">{{ row.label }}</span>
            <b class="preview-now" role="cell" [style.color]="row.now.colour">{{ row.now.text }}</b>
            <b class="preview-after" role="cell" [style.color]="row.after?.colour">{{ row.after?.text ?? '–' }}</b>
            <b class="preview-party" role="cell" [style.color]="row.party?.colour">{{ row.party?.text ?? '–' }}</b>
          </div>
        }
      </div>
    }
  `,
  styles: `
    .preview {
      margin: 8px 0 4px;
      font-size: 13px;
      border: 1px solid rgba(0, 0, 0, 0.12);
      border-radius: 6px;
      overflow: hidden;
    }
    .preview-row {
      display: grid;
      grid-template-columns: minmax(0, 1.1fr) repeat(3, minmax(0, 1fr));
      column-gap: 4px;
      padding: 3px 6px;
      align-items: baseline;
    }
    .preview-row:nth-child(even) {
      background: rgba(0, 0, 0, 0.04);
    }
    .preview-head {
      font-weight: 600;
      font-size: 12px;
      opacity: 0.8;
    }
    .preview-row > * {
      min-width: 0;
      overflow-wrap: anywhere;
      text-align: right;
    }
    .preview-row > :first-child {
      text-align: left;
    }
    .party-head {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class BetPreviewTableComponent {
  /**
   * An empty array hides the whole table, its heading row included.
   */
  readonly rows = input.required<readonly PreviewRow[]>();
  /**
   * Only null falls back to the heading 'Party'; an empty string would leave the heading blank. A
   * long name is cut with an ellipsis.
   */
  readonly partyName = input<string | null>(null);
}
