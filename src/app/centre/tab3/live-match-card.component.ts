/*
 * Draws a card from a single input and reports a tap through an output, so the parent decides what
 * following the match means. The loop writes the teams before the status text, and flex order then
 * moves that text between them: 0 for the first team, 1 for the text, 2 for the other team.
 * Picture paths turn into image addresses only when the template calls imageOf.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonBadge, IonCard, IonCardContent } from '@ionic/angular';
import { CornerRibbonComponent } from '../../live/cards/corner-ribbon.component';
import { ScoreApi } from '../../remote/score-api';
import { LiveMatchCard } from './live-matches';
import { FallbackImageDirective } from '../../live/cards/fallback-image.directive';

/** One live match of the score service; a tap asks to follow it. */
@Component({
  selector: 'app-live-match-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, IonBadge, CornerRibbonComponent, FallbackImageDirective],
  template: `<ion-card class="live-match" data-testid="live-match" button (click)="open.emit()">
    <app-corner-ribbon text="Live" />
    <ion-card-content>
      <div class="top">
        <ion-badge color="medium" data-testid="live-match-title">{{ card().title }}</ion-badge>
      </div>
      <div class="series">{{ card().series }}</div>
      <div class="teams">
        @for (team of card().teams; track $index; let first = $first) {
          <div class="team" [style.order]="first ? 0 : 2">
            <img appFallbackImage [src]="imageOf(team.image)" alt="" />
            <b>{{ team.name }}</b>
          </div>
        }
        <div class="middle">{{ card().statusText }}</div>
      </div>
      <div class="when">{{ card().when }}</div>
    </ion-card-content>
  </ion-card>`,
  styles: `
    .live-match {
      position: relative;
      overflow: hidden;
      cursor: pointer;
    }
    .top {
      text-align: right;
    }
    .series {
      text-align: center;
      font-weight: 700;
      margin: 6px 24px 8px;
      color: var(--ion-color-dark);
    }
    .teams {
      display: flex;
      align-items: center;
      gap: 6px;
    }
    .team {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      text-align: center;
      color: var(--ion-color-dark);
    }
    .team img {
      width: 48px;
      height: 48px;
      object-fit: contain;
    }
    .middle {
      order: 1;
      flex: 1.4;
      text-align: center;
      font-size: 13px;
    }
    .when {
      margin-top: 8px;
      text-align: center;
      font-size: 13px;
      white-space: pre;
    }
  `,
})
export class LiveMatchCardComponent {
  private readonly scoreApi = inject(ScoreApi);
  /**
   * Its `when` text carries blanks of its own, which the `white-space: pre` style keeps from
   * collapsing.
   */
  readonly card = input.required<LiveMatchCard>();
  /**
   * Emits no value: the parent bound the card, so it already has the match and series ids.
   */
  readonly open = output();

  /**
   * Accepts unknown because liveMatchCard copies a team's image `url` without checking it, and a
   * team without a picture has none to give.
   */
  protected imageOf(path: unknown): string {
    return this.scoreApi.imageUrl(path);
  }
}
