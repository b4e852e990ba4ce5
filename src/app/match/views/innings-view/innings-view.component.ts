import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { firstOf } from '../../../ui/drawn-list';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { tennisball } from 'ionicons/icons';
import { ScoreTableComponent } from '../score-table/score-table.component';
import {
  FIRST_INNINGS,
  battingRows,
  battingTitle,
  bowlingRows,
  inningsButtons,
  selectedInnings,
  wicketRows,
} from './innings-tables';

/**
 * The innings segment and the Batting / Bowling / F.O.W tables of the selected innings.
 * `innings` is the document's list as given (entries may be null or partial).
 */
@Component({
  selector: 'app-innings-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    ScoreTableComponent,
  ],
  template: `
    @if (buttons().length > 0) {
      <ion-segment
        class="innings-segment"
        [scrollable]="true"
        [value]="selection()"
        (ionChange)="chooseInnings($event.detail)"
      >
        @for (button of buttons(); track $index) {
          <ion-segment-button [value]="button.value">
            <ion-label>{{ button.label }}</ion-label>
          </ion-segment-button>
        }
      </ion-segment>
    }
    @if (inning(); as inning) {
      <ion-card class="batting">
        <ion-card-header>
          <ion-card-title class="table-title"
            ><img class="title-picture" src="assets/bat.png" alt="" />{{ battingTitle(inning) }}</ion-card-title
          >
        </ion-card-header>
        <ion-card-content>
          <app-score-table [head]="battingHead" [rows]="batting()" />
        </ion-card-content>
      </ion-card>

      <ion-card class="bowling">
        <ion-card-header>
          <ion-card-title class="table-title"
            ><ion-icon name="tennisball" aria-hidden="true"></ion-icon>{{ bowlingTitle }}</ion-card-title
          >
        </ion-card-header>
        <ion-card-content>
          <app-score-table [head]="bowlingHead" [rows]="bowling()" />
        </ion-card-content>
      </ion-card>

      <ion-card class="fow">
        <ion-card-header>
          <ion-card-title class="table-title"
            ><img class="title-picture" src="assets/wicket.png" alt="" />{{ fowTitle }}</ion-card-title
          >
        </ion-card-header>
        <ion-card-content>
          <app-score-table [head]="fowHead" [rows]="wickets()" labelWidth="50%" />
        </ion-card-content>
      </ion-card>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .innings-segment ion-segment-button {
      text-transform: none;
      max-width: none;
    }
    .table-title {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 1.05rem;
      white-space: pre;
    }
    .title-picture {
      width: 24px;
      height: 24px;
    }
    ion-card-content {
      padding: 0 8px 8px;
    }
  `,
})
export class InningsViewComponent {
  readonly innings = input<readonly unknown[]>([]);

  protected readonly selection = signal(FIRST_INNINGS);
  // A match has four innings, a few more with super overs; the rest of a document is not drawn.
  protected readonly buttons = computed(() => inningsButtons(firstOf(this.innings(), 12)));
  protected readonly inning = computed(() => selectedInnings(this.innings(), this.selection()));
  protected readonly batting = computed(() => battingRows(this.inning()));
  protected readonly bowling = computed(() => bowlingRows(this.inning()));
  protected readonly wickets = computed(() => wicketRows(this.inning()));

  protected readonly battingTitle = battingTitle;
  protected readonly bowlingTitle = '\u00a0Bowling ';
  protected readonly fowTitle = ' F.O.W ';
  protected readonly battingHead = [' Batsman ', ' R ', ' B ', ' 4s ', ' 6s ', ' SR '];
  protected readonly bowlingHead = [' Bowler ', ' O ', ' M ', ' R ', ' W ', ' ER '];
  protected readonly fowHead = [' Fall of Wickets ', ' Score ', ' Over '];

  constructor() {
    addIcons({ tennisball });
  }

  protected chooseInnings(detail: SegmentChangeEventDetail): void {
    if (detail.value !== undefined) this.selection.set(String(detail.value));
  }
}
