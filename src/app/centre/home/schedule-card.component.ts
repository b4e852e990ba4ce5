/*
 * Draws one match as a card from the object its parent binds, and makes no data request in its own
 * code. The template reads the card input directly, and a separate flag decides whether both
 * teams' scores appear. Picture addresses are built per team through the score service, and an
 * image that fails to load is passed to a shared fallback handler. The card has no output of its
 * own, and a played-card class on the host element changes its margins and cursor.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { ScoreApi } from '../../remote/score-api';
import type { CardTeam, MatchCard } from '../../match/match-list';
import { showPlaceholderPicture } from '../../match/views/picture-fallback';

/**
 * A match of the featured series on the Home tab: series and title, both teams around the
 * start, the status line. Played matches show each side's score in brackets. The host
 * handles the tap.
 */
@Component({
  selector: 'app-schedule-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonGrid, IonRow, IonCol],
  template: `
    <ion-card class="match-card">
      <div class="card-title">{{ card().seriesName }} {{ card().title }}</div>
      <ion-grid>
        <ion-row class="ion-align-items-center">
          <ion-col size="4" class="team">
            <img [src]="pictureOf(card().team1)" alt="" (error)="showPlaceholderPicture($event)" />
            <div class="team-name">{{ card().team1.name }}</div>
            @if (showScores()) {
              <div class="team-score">({{ card().team1.score }})</div>
            }
          </ion-col>
          <ion-col size="4" class="middle match-date"
            ><span class="nowrap">{{ card().date }}</span
            >&ngsp;<span class="nowrap">{{ card().time }}</span></ion-col
          >
          <ion-col size="4" class="team">
            <img [src]="pictureOf(card().team2)" alt="" (error)="showPlaceholderPicture($event)" />
            <div class="team-name">{{ card().team2.name }}</div>
            @if (showScores()) {
              <div class="team-score">({{ card().team2.score }})</div>
            }
          </ion-col>
        </ion-row>
      </ion-grid>
      <div class="card-status">{{ card().status }}</div>
    </ion-card>
  `,
  styles: `
    :host {
      display: block;
    }
    .match-card {
      margin: 8px 12px;
    }
    :host(.played-card) .match-card {
      margin: 8px 4px;
      cursor: pointer;
    }
    .card-title {
      padding: 10px 12px 0;
      font-weight: 700;
      color: var(--ion-color-dark);
    }
    .card-status {
      padding: 0 12px 10px;
      font-size: 0.85rem;
      color: var(--ion-color-medium-shade);
    }
    .team,
    .middle,
    .card-title,
    .card-status {
      overflow-wrap: anywhere;
    }
    .team {
      text-align: center;
    }
    .team img {
      width: 48px;
      height: 48px;
      object-fit: contain;
    }
    .team-name {
      font-weight: 600;
      color: var(--ion-color-dark);
    }
    .middle {
      text-align: center;
      font-size: 0.85rem;
    }
    .nowrap {
      white-space: nowrap;
    }
  `,
})
export class ScheduleCardComponent {
  private readonly api = inject(ScoreApi);

  /**
   * Angular reports an error when a parent leaves this out, so the template reads the teams
   * without a null check. Bind a new object to change the card: editing the old one in place does
   * not notify the signal.
   */
  readonly card = input.required<MatchCard>();
  /**
   * Off unless the parent sets it. When on, a score of 120/4 is drawn as (120/4) under each team
   * name.
   */
  readonly showScores = input(false);

  /**
   * Templates can reach only members of the component, so the imported function is exposed here
   * for both images' error events.
   */
  protected readonly showPlaceholderPicture = showPlaceholderPicture;

  /** The Home tab's cards put one "/" between the CDN prefix and the picture path. */
  protected pictureOf(team: CardTeam): string {
    // Runs for both teams whenever the template is checked, so it must stay cheap and free of side
    // effects.
    return this.api.imageUrl(team.imagePath, true);
  }
}
