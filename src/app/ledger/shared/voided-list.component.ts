import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** One voided bet as its book lists it apart: its number, what it was, and who it was for. */
export interface VoidedRow {
  readonly id: number;
  readonly num: number;
  readonly text: string;
}

/**
 * A book's voided bets, apart from the live ones: closed to one line by default, opened to
 * the bets struck through with their numbers, each with RESTORE while the book is open.
 */
@Component({
  selector: 'app-voided-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton],
  template: `
    @if (rows().length > 0) {
      <button type="button" class="voided-toggle" [attr.aria-expanded]="open()" (click)="open.set(!open())">
        Voided bets ({{ rows().length }}) {{ open() ? '▴' : '▾' }}
      </button>
      @if (open()) {
        <div class="voided-rows">
          @for (row of rows(); track row.id) {
            <div class="voided-row">
              <s class="voided-text"
                ><span class="voided-num">{{ row.num }}</span> {{ row.text }}</s
              >
              @if (restorable()) {
                <ion-button size="small" fill="outline" class="voided-restore" (click)="restore.emit(row.id)"
                  >RESTORE</ion-button
                >
              }
            </div>
          }
        </div>
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .voided-toggle {
      display: block;
      width: 100%;
      padding: 6px 12px;
      border: 0;
      border-top: 1px solid rgba(0, 0, 0, 0.12);
      background: #f1f1f1;
      color: #444;
      font-size: 14px;
      text-align: left;
    }
    .voided-rows {
      max-height: 30vh;
      overflow-y: auto;
      background: #f7f7f7;
    }
    .voided-row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      min-height: 40px;
      padding: 0 4px 0 12px;
      border-top: 1px solid rgba(0, 0, 0, 0.08);
      color: #666;
    }
    .voided-text {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .voided-num {
      font-weight: 700;
    }
  `,
})
export class VoidedListComponent {
  readonly rows = input.required<readonly VoidedRow[]>();
  readonly restorable = input(true);
  readonly restore = output<number>();
  protected readonly open = signal(false);
}
