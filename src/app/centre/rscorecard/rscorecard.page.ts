/*
 * Shows one match in four segment views: info, score, squad and points. Construction starts two
 * independent reads, one for the scorecard and one for the series standings, and each successful
 * answer lands in its own signal. The computed members derive every shown text, innings, squad and
 * table row from those two signals, so an answer that arrives late updates just the views built on
 * it.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { ScoreApi } from '../../remote/score-api';
import { DebugLog } from '../../base/debug-log.service';
import { routeParam } from '../../ui/route-params';
import { inningsOf, joinedText, matchFactsOf, squadsOf, standingsRowsOf, valueAt } from '../../match/score-doc';
import { InningsViewComponent } from '../../match/views/innings-view/innings-view.component';
import { MatchInfoViewComponent } from '../../match/views/match-info-view/match-info-view.component';
import { ScoreTableComponent } from '../../match/views/score-table/score-table.component';
import { SquadViewComponent } from '../../match/views/squad-view/squad-view.component';
import { POINT_TABLE_HEAD, pointTableRows } from '../../match/point-table';

type View = 'info' | 'score' | 'squad' | 'point';
/**
 * Serves as the runtime counterpart of the `View` type, which chooseView needs to check a segment
 * value. A new view has to be added to both.
 */
const VIEWS: readonly View[] = ['info', 'score', 'squad', 'point'];

@Component({
  selector: 'app-rscorecard',
  templateUrl: 'rscorecard.page.html',
  styleUrl: 'rscorecard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardContent,
    MatchInfoViewComponent,
    InningsViewComponent,
    SquadViewComponent,
    ScoreTableComponent,
  ],
})
export class RscorecardPage {
  private readonly api = inject(ScoreApi);
  private readonly log = inject(DebugLog);

  // The route names are historical: `val` carries the match, `matchid` the series.
  private readonly matchId = routeParam('val');
  private readonly seriesId = routeParam('matchid');

  /**
   * Stays undefined until its read succeeds, so the helpers behind the computed members must cope
   * with undefined.
   */
  private readonly scorecard = signal<unknown>(undefined);
  private readonly standings = signal<unknown>(undefined);

  /**
   * Holds the chosen view, not a match.
   */
  protected readonly match = signal<View>('info');
  protected readonly facts = computed(() => matchFactsOf(valueAt(this.scorecard(), ['match'])));
  /**
   * Teams "Kings" and "Royals" give "Kings VS Royals".
   */
  protected readonly title = computed(() => `${this.facts().team1} VS ${this.facts().team2}`);
  protected readonly matchText = computed(() => joinedText([this.facts().series, this.facts().title], ' '));
  protected readonly innings = computed(() => inningsOf(this.scorecard()));
  protected readonly squads = computed(() => squadsOf(this.scorecard()));
  protected readonly pointHead = POINT_TABLE_HEAD;
  protected readonly pointRows = computed(() => pointTableRows(standingsRowsOf(this.standings())));

  /**
   * Field initialisers have run by now, so both ids are set before the reads use them. Neither
   * read waits for the other.
   */
  constructor() {
    void this.readScorecard();
    void this.readStandings();
  }

  /**
   * The segment's value type is wider than `View`. Looking it up in VIEWS narrows it, and a value
   * outside the list finds nothing and leaves the current view in place.
   */
  protected chooseView(detail: SegmentChangeEventDetail): void {
    const value = VIEWS.find((v) => v === detail.value);
    if (value) this.match.set(value);
  }

  private async readScorecard(): Promise<void> {
    const answer = await this.api.matchScorecard(this.seriesId, this.matchId);
    // A failed answer leaves the signal as it was and is logged with both ids, which tell which
    // match was asked for.
    if (answer.ok) this.scorecard.set(answer.data);
    else this.log.log('scorecard read failed', { matchId: this.matchId, seriesId: this.seriesId, ...answer });
  }

  private async readStandings(): Promise<void> {
    const answer = await this.api.seriesStandings(this.seriesId);
    if (answer.ok) this.standings.set(answer.data);
    else this.log.log('standings read failed', { seriesId: this.seriesId, ...answer });
  }
}
