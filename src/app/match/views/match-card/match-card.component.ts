/*
 * Lays out one match as a tappable card from an already prepared `MatchCard`, whose texts are
 * drawn as they come. Picture addresses are the one thing worked out here: each team's path goes
 * through the score API, and an image that fails to load is handed to the shared fallback. The
 * card has no click handler or navigation of its own, so a click bubbles up to whoever placed the
 * component. The ribbon is pinned to the card's corner, which works because the card is positioned
 * relatively and clips its overflow.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { CornerRibbonComponent } from '../corner-ribbon.component';
import { showPlaceholderPicture } from '../picture-fallback';
import { ScoreApi } from '../../../remote/score-api';
import type { CardTeam, MatchCard } from '../../match-list';

/**
 * A match of a score-service list: title badge, series, both teams with their pictures
 * around the status text, and the start date and time. The host handles the tap.
 */
@Component({
  selector: 'app-match-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonBadge,
    IonGrid,
    IonRow,
    IonCol,
    CornerRibbonComponent,
  ],
  template: `
    <ion-card class="match-card" [button]="true">
      @if (ribbon()) {
        <app-corner-ribbon [text]="ribbon()" />
      }
      <ion-card-header>
        <ion-badge class="match-title" color="primary">{{ card().title }}</ion-badge>
        <ion-card-title class="series-name">{{ card().seriesName }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ion-grid>
          <ion-row class="ion-align-items-center">
            <ion-col size="4" class="team team1">
              <img
                class="team-picture"
                [src]="pictureOf(card().team1)"
                alt=""
                (error)="showPlaceholderPicture($event)"
              />
              <div class="team-name">{{ card().team1.name }}</div>
            </ion-col>
            <ion-col size="4" class="status">{{ card().status }}</ion-col>
            <ion-col size="4" class="team team2">
              <img
                class="team-picture"
                [src]="pictureOf(card().team2)"
                alt=""
                (error)="showPlaceholderPicture($event)"
              />
              <div class="team-name">{{ card().team2.name }}</div>
            </ion-col>
          </ion-row>
        </ion-grid>
        <div class="when">{{ card().when }}</div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .match-card {
      position: relative;
      overflow: hidden;
    }
    .match-title {
      align-self: center;
      padding: 4px 10px;
    }
    .series-name {
      text-align: center;
      font-size: 1rem;
      margin-top: 6px;
    }
    .team,
    .status {
      text-align: center;
      overflow-wrap: anywhere;
    }
    .team-picture {
      width: 48px;
      height: 48px;
      object-fit: contain;
    }
    .team-name {
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    .status {
      font-size: 0.85rem;
    }
    .when {
      text-align: center;
      white-space: pre;
      color: var(--ion-color-medium, #666);
      border-top: 1px solid var(--ion-color-light-shade, #d7d8da);
      padding-top: 6px;
    }
  `,
})
export class MatchCardComponent {
  /**
   * Used only to build picture addresses; the component requests no match data through it.
   */
  private readonly api = inject(ScoreApi);

  /**
   * Required, because the template reads its members without a check: reading the input before it
   * is bound throws in Angular.
   */
  readonly card = input.required<MatchCard>();
  /** The result lists put one "/" between the CDN prefix and the path; the live list does not. */
  readonly imageWithSlash = input(true);
  /** Corner ribbon text; empty for none. */
  readonly ribbon = input('');

  /**
   * Held as a member so that the template's error handlers can call the imported function.
   */
  protected readonly showPlaceholderPicture = showPlaceholderPicture;

  /**
   * Serves both teams, so one `imageWithSlash` setting applies to both pictures. A list whose
   * paths need no separator, as the live one, has to pass false; the default of true suits the
   * result lists.
   */
  protected pictureOf(team: CardTeam): string {
    // Both signals are read while the template renders, so a new card or a changed slash setting
    // gives new addresses without further work.
    return this.api.imageUrl(team.imagePath, this.imageWithSlash());
  }
}
