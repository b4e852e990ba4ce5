/*
 * Lists the recent results of one series as match cards. Each time the page is entered the results
 * are read again behind a loading indicator, and a pull to refresh repeats the same read without
 * that indicator. The answer's `recentResults` list becomes cards, which pass through drawnList
 * before they are shown, and opening a card leads to its scorecard.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { remoteRead } from '../../remote/remote-read';
import { ScoreApi } from '../../remote/score-api';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { navigateTo, fromSegment } from '../../ui/route-params';
import { MatchCard, matchCard } from '../../match/match-list';
import { readBehindIndicator } from '../please-wait';
import { matchListOf } from '../../match/score-doc';
import { drawnList } from '../../ui/drawn-list';
import { MoreBelowComponent } from '../../ui/more-below.component';
import { MatchCardComponent } from '../../match/views/match-card/match-card.component';

@Component({
  selector: 'app-series-matches',
  templateUrl: 'series-matches.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    MatchCardComponent,
    MoreBelowComponent,
  ],
})
export class SeriesMatchesPage {
  private readonly api = inject(ScoreApi);
  private readonly loading = inject(LoadingController);
  private readonly router = inject(Router);

  readonly seriesId = input('', { alias: 'val', transform: fromSegment });
  readonly seriesName = input('', { alias: 'name', transform: fromSegment });
  /**
   * The label is a function because the series id is still unbound while this field initialises;
   * plain text would keep the empty id.
   */
  private readonly results = remoteRead<readonly MatchCard[]>({
    label: () => `series ${JSON.stringify(this.seriesId())} results`,
    read: (abort) => this.api.seriesHome(this.seriesId(), abort),
    // An answer without the list gives null, which stays distinct from the empty array of a series
    // with no results.
    take: (doc) => matchListOf(doc, 'recentResults')?.map(matchCard) ?? null,
    initial: [],
  });
  /**
   * Gets the value signal itself, not its present content, which is still the initial empty list
   * here.
   */
  protected readonly cards = drawnList(this.results.value);

  /**
   * Ionic calls this on every entry, also on the way back from a scorecard, when the page instance
   * may be a kept one.
   */
  ionViewWillEnter(): void {
    void readBehindIndicator(this.loading, () => this.results.reload());
  }

  protected refresh(event: RefresherCustomEvent): void {
    void pullToRefresh(event, this.results.reload());
  }

  /**
   * The order of the segments matters: match id first, then series id.
   */
  protected openScorecard(matchId: string, seriesId: string): void {
    void navigateTo(this.router, '/rscorecard', [matchId, seriesId]);
  }
}
