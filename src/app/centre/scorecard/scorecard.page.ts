/*
 * Shows one match in four segment views, fed by two remote reads: the scorecard document and the
 * series standings. ngOnInit starts both, and a pull to refresh runs the same pair again. The
 * computed members derive the shown texts, innings, squads and table rows from the two read
 * values. While the match state is exactly "LIVE", a text for sharing is also built from the
 * innings.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, SegmentChangeEventDetail } from '@ionic/angular';
import { remoteRead, wholeDocument } from '../../remote/remote-read';
import { ScoreApi } from '../../remote/score-api';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { fromSegment } from '../../ui/route-params';
import { inningsOf, joinedText, matchFactsOf, squadsOf, standingsRowsOf } from '../../match/score-doc';
import { valueAt } from '../../remote/remote-value';
import { InningsViewComponent } from '../../match/views/innings-view/innings-view.component';
import { scorecardChaseLine, shareScoreText } from '../../live/chase-line';
import { ShareScoreComponent } from '../../ui/share-score.component';
import { textAt } from '../../remote/remote-value';
import { MatchInfoViewComponent } from '../../match/views/match-info-view/match-info-view.component';
import { ScoreTableComponent } from '../../match/views/score-table/score-table.component';
import { SquadViewComponent } from '../../match/views/squad-view/squad-view.component';
import { POINT_TABLE_HEAD, pointTableRows } from '../../match/point-table';

type View = 'info' | 'score' | 'squad' | 'point';
/**
 * Keep in step with `View`: chooseView accepts just the values listed here.
 */
const VIEWS: readonly View[] = ['info', 'score', 'squad', 'point'];

@Component({
  selector: 'app-scorecard',
  templateUrl: 'scorecard.page.html',
  styleUrl: 'scorecard.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ShareScoreComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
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
export class ScorecardPage implements OnInit {
  private readonly api = inject(ScoreApi);

  /**
   * The alias is the name used from outside: `val` fills the match id and `matchid` the series id,
   * each passed through fromSegment. Unbound, both are empty text.
   */
  readonly matchId = input('', { alias: 'val', transform: fromSegment });
  readonly seriesId = input('', { alias: 'matchid', transform: fromSegment });

  /**
   * The ids are looked up inside the callback because the inputs are not bound yet while the
   * fields initialise. `abort` is handed on to the API call so that the request can be given up.
   */
  private readonly scorecardRead = remoteRead({
    label: 'scorecard',
    read: (abort) => this.api.matchScorecard(this.seriesId(), this.matchId(), abort),
    take: wholeDocument,
    initial: undefined,
  });
  /**
   * Depends on the series id alone, so it neither needs nor waits for the scorecard.
   */
  private readonly standingsRead = remoteRead({
    label: 'standings',
    read: (abort) => this.api.seriesStandings(this.seriesId(), abort),
    take: wholeDocument,
    initial: undefined,
  });
  /**
   * Shorthands for the value signals of the two reads, which the computed members below call. Both
   * reads are given undefined as their initial value.
   */
  private readonly scorecard = this.scorecardRead.value;
  private readonly standings = this.standingsRead.value;

  protected readonly match = signal<View>('info');
  protected readonly facts = computed(() => matchFactsOf(valueAt(this.scorecard(), ['match'])));
  protected readonly title = computed(() => `${this.facts().team1} VS ${this.facts().team2}`);
  protected readonly matchText = computed(() => joinedText([this.facts().series, this.facts().title], ' '));
  protected readonly innings = computed(() => inningsOf(this.scorecard()));
  /** The match is in play: SCORECARD opens on the innings being played, and the score can be shared. */
  protected readonly inPlay = computed(() => textAt(this.scorecard(), ['match', 'state']) === 'LIVE');
  /**
   * A state such as "POST" or "live" gives empty text, and the chase line is then not worked out
   * at all.
   */
  protected readonly shareText = computed(() =>
    this.inPlay() ? shareScoreText(scorecardChaseLine(this.innings())) : '',
  );
  protected readonly squads = computed(() => squadsOf(this.scorecard()));
  protected readonly pointHead = POINT_TABLE_HEAD;
  protected readonly pointRows = computed(() => pointTableRows(standingsRowsOf(this.standings())));

  /**
   * Inputs are bound by the time this hook runs. Reading in the constructor would send two empty
   * ids.
   */
  ngOnInit(): void {
    void this.readBoth();
  }

  /**
   * Sets a view only when the segment value is one of VIEWS; anything else, undefined included,
   * changes nothing.
   */
  protected chooseView(detail: SegmentChangeEventDetail): void {
    const value = VIEWS.find((v) => v === detail.value);
    if (value) this.match.set(value);
  }

  /**
   * The reads are already running when pullToRefresh gets their joint promise along with the
   * event.
   */
  protected refresh(event: RefresherCustomEvent): void {
    void pullToRefresh(event, this.readBoth());
  }

  /**
   * Both reloads start at once. The promise resolves when the slower one is done, and would reject
   * as soon as either rejected.
   */
  private readBoth(): Promise<unknown> {
    return Promise.all([this.scorecardRead.reload(), this.standingsRead.reload()]);
  }
}
