import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { followDocuments, followsMatch } from '../../remote/document-follow';
import { FeedDatabase } from '../../remote/feed-database';
import { FeedLinks } from '../../remote/feed-links';
import { LivePresence } from '../../remote/live-presence';
import { remoteRead } from '../../remote/remote-read';
import { ScoreApi } from '../../remote/score-api';
import { DebugLog } from '../../base/debug-log.service';
import { fromSegment } from '../../ui/route-params';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { SponsorBannerComponent } from '../../ui/sponsor/sponsor-banner.component';
import { BallCallAnnouncer, browserTimer, shippedClipPath } from '../ball-call-announcer';
import { FreshnessLineComponent } from '../cards/freshness-line.component';
import { LastBallsComponent } from '../cards/last-balls.component';
import { MatchInfoValues } from '../cards/card-values';
import { MatchSegmentsComponent } from '../cards/match-segments.component';
import { PlayersCardComponent } from '../cards/players-card.component';
import { RateCardComponent } from '../cards/rate-card.component';
import { TargetCardComponent } from '../cards/target-card.component';
import { ScoreCardComponent } from '../cards/score-card.component';
import { SpeechSettingsComponent } from '../cards/speech-settings.component';
import { StatusCardComponent } from '../cards/status-card.component';
import { ClipPlayer } from '../clip-player';
import { EMPTY_RECORD, LiveFeedRecord, asLiveFeedRecord, liveText } from '../live-feed-record';
import { statusFontSize } from '../live-figures';
import { liveLineView } from '../live-line-view';
import { EMPTY_MATCH_PAGE, MatchPage, infoValues, readMatchPage } from '../match-documents';
import { ScreenAwake } from '../screen-awake';

/** LIVE LINE: the covered match, live from the feed database, with its ball calls spoken. */
@Component({
  selector: 'app-live-line',
  templateUrl: 'live-line.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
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
    RateCardComponent,
    TargetCardComponent,
    PlayersCardComponent,
    SpeechSettingsComponent,
    MatchSegmentsComponent,
    FreshnessLineComponent,
  ],
})
export class LiveLinePage implements OnInit, ViewDidEnter, ViewWillLeave {
  private readonly feed = inject(FeedDatabase);
  private readonly scoreApi = inject(ScoreApi);
  private readonly log = inject(DebugLog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly announcer = new BallCallAnnouncer(inject(ClipPlayer), browserTimer, this.log, shippedClipPath);

  readonly matchId = input('', { alias: 'mid', transform: fromSegment });
  readonly seriesId = input('', { alias: 'path', transform: fromSegment });

  protected readonly live = signal<LiveFeedRecord>(EMPTY_RECORD);
  protected readonly status = signal('');
  protected readonly speechOn = signal(false);
  protected readonly voice = signal('m');
  /** INFO, SCORE and SQUAD: the match's scorecard, read again while the match is live. */
  private readonly scorecard = remoteRead<MatchPage>({
    label: 'LIVE LINE scorecard',
    read: (abort) => this.scoreApi.matchScorecard(this.seriesId(), this.matchId(), abort),
    take: readMatchPage,
    initial: EMPTY_MATCH_PAGE,
  });
  protected readonly page = this.scorecard.value;
  private readonly follow = followDocuments(
    [this.scorecard],
    computed(() => followsMatch([liveText(this.live(), 'mstate'), this.page().state])),
  );
  /** The root record's stream; until it is confirmed alive the rates are drawn stale. */
  protected readonly link = inject(FeedLinks).of('/');
  protected readonly stale = signal(true);

  protected readonly info = computed<MatchInfoValues>(() => infoValues(this.page()));
  protected readonly view = computed(() => liveLineView(this.live(), (path) => this.scoreApi.imageUrl(path)));
  protected readonly statusSize = computed(() => statusFontSize(this.status()));

  constructor() {
    inject(ScreenAwake).holdWhileOpen();
    this.destroyRef.onDestroy(inject(LivePresence).show());
    this.feed
      .watchNode('/status')
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.status.set(this.announcer.deliver(value)));
    this.destroyRef.onDestroy(() => this.announcer.dispose());
  }

  ngOnInit(): void {
    this.chooseVoice('m');
    void this.scorecard.reload();
    this.feed
      .watchNode('/')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => this.live.set(asLiveFeedRecord(value)));
  }

  protected muteCalls(): void {
    this.announcer.smute();
    this.speechOn.set(false);
  }

  protected unmuteCalls(): void {
    this.announcer.sunmute();
    this.speechOn.set(true);
  }

  protected chooseVoice(voice: string): void {
    this.announcer.setVoice(voice);
    this.voice.set(voice);
  }

  ionViewDidEnter(): void {
    this.follow.shown(true);
  }

  ionViewWillLeave(): void {
    this.follow.shown(false);
  }
}
