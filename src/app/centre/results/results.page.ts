/*
 * Lists the series of the result matches, one row per match, and opens the series tapped. Entering
 * the page and pulling to refresh both reload the same remote read, whose document `take` turns
 * into rows; the drawn list follows the read's value. The two differ in what shows progress: the
 * waiting indicator on entry, the refresher on a pull.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import type { RefresherCustomEvent } from '@ionic/angular';
import { remoteRead } from '../../remote/remote-read';
import { ScoreApi } from '../../remote/score-api';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { LogoTitleComponent } from '../../ui/logo-title.component';
import { navigateTo } from '../../ui/route-params';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { SeriesRow, seriesRows } from '../../match/match-list';
import { readBehindIndicator } from '../please-wait';
import { matchListOf } from '../../match/score-doc';
import { drawnList } from '../../ui/drawn-list';
import { MoreBelowComponent } from '../../ui/more-below.component';

@Component({
  selector: 'app-results',
  templateUrl: 'results.page.html',
  styleUrl: 'results.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    ShareButtonComponent,
    LogoTitleComponent,
    MoreBelowComponent,
  ],
})
export class ResultsPage {
  private readonly api = inject(ScoreApi);
  private readonly loading = inject(LoadingController);
  private readonly router = inject(Router);

  private readonly results = remoteRead<readonly SeriesRow[]>({
    label: 'result list',
    // The abort argument is handed on to the request, so that remoteRead keeps control over ending
    // it.
    read: (abort) => this.api.resultMatches(abort),
    take: (doc) => {
      const matches = matchListOf(doc, 'matches');
      // An empty array is truthy, so it passes through seriesRows and gives no rows, while a
      // missing list stays null.
      return matches && seriesRows(matches);
    },
    initial: [],
  });
  /**
   * Must stay below `results`, because field initialisers run in order and this one reads its
   * value.
   */
  protected readonly rows = drawnList(this.results.value);

  ionViewWillEnter(): void {
    // The reload is passed as a function, not called here, because readBehindIndicator prepares
    // the indicator before it starts the read.
    void readBehindIndicator(this.loading, () => this.results.reload());
  }

  protected refresh(event: RefresherCustomEvent): void {
    // Here the reload starts at once, and its promise goes along with the event to pullToRefresh.
    void pullToRefresh(event, this.results.reload());
  }

  /**
   * A series with several matches has several rows, and each of them opens the same series.
   */
  protected openSeries(_event: Event, seriesId: string, seriesName: string): void {
    void navigateTo(this.router, '/rdetails', [seriesId, seriesName]);
  }
}
