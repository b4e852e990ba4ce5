/*
 * Shows one large text and, on request, a corner ribbon above it. Staleness does two things at
 * once: it fades the text and turns the ribbon grey with smaller type, while the ribbon itself
 * keeps its full strength.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { CornerRibbonComponent } from '../../match/views/corner-ribbon.component';

/**
 * The ball call in large type, optionally under a corner ribbon drawn in capitals that says
 * how fresh the line is ("Live", "Stale", "Offline"); dimmed while the line is not live.
 */
@Component({
  selector: 'app-status-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, CornerRibbonComponent],
  host: { '[class.stale]': 'stale()', '[attr.data-stale]': 'stale() ? "true" : null' },
  template: `<ion-card class="status-card">
    @if (ribbon()) {
      <app-corner-ribbon [text]="ribbonText()" [capitals]="true" [class.down]="stale()" />
    }
    <ion-card-content>
      <h1 class="ball-call" data-testid="ball-call" [style.font-size]="fontSize()">{{ text() }}</h1>
    </ion-card-content>
  </ion-card>`,
  styles: `
    :host(.stale) .ball-call {
      opacity: 0.45;
    }
    app-corner-ribbon.down {
      --ribbon-colour: #6c757d;
      --ribbon-font-size: 10px;
    }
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
  /**
   * Goes straight into the CSS font-size, so it needs a unit. The default follows the screen
   * width: 5vw is 20px on a 400px wide screen.
   */
  readonly fontSize = input('5vw');
  readonly ribbon = input(false);
  /**
   * Has no effect unless ribbon is true. It is not derived from stale, so the host must keep the
   * two in step.
   */
  readonly ribbonText = input('Live');
  readonly stale = input(false);
}
