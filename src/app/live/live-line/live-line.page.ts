/*
 * Shows the covered match from two sources: the feed's streams, held while the page is in view,
 * and the scorecard, fetched at opening and again when the record's scores or overs move. Each
 * root record goes two ways, into `live`, from which the view and chase line are computed, and to
 * the booking service, which looks for completed overs. The status stream goes through the
 * announcer, which speaks a new call and returns the text to show. The streams wait for both
 * `ngOnInit` and Ionic's enter hook, and the leave hook ends the view state that holds them.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { followMoves, followsMatch } from '../../remote/document-follow';
import { heldWatch } from '../../remote/held-watch';
import { FeedLinks } from '../../remote/feed-links';
import { LivePresence } from '../../remote/live-presence';
import { remoteRead } from '../../remote/remote-read';
import { ScoreApi } from '../../remote/score-api';
import { DebugLog } from '../../base/debug-log.service';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { fromSegment } from '../../ui/route-params';
import { ShareScoreComponent } from '../../ui/share-score.component';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { SponsorBannerComponent } from '../../ui/sponsor/sponsor-banner.component';
import { BallCallAnnouncer, browserTimer, shippedClipPath } from '../ball-call-announcer';
import { AlertsCardComponent } from '../cards/alerts-card.component';
import { ChaseLineComponent } from '../cards/chase-line.component';
import { FreshnessLineComponent } from '../cards/freshness-line.component';
import { LastBallsComponent } from '../cards/last-balls.component';
import { MatchInfoValues } from '../cards/card-values';
import { MatchSegmentsComponent } from '../cards/match-segments.component';
import { PlayersCardComponent } from '../cards/players-card.component';
import { RateCardComponent } from '../cards/rate-card.component';
import { BookPanelComponent } from '../cards/book-panel.component';
import { LineBooking } from './line-booking';
import { TargetCardComponent } from '../cards/target-card.component';
import { ScoreCardComponent } from '../cards/score-card.component';
import { SpeechSettingsComponent } from '../cards/speech-settings.component';
import { StatusCardComponent } from '../cards/status-card.component';
import { ClipPlayer } from '../clip-player';
import { chaseLine, shareScoreText } from '../chase-line';
import { FreshnessKind, ribbonText } from '../freshness';
import { asLiveFeedRecord, liveText } from '../live-feed-record';
import { statusFontSize } from '../live-figures';
import { liveLineView } from '../live-line-view';
import { EMPTY_MATCH_PAGE, MatchPage, infoValues, readMatchPage } from '../match-documents';
import { ScreenAwake } from '../screen-awake';
import { SpeechChoice } from '../speech-choice';

/** LIVE LINE: the covered match, live from the feed database, with its ball calls spoken. */
@Component({
  selector: 'app-live-line',
  templateUrl: 'live-line.page.html',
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
    RateCardComponent,
    TargetCardComponent,
    PlayersCardComponent,
    SpeechSettingsComponent,
    MatchSegmentsComponent,
    FreshnessLineComponent,
    ChaseLineComponent,
    ShareScoreComponent,
    AlertsCardComponent,
    BookPanelComponent,
  ],
  providers: [LineBooking],
})
export class LiveLinePage implements OnInit, ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly scoreApi = inject(ScoreApi);
  private readonly log = inject(DebugLog);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Uses `log`, so it has to stay below that field: class fields are initialised in the order they
   * are written.
   */
  private readonly announcer = new BallCallAnnouncer(inject(ClipPlayer), browserTimer, this.log, shippedClipPath);

  /**
   * Both ids are inputs and still empty in the constructor, which is why the first scorecard read
   * waits for `ngOnInit`.
   */
  readonly matchId = input('', { alias: 'mid', transform: fromSegment });
  readonly seriesId = input('', { alias: 'path', transform: fromSegment });

  private readonly speech = inject(SpeechChoice);
  protected readonly speechOn = computed(() => this.speech.settings().speechOn);
  protected readonly voice = computed(() => this.speech.settings().voice);
  /** The page is the one shown: only then are its streams held (and in the background with speech on). */
  private readonly onView = signal(false);
  /**
   * Keeps the root watch closed until the page is built. Its callback uses `booking`, a field set
   * further down and wired at the end of the constructor.
   */
  private readonly started = signal(false);
  /**
   * The callback takes each value as it is delivered, while readers of the signal see only the
   * latest one when they run. Spotting a completed over depends on successive records, so it is
   * not done from `live`.
   */
  private readonly rootNode = heldWatch(
    '/',
    computed(() => this.started() && this.onView()),
    this.speechOn,
    (value) => this.booking.seeRecord(asLiveFeedRecord(value)),
  );
  protected readonly live = computed(() => asLiveFeedRecord(this.rootNode()));
  protected readonly status = signal('');
  /** INFO, SCORE and SQUAD: the match's scorecard, read again while the match is live. */
  private readonly scorecard = remoteRead<MatchPage>({
    label: 'LIVE LINE scorecard',
    // The ids are read on each call, so a reload uses the inputs as they stand then.
    read: (abort, since) => this.scoreApi.matchScorecard(this.seriesId(), this.matchId(), abort, since),
    take: readMatchPage,
    initial: EMPTY_MATCH_PAGE,
  });
  protected readonly page = this.scorecard.value;
  /** Read again only when the record says the match moved: its scores or overs. */
  private readonly follow = followMoves(
    [this.scorecard],
    computed(() => {
      // The key whose change means a new read. Scores '172/6' and '94/3' with overs '20.0' and
      // '11.2' give '172/6|20.0|94/3|11.2', and the next ball changes it. With all four parts
      // empty it is '' and not '|||', so a record without figures does not look like a match that
      // moved.
      const parts = ['team1_score', 'team1_over', 'team2_score', 'team2_over'].map((m) => liveText(this.live(), m));
      return parts.every((p) => p === '') ? '' : parts.join('|');
    }),
    computed(() => followsMatch([liveText(this.live(), 'mstate'), this.page().state])),
  );
  /** The root record's stream; until it is confirmed alive every live value is drawn stale. */
  protected readonly link = inject(FeedLinks).of('/');
  /**
   * Starts true and is shared with the booking service, so a rate tapped before the line is known
   * to be fresh has to be confirmed first.
   */
  protected readonly stale = signal(true);
  protected readonly freshnessKind = signal<FreshnessKind>('connecting');
  protected readonly ribbon = computed(() => ribbonText(this.freshnessKind()));
  protected readonly chase = computed(() => chaseLine(this.live()));
  protected readonly shareText = computed(() => shareScoreText(this.chase()));
  /**
   * Goes by the scorecard's state alone, while `follow` looks at the record's `mstate` as well.
   */
  protected readonly scoreLive = computed(() => this.page().state === 'LIVE');
  /** The user's books on this match: SELF under the rates, and booking from them. */
  protected readonly booking = inject(LineBooking);

  protected readonly info = computed<MatchInfoValues>(() => infoValues(this.page()));
  /**
   * The address builder is passed in as a function, so `liveLineView` needs no access to the score
   * API.
   */
  protected readonly view = computed(() => liveLineView(this.live(), (path) => this.scoreApi.imageUrl(path)));
  protected readonly statusSize = computed(() => statusFontSize(this.status()));

  constructor() {
    inject(ScreenAwake).holdWhileOpen();
    // `show` is called now and what it returns is run on destroy, so the presence lasts as long as
    // the page.
    this.destroyRef.onDestroy(inject(LivePresence).show());
    // The stored choice is given to the announcer before the status watch is created, so the first
    // spoken call already follows it. Later changes go through the handlers below, which update
    // both sides.
    const { speechOn, voice } = this.speech.settings();
    if (speechOn) this.announcer.sunmute();
    this.announcer.setVoice(voice);
    // The call standing when the watch opens (the screen opening, or coming back to view) is
    // shown, not spoken: only a new call is news.
    heldWatch('/status', this.onView, this.speechOn, (value, first) =>
      this.status.set(this.announcer.deliver(value, !first)),
    );
    this.destroyRef.onDestroy(() => this.announcer.dispose());
    // Has to be called from the constructor: `follow` creates effects, and `effect` needs
    // Angular's injection context.
    this.booking.follow(this.live, this.link, this.stale);
  }

  ngOnInit(): void {
    void this.scorecard.reload();
    this.started.set(true);
  }

  /**
   * The announcer and the stored choice are changed together. The announcer acts on the calls,
   * while the choice drives `speechOn`, and with it whether the streams are held in the
   * background.
   */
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

  /**
   * Only the scorecard is fetched again; the live values arrive by stream and need no pull.
   */
  protected refresh(event: RefresherCustomEvent): void {
    void pullToRefresh(event, this.scorecard.reload());
  }

  /**
   * Ionic keeps a page alive under the one opened over it, so `ngOnInit` does not run on coming
   * back. These hooks switch the streams instead, here already at the start of the transition.
   */
  ionViewWillEnter(): void {
    this.onView.set(true);
  }

  /**
   * Once the transition is over, the scorecard is followed again and the links are read again,
   * since a bet or book may have changed elsewhere.
   */
  ionViewDidEnter(): void {
    this.follow.shown(true);
    this.booking.refresh();
  }

  /**
   * Undoes both switches, so a page left in the stack neither counts as in view nor has its
   * scorecard followed.
   */
  ionViewWillLeave(): void {
    this.onView.set(false);
    this.follow.shown(false);
  }
}
