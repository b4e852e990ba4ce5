import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { InningsViewComponent } from '../../match/views/innings-view/innings-view.component';
import { MatchInfoViewComponent } from '../../match/views/match-info-view/match-info-view.component';
import { SquadViewComponent } from '../../match/views/squad-view/squad-view.component';
import { EMPTY_INFO, MatchInfoValues } from './card-values';

export type LiveSegment = 'info' | 'live' | 'score' | 'squad';

/**
 * The four segments of the live screens: the screen's own LIVE block goes in as content, INFO,
 * SCORE and SQUAD are the match centre's views. Blocks are hidden rather than removed, so the
 * sponsor read and each view's own choices last as long as the screen.
 */
@Component({
  selector: 'app-match-segments',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSegment, IonSegmentButton, IonLabel, MatchInfoViewComponent, InningsViewComponent, SquadViewComponent],
  template: `
    <ion-segment class="segments" [value]="line()" (ionChange)="showSegment($event.detail)">
      <ion-segment-button value="info"><ion-label> INFO </ion-label></ion-segment-button>
      <ion-segment-button value="live"><ion-label> LIVE </ion-label></ion-segment-button>
      <ion-segment-button value="score"><ion-label> SCORE </ion-label></ion-segment-button>
      <ion-segment-button value="squad"><ion-label> SQUAD </ion-label></ion-segment-button>
    </ion-segment>

    <div class="block" data-testid="live-block" [hidden]="line() !== 'live'"><ng-content /></div>

    <div class="block" data-testid="info-block" [hidden]="line() !== 'info'">
      <app-match-info-view
        [matchText]="info().matchText"
        [seriesText]="info().seriesText"
        [startDate]="info().startDate"
        [startTime]="info().startTime"
        [statusText]="info().statusText"
        [venue]="info().venue"
        [country]="info().country"
        [umpire1]="info().umpire1"
        [umpire2]="info().umpire2"
      />
    </div>

    <div class="block" data-testid="score-block" [hidden]="line() !== 'score'">
      <app-innings-view [innings]="innings()" [live]="live()" />
    </div>

    <div class="block" data-testid="squad-block" [hidden]="line() !== 'squad'">
      <app-squad-view [team1]="team1()" [team2]="team2()" [squad1]="squad1()" [squad2]="squad2()" />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .segments {
      position: sticky;
      top: 0;
      z-index: 2;
      background: var(--ion-background-color, #fff);
    }
    .block {
      padding-bottom: 12px;
    }
    .block[hidden] {
      display: none;
    }
  `,
})
export class MatchSegmentsComponent {
  readonly info = input<MatchInfoValues>(EMPTY_INFO);
  readonly innings = input<readonly unknown[]>([]);
  /** The match is in play: SCORE opens on the innings being played. */
  readonly live = input(false);
  readonly team1 = input('');
  readonly team2 = input('');
  readonly squad1 = input<readonly unknown[]>([]);
  readonly squad2 = input<readonly unknown[]>([]);

  /** Each change of the segment shown, so the screen reads only what that segment draws. */
  readonly segmentChange = output<LiveSegment>();

  /** The segment shown; LIVE when the screen opens. */
  protected readonly line = signal<LiveSegment>('live');

  protected showSegment(detail: SegmentChangeEventDetail): void {
    const value = detail.value;
    if (value !== 'info' && value !== 'live' && value !== 'score' && value !== 'squad') return;
    if (value === this.line()) return;
    this.line.set(value);
    this.segmentChange.emit(value);
  }
}
