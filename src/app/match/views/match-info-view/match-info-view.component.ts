/*
 * Turns nine separate inputs into a fixed list of six label and value rows and draws them as a
 * two-column grid. The rows are one computed value, so a change to any input rebuilds the list;
 * the template tracks rows by label, which keeps the elements in place and requires the labels to
 * stay distinct. A row whose value is empty is still drawn with its label.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { mediumDate, shortTime } from '../../match-date';
import { joinedText } from '../../score-doc';

/** "MATCH INFO" and its six rows; every input is display text or a raw date value. */
@Component({
  selector: 'app-match-info-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonGrid, IonRow, IonCol],
  template: `
    <ion-card class="match-info">
      <ion-card-header>
        <ion-card-title><h3>MATCH INFO</h3></ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ion-grid>
          @for (row of rows(); track row.label) {
            <ion-row class="info-row">
              <ion-col size="4" class="label">{{ row.label }}</ion-col>
              <ion-col size="8" class="value">{{ row.value }}</ion-col>
            </ion-row>
          }
        </ion-grid>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    h3 {
      margin: 0;
      font-size: 1.1rem;
      font-weight: 700;
    }
    ion-grid {
      padding: 0;
    }
    .info-row {
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .info-row:last-child {
      border-bottom: none;
    }
    .label {
      font-weight: 600;
      color: var(--ion-color-primary);
    }
    .value {
      color: var(--ion-text-color, #000);
    }
  `,
})
export class MatchInfoViewComponent {
  /**
   * Like the other text inputs, this defaults to an empty string, so the view can be drawn before
   * its data has arrived.
   */
  readonly matchText = input('');
  readonly seriesText = input('');
  /**
   * Kept as `unknown` because the raw value is passed on unparsed; `mediumDate` turns it into text
   * when the rows are computed.
   */
  readonly startDate = input<unknown>(undefined);
  /**
   * Formatted by `shortTime` apart from the date, then joined to it with a space in the "Date:"
   * row.
   */
  readonly startTime = input<unknown>(undefined);
  readonly statusText = input('');
  /**
   * Shares the "Venue:" row with `country`, venue first.
   */
  readonly venue = input('');
  readonly country = input('');
  /**
   * Shares one row with `umpire2`: "A" and "B" read "A, B".
   */
  readonly umpire1 = input('');
  readonly umpire2 = input('');

  // Separators belong to a value: with nothing on either side the row shows empty.
  protected readonly rows = computed(() => [
    { label: 'Match:', value: this.matchText() },
    { label: 'Series:', value: this.seriesText() },
    { label: 'Date:', value: joinedText([mediumDate(this.startDate()), shortTime(this.startTime())], ' ') },
    { label: 'Status:', value: this.statusText() },
    { label: 'Venue:', value: joinedText([this.venue(), this.country()], ' ') },
    { label: 'Umpires:', value: joinedText([this.umpire1(), this.umpire2()], ', ') },
  ]);
}
