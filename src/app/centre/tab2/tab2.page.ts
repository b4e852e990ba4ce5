/*
 * Lists series rows made from the score service's result matches. Each entry into the tab starts a
 * new read behind a loading indicator, and a counter lets only the latest entry's answer through.
 * A usable answer replaces the rows, while a failed one is logged and leaves the earlier rows on
 * screen. Choosing a row opens its details with the series id and name.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ScoreApi } from '../../remote/score-api';
import { DebugLog } from '../../base/debug-log.service';
import { LogoTitleComponent } from '../../ui/logo-title.component';
import { navigateTo } from '../../ui/route-params';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { SeriesRow, seriesRows } from '../../match/match-list';
import { readBehindIndicator } from '../please-wait';
import { matchListOf } from '../../match/score-doc';

@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrl: 'tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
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
  ],
})
export class Tab2Page {
  private readonly api = inject(ScoreApi);
  private readonly log = inject(DebugLog);
  private readonly loading = inject(LoadingController);
  private readonly router = inject(Router);

  protected readonly rows = signal<readonly SeriesRow[]>([]);
  // An answer of an earlier entry that arrives late must not replace a newer list.
  private entry = 0;

  ionViewWillEnter(): void {
    void this.loadResults();
  }

  /**
   * The id goes before the name in the route segments; the event is not used.
   */
  protected rdetails(_event: Event, seriesId: string, seriesName: string): void {
    void navigateTo(this.router, '/rdetails', [seriesId, seriesName]);
  }

  /**
   * The number is taken before the wait. If entry 1 is still pending when entry 2 starts, the
   * counter is 2, so entry 1 returns without setting rows or logging.
   */
  private async loadResults(): Promise<void> {
    const entry = ++this.entry;
    const answer = await readBehindIndicator(this.loading, () => this.api.resultMatches());
    if (entry !== this.entry) return;
    // A failed read and an answer without a `matches` list both become null here. An empty list is
    // truthy, so it still replaces the old rows.
    const matches = answer.ok ? matchListOf(answer.data, 'matches') : null;
    if (matches) this.rows.set(seriesRows(matches));
    else this.log.log('result list read failed', answer.ok ? 'answer has no matches' : answer);
  }
}
