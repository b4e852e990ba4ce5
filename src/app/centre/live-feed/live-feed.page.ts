import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { DebugLog } from '../../base/debug-log.service';
import { BallCallAnnouncer, browserTimer, shippedClipPath } from '../../live/ball-call-announcer';
import { ChaseLineComponent } from '../../live/cards/chase-line.component';
import { ClipPlayer } from '../../live/clip-player';
import { SpeechChoice } from '../../live/speech-choice';
import { FreshnessLineComponent } from '../../live/cards/freshness-line.component';
import { LastBallsComponent } from '../../live/cards/last-balls.component';
import { DOCUMENT_ALIVE_WITHIN_MS, DocumentLink } from '../../live/document-link';
import { MatchInfoValues, TeamScoreRow } from '../../live/cards/card-values';
import { LiveSegment, MatchSegmentsComponent } from '../../live/cards/match-segments.component';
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
  newestBall,
  pageChaseLine,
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
    ChaseLineComponent,
  ],
})
export class LiveFeedPage implements OnInit, ViewDidEnter, ViewWillLeave {
  private readonly scoreApi = inject(ScoreApi);

  readonly matchId = input('', { alias: 'id', transform: fromSegment });
  readonly seriesId = input('', { alias: 'name', transform: fromSegment });

  // Speech as on LIVE LINE: the newest ball of each new match home document is called.
  private readonly speech = inject(SpeechChoice);
  protected readonly speechOn = computed(() => this.speech.settings().speechOn);
  protected readonly voice = computed(() => this.speech.settings().voice);
  private readonly announcer = new BallCallAnnouncer(
    inject(ClipPlayer),
    browserTimer,
    inject(DebugLog),
    shippedClipPath,
  );
  private lastBallKey: string | null = null;
  protected readonly stale = signal(true);
  /** A finished match's values are final, not stale. */
  protected readonly dim = computed(() => {
    const state = this.latestPage().state;
    return this.stale() && (state === '' || state === 'LIVE');
  });
  private readonly segment = signal<LiveSegment>('live');

  private readonly homeRead = remoteRead<MatchHome>({
    label: 'LIVE FEED match home',
    read: (abort, since) => this.noted('home', this.scoreApi.matchHome(this.seriesId(), this.matchId(), abort, since)),
    take: (doc) => ({ doc, page: readMatchPage(doc) }),
    initial: { doc: null, page: EMPTY_MATCH_PAGE },
  });
  private readonly scorecardRead = remoteRead<MatchPage>({
    label: 'LIVE FEED scorecard',
    read: (abort, since) =>
      this.noted('scorecard', this.scoreApi.matchScorecard(this.seriesId(), this.matchId(), abort, since)),
    take: readMatchPage,
    initial: EMPTY_MATCH_PAGE,
  });
  private readonly home = computed(() => this.homeRead.value().doc);
  protected readonly info = computed(() => this.homeRead.value().page);
  protected readonly scorecard = this.scorecardRead.value;
  /** From whichever read answered last. */
  protected readonly umpires = signal<Umpires>({ umpire1: '', umpire2: '' });
  /** The documents the segment on view draws from, read again while the match is live. */
  private readonly follow = followDocuments(
    computed(() => {
      switch (this.segment()) {
        case 'live':
        case 'info':
          return [this.homeRead];
        case 'score':
          return [this.scorecardRead];
        default:
          return [];
      }
    }),
    computed(() => followsMatch([this.info().state, this.scorecard().state])),
  );
  /** Status and scores from whichever match page answered with news last: both carry them. */
  protected readonly latestPage = signal<MatchPage>(EMPTY_MATCH_PAGE);
  private readonly pageChase = computed(() => pageChaseLine(this.latestPage()));
  protected readonly chaseLine = computed(() => this.pageChase().text);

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
  /**
   * The Target card: the scorecard's chase, its balls and runs left from the fresher match page
   * when that has them (on LIVE only the match home is read again).
   */
  protected readonly chase = computed(() => {
    const card = chaseInPlay(this.scorecard());
    const fresh = this.pageChase();
    if (card === null || fresh.runsLeft === '') return card;
    return { ...card, ballsLeft: fresh.ballsLeft, runsNeeded: fresh.runsLeft };
  });
  /** How fresh the documents on screen are, from the reads' answers. */
  protected readonly freshness = new DocumentLink();
  protected readonly aliveWithinMs = DOCUMENT_ALIVE_WITHIN_MS;
  protected readonly teams = computed<TeamScoreRow[]>(() => {
    const page = this.latestPage();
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
    const { speechOn, voice } = this.speech.settings();
    if (speechOn) this.announcer.sunmute();
    this.announcer.setVoice(voice);
    inject(DestroyRef).onDestroy(() => this.announcer.dispose());
    this.takeNews();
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

  protected showSegment(segment: LiveSegment): void {
    this.segment.set(segment);
  }

  protected muteCalls(): void {
    this.announcer.smute();
    this.speech.setSpeech(false);
  }

  protected unmuteCalls(): void {
    this.announcer.sunmute();
    this.speech.setSpeech(true);
  }

  protected chooseVoice(voice: string): void {
    this.announcer.setVoice(voice);
    this.speech.setVoice(voice);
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
    await this.homeRead.reload();
  }

  private async readScorecard(): Promise<void> {
    await this.scorecardRead.reload();
  }

  /**
   * Each answer with news, however it was asked for (opening, pull, follow), fills the values
   * taken from whichever read answered last; an unchanged answer keeps its old value and so
   * changes nothing here.
   */
  private takeNews(): void {
    let homeSeen = this.homeRead.value();
    let scorecardSeen = this.scorecardRead.value();
    effect(() => {
      const home = this.homeRead.value();
      if (home === homeSeen) return;
      homeSeen = home;
      untracked(() => {
        this.umpires.set(umpiresOf(home.page));
        this.latestPage.set(home.page);
        this.callNewestBall(home.doc);
      });
    });
    effect(() => {
      const page = this.scorecardRead.value();
      if (page === scorecardSeen) return;
      scorecardSeen = page;
      untracked(() => {
        this.umpires.set(umpiresOf(page));
        this.latestPage.set(page);
      });
    });
  }

  /** A new newest ball is called; the one standing when the screen opened is only shown. */
  private callNewestBall(doc: unknown): void {
    const ball = newestBall(liveSummaryOf(doc));
    if (ball === null) return;
    const first = this.lastBallKey === null;
    if (ball.key === this.lastBallKey) return;
    this.lastBallKey = ball.key;
    this.announcer.deliver(ball.call, !first);
  }
}

interface MatchHome {
  readonly doc: unknown;
  readonly page: MatchPage;
}
