/*
 * Lists teams under a heading, each row with a logo, a name and a score pushed to the right edge.
 * The rows come ready made from the host; nothing is sorted, filtered or computed here. Staleness
 * dims the whole card through a class on the host element.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { showPlaceholderPicture } from '../../match/views/picture-fallback';
import { TeamScoreRow } from './card-values';

/** A heading and one row per team: logo, name, score. */
@Component({
  selector: 'app-score-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.stale]': 'stale()', '[attr.data-stale]': 'stale() ? "true" : null' },
  imports: [IonCard, IonCardContent, IonCardHeader, IonCardSubtitle],
  template: `<ion-card class="score-card">
    <ion-card-header>
      <ion-card-subtitle data-testid="score-heading">{{ heading() }}</ion-card-subtitle>
    </ion-card-header>
    <ion-card-content>
      @for (team of teams(); track $index) {
        <div class="team-row" data-testid="team-row">
          @if (team.logo) {
            <img class="logo" [src]="team.logo" alt="" (error)="showPlaceholderPicture($event)" />
          } @else {
            <span class="logo"></span>
          }
          <span class="name">{{ team.name }}</span>
          <span class="score">{{ team.score }}</span>
        </div>
      }
    </ion-card-content>
  </ion-card>`,
  styles: `
    /* Values the line has not confirmed live are drawn faint. */
    :host(.stale) {
      display: block;
      opacity: 0.45;
    }
    .team-row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding: 4px 0;
      font-size: 15px;
    }
    .logo {
      width: 32px;
      height: 32px;
      flex: none;
      object-fit: contain;
    }
    .name {
      min-width: 0;
      font-weight: 700;
      color: var(--ion-color-dark);
      overflow-wrap: anywhere;
    }
    .score {
      margin-left: auto;
      white-space: pre;
      color: var(--ion-color-dark);
    }
  `,
})
export class ScoreCardComponent {
  /** The line is not live: the values are drawn faint. */
  readonly stale = input(false);
  /**
   * Swaps in for a logo that fails to load. A row with an empty logo gets a blank span of the same
   * 32 px size instead, so the names stay lined up.
   */
  protected readonly showPlaceholderPicture = showPlaceholderPicture;
  readonly heading = input('');
  /**
   * Rows are tracked by position, so when two teams change places their elements stay and only the
   * contents are rewritten. An empty list leaves the heading alone.
   */
  readonly teams = input<readonly TeamScoreRow[]>([]);
}
