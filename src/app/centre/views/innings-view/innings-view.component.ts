import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * The innings segment and the Batting / Bowling / F.O.W tables of the selected innings.
 * `innings` is the document's list as given (entries may be null or partial).
 */
@Component({
  selector: 'app-innings-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class InningsViewComponent {
  readonly innings = input<readonly unknown[]>([]);
}
