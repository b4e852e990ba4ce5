/*
 * Lists the recent results of one series as cards and leads from a match to its scorecard. Each
 * entry to the page reads the series again behind the waiting indicator and turns the answer's
 * list into cards. A failed read, or an answer without the list, is logged and leaves the earlier
 * cards in place.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ScoreApi } from '../../remote/score-api';
import { DebugLog } from '../../base/debug-log.service';
import { navigateTo, routeParam } from '../../ui/route-params';
import { MatchCard, matchCard } from '../../match/match-list';
import { readBehindIndicator } from '../please-wait';
import { matchListOf } from '../../match/score-doc';
import { MatchCardComponent } from '../../match/views/match-card/match-card.component';

@Component({
  selector: 'app-rdetails',
  templateUrl: 'rdetails.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, MatchCardComponent],
})
export class RdetailsPage {
  private readonly api = inject(ScoreApi);
  private readonly log = inject(DebugLog);
  private readonly loading = inject(LoadingController);
  private readonly router = inject(Router);

  /**
   * Serves as the series id in the read and in the log.
   */
  protected readonly val = routeParam('val');
  protected readonly name = routeParam('name');
  protected readonly cards = signal<readonly MatchCard[]>([]);
  // An answer of an earlier entry that arrives late must not replace a newer list.
  private entry = 0;

  /**
   * Ionic can keep a page alive in its stack, so this hook also runs on coming back, when ngOnInit
   * would not.
   */
  ionViewWillEnter(): void {
    void this.loadResults();
  }

  protected rscorecard(_event: Event, matchId: string, seriesId: string): void {
    void navigateTo(this.router, '/rscorecard', [matchId, seriesId]);
  }

  private async loadResults(): Promise<void> {
    const entry = ++this.entry;
    const answer = await readBehindIndicator(this.loading, () => this.api.seriesHome(this.val));
    // If entry 1 is still waiting when entry 2 starts, the counter is 2, so the first answer finds
    // 1 !== 2 and stops here.
    if (entry !== this.entry) return;
    // Null stands for both a failed read and a missing list. An empty list is not null, so it does
    // clear the cards.
    const results = answer.ok ? matchListOf(answer.data, 'recentResults') : null;
    if (results) this.cards.set(results.map(matchCard));
    else
      this.log.log(
        'series results read failed',
        { seriesId: this.val },
        answer.ok ? 'answer has no recentResults' : answer,
      );
  }
}
