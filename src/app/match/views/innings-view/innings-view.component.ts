/*
 * Shows one innings of a match at a time, with a segment to switch between them. The selection is
 * the user's choice or, before one is made, the opening innings worked out from the inputs; it
 * picks one record from the list, and the table rows, notes and summary lines are all computed
 * from that record. A new document or a new choice therefore redraws everything through the same
 * chain. The shaping of texts is left to the functions of innings-tables, and the drawing of rows
 * to the score table.
 */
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
  battingRows,
  battingTitle,
  bowlingRows,
  dismissalNotes,
  extrasLine,
  inningsButtons,
  openingInnings,
  selectedInnings,
  totalLine,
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
        [class.wrapping]="buttons().length <= 2"
        [scrollable]="buttons().length > 2"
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
          <app-score-table [head]="battingHead" [rows]="batting()" [notes]="dismissals()" />
          @if (extras()) {
            <div class="innings-line" data-testid="innings-extras">{{ extras() }}</div>
          }
          @if (total()) {
            <div class="innings-line total" data-testid="innings-total">{{ total() }}</div>
          }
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
    /* Two innings share the width, each label wrapping, so the second is whole at 360 px. */
    .innings-segment.wrapping ion-segment-button {
      min-width: 0;
      flex: 1 1 0;
    }
    .innings-segment.wrapping ion-label {
      white-space: normal;
      line-height: 1.25;
    }
    .innings-line {
      display: flex;
      justify-content: space-between;
      padding: 6px 3px;
      font-size: 0.85rem;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .innings-line.total {
      font-weight: 700;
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
  /**
   * Null entries may stay in the list, as the functions reading it filter them out.
   */
  readonly innings = input<readonly unknown[]>([]);
  /** The match is in play: the view opens on the innings being played. */
  readonly live = input(false);

  /** The user's choice; until one is made, the innings the view opens on. */
  private readonly chosen = signal<string | null>(null);
  /**
   * Until the user chooses, this follows the inputs: a live chase with innings 2 current gives
   * "2", and it falls back to "1" once `live` turns false. After a choice, later documents no
   * longer move the selection.
   */
  protected readonly selection = computed(() => this.chosen() ?? openingInnings(this.innings(), this.live()));
  // A match has four innings, a few more with super overs; the rest of a document is not drawn.
  protected readonly buttons = computed(() => inningsButtons(firstOf(this.innings(), 12)));
  /**
   * Undefined when no innings has the selected number; the template then draws none of the three
   * cards, while the segment stays as long as there are buttons.
   */
  protected readonly inning = computed(() => selectedInnings(this.innings(), this.selection()));
  /**
   * The cells come in the order of `battingHead`; the two are matched by position alone, so a
   * column added or moved in one must be changed in the other.
   */
  protected readonly batting = computed(() => battingRows(this.inning()));
  protected readonly bowling = computed(() => bowlingRows(this.inning()));
  protected readonly wickets = computed(() => wicketRows(this.inning()));
  /**
   * Has to come from the same record as `batting`, because the score table looks up the note for a
   * row by the row's index.
   */
  protected readonly dismissals = computed(() => dismissalNotes(this.inning()));
  protected readonly extras = computed(() => extrasLine(this.inning()));
  protected readonly total = computed(() => totalLine(this.inning()));

  /**
   * A template reaches only members of its class, so the imported function is made one here; it is
   * called with the selected innings.
   */
  protected readonly battingTitle = battingTitle;
  /**
   * The title style keeps white space as written, so the blanks in these titles show as spacing.
   */
  protected readonly bowlingTitle = '\u00a0Bowling ';
  protected readonly fowTitle = ' F.O.W ';
  /**
   * Six heads for the six cells of a batting row: the name and five figures. The score table
   * derives the column widths from this count: with its default label width of 38%, each figure
   * column asks for (100% - 38%) / 5 = 12.4%.
   */
  protected readonly battingHead = [' Batsman ', ' R ', ' B ', ' 4s ', ' 6s ', ' SR '];
  protected readonly bowlingHead = [' Bowler ', ' O ', ' M ', ' R ', ' W ', ' ER '];
  /**
   * With the label width of 50% set in the template, the two remaining columns ask for 25% each.
   */
  protected readonly fowHead = [' Fall of Wickets ', ' Score ', ' Over '];

  constructor() {
    // The template names this icon by text, and ion-icon looks that name up among the registered
    // icons; without this call the bowling title has no registered picture to show.
    addIcons({ tennisball });
  }

  protected chooseInnings(detail: SegmentChangeEventDetail): void {
    // Stored as text because the selection is compared with the innings number as text: a value of
    // 2 becomes "2". A change without a value keeps the present selection.
    if (detail.value !== undefined) this.chosen.set(String(detail.value));
  }
}
