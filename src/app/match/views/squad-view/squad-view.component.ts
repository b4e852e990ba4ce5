/*
 * Shows one of two squads as a list of players and leads from a player to the profile screen. The
 * segment sets a single signal, the computed rows read that signal and the matching squad input,
 * and the template draws a picture and a name for each row. Both squads arrive as raw lists, and
 * only the chosen one is turned into rows.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { firstOf } from '../../../ui/drawn-list';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { showPlaceholderPicture } from '../picture-fallback';
import { ScoreApi } from '../../../remote/score-api';
import { navigateTo } from '../../../ui/route-params';
import { SquadRow, squadRows } from './squad-rows';

/**
 * These texts must equal the values of the two segment buttons in the template, as `chooseSquad`
 * compares against them.
 */
type SquadChoice = 'sq1' | 'sq2';

/** The two-team squad segment and its player rows; a row opens the player profile. */
@Component({
  selector: 'app-squad-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, IonList, IonItem, IonAvatar],
  template: `
    <ion-segment class="squad-segment" [value]="squad()" (ionChange)="chooseSquad($event.detail)">
      <ion-segment-button value="sq1">
        <ion-label>{{ team1() }}</ion-label>
      </ion-segment-button>
      <ion-segment-button value="sq2">
        <ion-label>{{ team2() }}</ion-label>
      </ion-segment-button>
    </ion-segment>
    <ion-list class="squad-list" lines="full">
      @for (row of rows(); track $index) {
        <ion-item class="player" [button]="true" [detail]="true" (click)="profile(row)">
          <ion-avatar slot="start">
            <img [src]="pictureOf(row)" alt="" (error)="showPlaceholderPicture($event)" />
          </ion-avatar>
          <ion-label>{{ row.name }}</ion-label>
        </ion-item>
      }
    </ion-list>
  `,
  styles: `
    :host {
      display: block;
    }
    .squad-segment ion-segment-button {
      text-transform: none;
    }
    ion-avatar {
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
})
export class SquadViewComponent {
  private readonly router = inject(Router);
  private readonly api = inject(ScoreApi);

  /**
   * Names the first button only; its players come from `squad1`, so the two inputs must be bound
   * as a pair.
   */
  readonly team1 = input('');
  readonly team2 = input('');
  readonly squad1 = input<readonly unknown[]>([]);
  readonly squad2 = input<readonly unknown[]>([]);

  protected readonly showPlaceholderPicture = showPlaceholderPicture;
  /**
   * Starts on the first team, and keeps the user's choice when new squads arrive.
   */
  protected readonly squad = signal<SquadChoice>('sq1');
  // A squad is a few dozen players at most; a document past that draws no more.
  protected readonly rows = computed(() =>
    squadRows(firstOf(this.squad() === 'sq1' ? this.squad1() : this.squad2(), 60)),
  );

  protected chooseSquad(detail: SegmentChangeEventDetail): void {
    // The event's value is typed more widely than `SquadChoice`; the comparison narrows it, and
    // anything else, undefined included, leaves the shown squad as it is.
    if (detail.value === 'sq1' || detail.value === 'sq2') this.squad.set(detail.value);
  }

  /** Player pictures join the CDN prefix directly; no picture shows the placeholder. */
  protected pictureOf(row: SquadRow): string {
    return this.api.imageUrl(row.imagePath, false);
  }

  /**
   * The result of the navigation is deliberately dropped with `void`, so nothing here waits for
   * it.
   */
  protected profile(row: SquadRow): void {
    // The name travels beside the id, so the profile can tell an answer about someone else.
    void navigateTo(this.router, '/pprofile', [row.pid], { playerName: row.name });
  }
}
