import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/**
 * A heading with a line under it and two figures on a blue and a red button, each with an
 * optional caption above: the Target, Favourite and Session cards. The buttons only display.
 */
@Component({
  selector: 'app-rate-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent],
  template: `<ion-card class="rate-card">
    <ion-card-content class="rate-row">
      <div class="title">
        <b class="heading">{{ heading() }}</b>
        <span class="subline" data-testid="rate-subline">{{ subline() }}</span>
      </div>
      <div class="figure">
        @if (blueCaption()) {
          <span class="caption">{{ blueCaption() }}</span>
        }
        <span class="button blue" data-testid="rate-blue">{{ blue() }}</span>
      </div>
      <div class="figure">
        @if (redCaption()) {
          <span class="caption">{{ redCaption() }}</span>
        }
        <span class="button red" data-testid="rate-red">{{ red() }}</span>
      </div>
    </ion-card-content>
  </ion-card>`,
  styles: `
    .rate-row {
      display: flex;
      align-items: flex-end;
      gap: 10px;
    }
    .title {
      flex: 1;
      display: flex;
      flex-direction: column;
      min-width: 0;
      color: var(--ion-color-dark);
    }
    .heading {
      font-size: 16px;
    }
    .subline {
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      min-height: 1.3em;
    }
    .figure {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
    }
    .caption {
      font-size: 12px;
      white-space: pre;
      color: var(--ion-color-dark);
    }
    .button {
      display: inline-block;
      min-width: 64px;
      min-height: 34px;
      padding: 6px 10px;
      border-radius: 6px;
      color: #fff;
      text-align: center;
      font-weight: 700;
      font-size: 16px;
    }
    .blue {
      background: #295ed3;
    }
    .red {
      background: #d32939;
    }
  `,
})
export class RateCardComponent {
  readonly heading = input('');
  readonly subline = input('');
  readonly blueCaption = input('');
  readonly blue = input('');
  readonly redCaption = input('');
  readonly red = input('');
}
