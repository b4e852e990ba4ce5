import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { CornerRibbonComponent } from '../../match/views/corner-ribbon.component';

/** The ball call in large type, optionally under a corner "Live" ribbon drawn in capitals. */
@Component({
  selector: 'app-status-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, CornerRibbonComponent],
  template: `<ion-card class="status-card">
    @if (ribbon()) {
      <app-corner-ribbon text="Live" [capitals]="true" />
    }
    <ion-card-content>
      <h1 class="ball-call" data-testid="ball-call" [style.font-size]="fontSize()">{{ text() }}</h1>
    </ion-card-content>
  </ion-card>`,
  styles: `
    .status-card {
      position: relative;
      overflow: hidden;
      min-height: 80px;
    }
    .ball-call {
      margin: 8px 0;
      text-align: center;
      font-weight: 700;
      line-height: 1.2;
      min-height: 1.2em;
      color: var(--ion-color-dark);
      overflow-wrap: anywhere;
    }
  `,
})
export class StatusCardComponent {
  readonly text = input('');
  readonly fontSize = input('5vw');
  readonly ribbon = input(false);
}
