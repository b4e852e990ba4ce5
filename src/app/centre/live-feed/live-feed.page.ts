import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { FreshnessLineComponent } from '../../live/cards/freshness-line.component';
import { LastBallsComponent } from '../../live/cards/last-balls.component';
import { DOCUMENT_ALIVE_WITHIN_MS, DocumentLink } from '../../live/document-link';
import { MatchInfoValues, TeamScoreRow } from '../../live/cards/card-values';
import { MatchSegmentsComponent } from '../../live/cards/match-segments.component';
import { PlayersCardComponent } from '../../live/cards/players-card.component';
import { TargetCardComponent } from '../../live/cards/target-card.component';
import { ScoreCardComponent } from '../../live/cards/score-card.component';
import { SpeechSettingsComponent } from '../../live/cards/speech-settings.component';
import { StatusCardComponent } from '../../live/cards/status-card.component';
import {
  EMPTY_MATCH_PAGE,
  MatchPage,
  Umpires,
  chaseInPlay,
  infoValues,
  liveSummaryOf,
  readMatchPage,
  summaryBatsmen,
  summaryBowlers,
  summaryLastBalls,
  umpiresOf,
} from '../../live/match-documents';
import { ScreenAwake } from '../../live/screen-awake';
import { followDocuments, followsMatch } from '../../remote/document-follow';
import { remoteRead } from '../../remote/remote-read';
import type { HttpResult } from '../../remote/http-get';
import { ScoreApi } from '../../remote/score-api';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { fromSegment } from '../../ui/route-params';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { SponsorBannerComponent } from '../../ui/sponsor/sponsor-banner.component';

/** LIVE FEED: any live match of the score service, from two reads made when it opens. */
@Component({
  selector: 'app-live-feed',
  templateUrl: 'live-feed.page.html',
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
    ShareButtonComponent,
    SponsorBannerComponent,
    StatusCardComponent,
    LastBallsComponent,
    ScoreCardComponent,
    TargetCardComponent,
    PlayersCardComponent,
    SpeechSettingsComponent,
    MatchSegmentsComponent,
    FreshnessLineComponent,
  ],
})
export class LiveFeedPage implements OnInit, ViewDidEnter, ViewWillLeave {
  private readonly scoreApi = inject(ScoreApi);

  readonly matchId = input('', { alias: 'id', transform: fromSegment });
  readonly seriesId = input('', { alias: 'name', transform: fromSegment });

  // No ball call reaches this screen: the speech controls only show what the user chose.
  protected readonly speechOn = signal(false);
  protected readonly voice = signal('');

  private readonly homeRead = remoteRead<MatchHome>({
    label: 'LIVE FEED match home',
    read: (abort) => this.noted('home', this.scoreApi.matchHome(this.seriesId(), this.matchId(), abort)),
    take: (doc) => ({ doc, page: readMatchPage(doc) }),
    initial: { doc: null, page: EMPTY_MATCH_PAGE },
  });
  private readonly scorecardRead = remoteRead<MatchPage>({
    label: 'LIVE FEED scorecard',
    read: (abort) => this.noted('scorecard', this.scoreApi.matchScorecard(this.seriesId(), this.matchId(), abort)),
    take: readMatchPage,
    initial: EMPTY_MATCH_PAGE,
  });
  private readonly home = computed(() => this.homeRead.value().doc);
  protected readonly info = computed(() => this.homeRead.value().page);
  protected readonly scorecard = this.scorecardRead.value;
  /** From whichever read answered last. */
  protected readonly umpires = signal<Umpires>({ umpire1: '', umpire2: '' });
  private readonly follow = followDocuments(
    [this.homeRead, this.scorecardRead],
    computed(() => followsMatch([this.info().state, this.scorecard().state])),
  );

  /** "Match:" to "Status:" from the match home, the venue from the scorecard, the umpires from the later read. */
  protected readonly infoRows = computed<MatchInfoValues>(() => ({
    ...infoValues(this.info()),
    venue: this.scorecard().venue,
    country: this.scorecard().country,
    ...this.umpires(),
  }));
  private readonly summary = computed(() => liveSummaryOf(this.home()));
  protected readonly batsmen = computed(() => summaryBatsmen(this.summary()));
  protected readonly bowlers = computed(() => summaryBowlers(this.summary()));
  protected readonly lastBalls = computed(() => summaryLastBalls(this.summary()));
  protected readonly chase = computed(() => chaseInPlay(this.scorecard()));
  /** How fresh the documents on screen are, from the reads' answers. */
  protected readonly freshness = new DocumentLink();
  protected readonly aliveWithinMs = DOCUMENT_ALIVE_WITHIN_MS;
  protected readonly teams = computed<TeamScoreRow[]>(() => {
    const page = this.scorecard();
    return [
      {
        logo: this.scoreApi.imageUrl(page.team1Image),
        name: page.team1,
        score: ` ${page.team1Score} ${page.team1ScoreInfo}`,
      },
      {
        logo: this.scoreApi.imageUrl(page.team2Image),
        name: page.team2,
        score: ` ${page.team2Score} ${page.team2ScoreInfo}`,
      },
    ];
  });

  constructor() {
    inject(ScreenAwake).holdWhileOpen();
  }

  ngOnInit(): void {
    this.readAll();
  }

  ionViewDidEnter(): void {
    this.follow.shown(true);
  }

  ionViewWillLeave(): void {
    this.follow.shown(false);
  }

  protected refresh(event: RefresherCustomEvent): void {
    void pullToRefresh(event, this.readAll());
  }

  private readAll(): Promise<unknown> {
    return Promise.all([this.readHome(), this.readScorecard()]);
  }

  /** Every answer the service gives (not a read the screen gave up) counts for the freshness line. */
  private async noted(kind: string, read: Promise<HttpResult>): Promise<HttpResult> {
    const result = await read;
    if (result.ok || !result.cancelled) this.freshness.noteRead(kind, result);
    return result;
  }

  private async readHome(): Promise<void> {
    const home = await this.homeRead.reload();
    if (home) this.umpires.set(umpiresOf(home.page));
  }

  private async readScorecard(): Promise<void> {
    const page = await this.scorecardRead.reload();
    if (page) this.umpires.set(umpiresOf(page));
  }
}

interface MatchHome {
  readonly doc: unknown;
  readonly page: MatchPage;
}
