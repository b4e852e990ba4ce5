import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** "MATCH INFO" and its six rows; every input is display text or a raw date value. */
@Component({
  selector: 'app-match-info-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h3>MATCH INFO</h3>`,
})
export class MatchInfoViewComponent {
  readonly matchText = input('');
  readonly seriesText = input('');
  readonly startDate = input<unknown>(undefined);
  readonly startTime = input<unknown>(undefined);
  readonly statusText = input('');
  readonly venue = input('');
  readonly country = input('');
  readonly umpire1 = input('');
  readonly umpire2 = input('');
}
