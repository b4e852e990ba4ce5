import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The two-team squad segment and its player rows; a row opens the player profile. */
@Component({
  selector: 'app-squad-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
})
export class SquadViewComponent {
  readonly team1 = input('');
  readonly team2 = input('');
  readonly squad1 = input<readonly unknown[]>([]);
  readonly squad2 = input<readonly unknown[]>([]);
}
