import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { firstOf } from '../../ui/drawn-list';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { PlayerFigures } from './card-values';

const BATSMAN_HEADER = [' BATSMAN ', 'R', 'B', '4s', '6s', 'SR'];
const BOWLER_HEADER = [' BOWLER ', 'O', 'M', 'R', 'W', 'Eco'];

/** The batsmen at the crease and the bowler, each under its header row. */
@Component({
  selector: 'app-players-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.stale]': 'stale()', '[attr.data-stale]': 'stale() ? "true" : null' },
  imports: [IonCard, IonCardContent],
  template: `<ion-card class="players-card">
    <ion-card-content>
      <table>
        <tr class="header">
          @for (cell of batsmanHeader; track $index) {
            <th>{{ cell }}</th>
          }
        </tr>
        @for (row of shownBatsmen(); track $index) {
          <tr data-testid="batsman-row">
            <td class="name">{{ unbrokenLead(row.name) }}</td>
            @for (cell of row.cells; track $index) {
              <td>{{ cell }}</td>
            }
          </tr>
        }
        <tr class="header">
          @for (cell of bowlerHeader; track $index) {
            <th>{{ cell }}</th>
          }
        </tr>
        @for (row of shownBowlers(); track $index) {
          <tr data-testid="bowler-row">
            <td class="name">{{ unbrokenLead(row.name) }}</td>
            @for (cell of row.cells; track $index) {
              <td>{{ cell }}</td>
            }
          </tr>
        }
      </table>
    </ion-card-content>
  </ion-card>`,
  styles: `
    /* Values the line has not confirmed live are drawn faint. */
    :host(.stale) {
      display: block;
      opacity: 0.45;
    }
    table {
      width: 100%;
      border-collapse: collapse;
      font-size: 14px;
      color: var(--ion-color-dark);
    }
    th,
    td {
      padding: 5px 3px;
      text-align: center;
      white-space: pre;
    }
    th:first-child,
    td.name {
      text-align: left;
      width: 40%;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }
    .header {
      background: var(--ion-color-light);
      font-weight: 700;
    }
  `,
})
export class PlayersCardComponent {
  /** The line is not live: the values are drawn faint. */
  readonly stale = input(false);
  readonly batsmen = input<readonly PlayerFigures[]>([]);
  readonly bowlers = input<readonly PlayerFigures[]>([]);
  // The record names two batsmen and a bowler; an odd record draws no more than a side.
  protected readonly shownBatsmen = computed(() => firstOf(this.batsmen(), 11));
  protected readonly shownBowlers = computed(() => firstOf(this.bowlers(), 11));
  protected readonly batsmanHeader = BATSMAN_HEADER;
  protected readonly bowlerHeader = BOWLER_HEADER;

  /** The name's leading blank stays on the name's line instead of wrapping alone above a long name. */
  protected unbrokenLead(name: string): string {
    return name.startsWith(' ') ? '\u00a0' + name.slice(1) : name;
  }
}
