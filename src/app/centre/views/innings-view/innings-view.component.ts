/*
 * Turns an untyped innings list into a row of buttons and three score tables through a chain of
 * computed signals. The list and the selection together pick the current innings, and the rows of
 * each table derive from that innings. A new list or a tap on the segment therefore redraws the
 * tables without a handler touching them. The segment's change event is the one place that writes
 * the selection after start-up. Reading the raw records is left to the functions of
 * innings-tables.
 */
import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import {
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonGrid,
  IonIcon,
  IonLabel,
  IonRow,
  IonSegment,
  IonSegmentButton,
} from '@ionic/angular';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { tennisball } from 'ionicons/icons';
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
    IonGrid,
    IonRow,
    IonCol,
    IonIcon,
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
          <ion-grid class="score-table">
            <ion-row class="head">
              @for (cell of battingHead; track $index) {
                <ion-col [class.name]="$first">{{ cell }}</ion-col>
              }
            </ion-row>
            @for (row of batting(); track $index) {
              <ion-row class="entry">
                @for (cell of row; track $index) {
                  <ion-col [class.name]="$first">{{ cell }}</ion-col>
                }
              </ion-row>
            }
          </ion-grid>
        </ion-card-content>
      </ion-card>

      <ion-card class="bowling">
        <ion-card-header>
          <ion-card-title class="table-title"
            ><ion-icon name="tennisball" aria-hidden="true"></ion-icon>{{ bowlingTitle }}</ion-card-title
          >
        </ion-card-header>
        <ion-card-content>
          <ion-grid class="score-table">
            <ion-row class="head">
              @for (cell of bowlingHead; track $index) {
                <ion-col [class.name]="$first">{{ cell }}</ion-col>
              }
            </ion-row>
            @for (row of bowling(); track $index) {
              <ion-row class="entry">
                @for (cell of row; track $index) {
                  <ion-col [class.name]="$first">{{ cell }}</ion-col>
                }
              </ion-row>
            }
          </ion-grid>
        </ion-card-content>
      </ion-card>

      <ion-card class="fow">
        <ion-card-header>
          <ion-card-title class="table-title"
            ><img class="title-picture" src="assets/wicket.png" alt="" />{{ fowTitle }}</ion-card-title
          >
        </ion-card-header>
        <ion-card-content>
          <ion-grid class="score-table">
            <ion-row class="head">
              @for (cell of fowHead; track $index) {
                <ion-col [class.name]="$first">{{ cell }}</ion-col>
              }
            </ion-row>
            @for (row of wickets(); track $index) {
              <ion-row class="entry">
                @for (cell of row; track $index) {
                  <ion-col [class.name]="$first">{{ cell }}</ion-col>
                }
              </ion-row>
            }
          </ion-grid>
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
    .score-table {
      padding: 0;
      font-size: 0.85rem;
    }
    .score-table ion-row {
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .score-table ion-row.head {
      font-weight: 600;
      color: var(--ion-color-primary);
      background: var(--ion-color-light, #f4f5f8);
    }
    .score-table ion-col {
      padding: 6px 2px;
      text-align: center;
      white-space: pre;
    }
    .score-table ion-col.name {
      flex: 0 0 38%;
      max-width: 38%;
      text-align: left;
      white-space: normal;
    }
    .fow .score-table ion-col.name {
      flex: 0 0 50%;
      max-width: 50%;
    }
  `,
})
export class InningsViewComponent {
  /**
   * The entries stay `unknown` and are handed to the innings-tables functions rather than read
   * here. The segment is drawn only when the list yields at least one button.
   */
  readonly innings = input<readonly unknown[]>([]);

  /**
   * Held as text because the button values are text and innings numbers are compared as text. A
   * new list does not reset it: the choice survives an update, and if the new list lacks that
   * number the cards disappear until another button is chosen.
   */
  protected readonly selection = signal(FIRST_INNINGS);
  /**
   * The template tracks the buttons by index, so two entries with the same innings number do not
   * clash as keys.
   */
  protected readonly buttons = computed(() => inningsButtons(this.innings()));
  protected readonly inning = computed(() => selectedInnings(this.innings(), this.selection()));
  protected readonly batting = computed(() => battingRows(this.inning()));
  protected readonly bowling = computed(() => bowlingRows(this.inning()));
  protected readonly wickets = computed(() => wicketRows(this.inning()));

  /**
   * A template reaches only the members of its own component, so the imported function is exposed
   * as one. It is called with the current innings, which keeps the score in the title in step with
   * the selection.
   */
  protected readonly battingTitle = battingTitle;
  /**
   * The titles are drawn with `white-space: pre`, so the spaces at their ends show and add to the
   * gap beside the picture.
   */
  protected readonly bowlingTitle = '\u00a0Bowling ';
  protected readonly fowTitle = ' F.O.W ';
  protected readonly battingHead = [' Batsman ', ' R ', ' B ', ' 4s ', ' 6s ', ' SR '];
  /**
   * Heads and cells are matched by position alone. A bowler's row such as 'Q', '3.4', '0', '30',
   * '2', '8.18' reads as name, overs, maidens, runs, wickets and economy, so a change of order
   * here needs the same change in bowlingRows.
   */
  protected readonly bowlingHead = [' Bowler ', ' O ', ' M ', ' R ', ' W ', ' ER '];
  /**
   * With just three columns, the first can be wider: the `.fow` style gives it 50% instead of 38%.
   */
  protected readonly fowHead = [' Fall of Wickets ', ' Score ', ' Over '];

  constructor() {
    // `<ion-icon name="tennisball">` looks its picture up by name among the registered icons, so
    // the icon is registered before the template is drawn.
    addIcons({ tennisball });
  }

  protected chooseInnings(detail: SegmentChangeEventDetail): void {
    // An event without a value keeps the current innings. Ionic types the value as text or number,
    // so it is turned into text to suit the selection: 2 becomes '2'.
    if (detail.value !== undefined) this.selection.set(String(detail.value));
  }
}
