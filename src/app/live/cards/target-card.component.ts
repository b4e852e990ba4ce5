/*
 * Fits a chase's target, balls left and runs needed into the shared rate card; bookable is not
 * passed on, so long presses do nothing here.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RateCardComponent } from './rate-card.component';
import { Chase } from './card-values';

@Component({
  selector: 'app-target-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RateCardComponent],
  template: `<app-rate-card
    data-testid="target-card"
    heading="Target"
    [subline]="chase().target"
    blueCaption=" Ball "
    [blue]="chase().ballsLeft"
    redCaption="Run"
    [red]="chase().runsNeeded"
    [stale]="stale()"
  />`,
})
export class TargetCardComponent {
  /**
   * Required, so the template can read its members without a fallback.
   */
  readonly chase = input.required<Chase>();
  readonly stale = input(false);
}
