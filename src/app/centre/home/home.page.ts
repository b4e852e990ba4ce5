import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { LineCardComponent } from '../../live/cards/line-card.component';
import { asLiveFeedRecord, liveText } from '../../live/live-feed-record';
import { FeedDatabase } from '../../remote/feed-database';
import { heldWatch } from '../../remote/held-watch';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { remoteRead } from '../../remote/remote-read';
import { ScoreApi } from '../../remote/score-api';
import { AdpopupPage } from '../../ui/sponsor/adpopup/adpopup.page';
import { DebugLog } from '../../base/debug-log.service';
import { LogoTitleComponent } from '../../ui/logo-title.component';
import { Modals } from '../../ui/modals.service';
import { navigateTo } from '../../ui/route-params';
import { drawnList, firstOf } from '../../ui/drawn-list';
import { MoreBelowComponent } from '../../ui/more-below.component';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { SponsorPictureComponent } from '../../ui/sponsor/sponsor-picture.component';
import { sponsorNodeRead } from '../../ui/sponsor/sponsor-read';
import { flagOn, sponsorText } from '../../ui/sponsor/sponsor-record';
import { loadSwiper } from './swiper-element';
import { matchCard } from '../../match/match-list';
import { matchListOf } from '../../match/score-doc';
import { textAt } from '../../remote/remote-value';
import { dataPathText, featuredRibbon, homeShown, scheduledFixtures } from './home-view';
import { ScheduleCardComponent } from './schedule-card.component';

/** A series has about a hundred matches at most; a carousel past that helps nobody. */
const PLAYED_SLIDES = 100;

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    ShareButtonComponent,
    LogoTitleComponent,
    SponsorPictureComponent,
    LineCardComponent,
    ScheduleCardComponent,
    MoreBelowComponent,
  ],
})
export class HomePage implements ViewWillEnter, ViewWillLeave {
  private readonly feed = inject(FeedDatabase);
  private readonly score = inject(ScoreApi);
  private readonly modals = inject(Modals);
  private readonly router = inject(Router);
  private readonly log = inject(DebugLog);

  /** The page's own copy of "ads"; the old copy stays on screen until a new answer replaces it. */
  private readonly sponsorRead = sponsorNodeRead(() => 'ads');
  private readonly dataPathRead = remoteRead({
    label: 'datapath',
    read: (abort) => this.feed.readNode('datapath', abort),
    take: dataPathText,
    initial: '',
  });
  private readonly playedRead = this.scheduleRead(false);
  private readonly fixturesRead = this.scheduleRead(true);
  protected readonly sponsor = this.sponsorRead.value;
  protected readonly seriesId = signal('');
  /** Set by the "datapath" node and by every root record; whichever was handled last wins. */
  protected readonly dataPath = signal('');
  /** The tab is the one shown: the root record is watched only then. */
  private readonly onView = signal(false);
  /** Set once an "ads" read has answered: the watch starts only after that, as before. */
  private readonly rootWanted = signal(false);
  protected readonly root = heldWatch(
    '/',
    computed(() => this.rootWanted() && this.onView()),
    undefined,
    (value) => this.dataPath.set(textAt(value, ['datapath'])),
  );
  protected readonly played = this.playedRead.value;
  protected readonly fixtures = this.fixturesRead.value;

  protected readonly heading = computed(() => sponsorText(this.sponsor(), 'rheading'));
  protected readonly record = computed(() => asLiveFeedRecord(this.root()));
  /** The featured card shows only for the states that have a ribbon. */
  protected readonly ribbon = computed(() => featuredRibbon(this.root()));
  protected readonly matchId = computed(() => liveText(this.record(), 'cmatchid'));
  protected readonly playedCards = computed(() => firstOf(this.played(), PLAYED_SLIDES).map(matchCard));
  protected readonly upcomingCards = drawnList(computed(() => scheduledFixtures(this.fixtures()).map(matchCard)));
  /** Swiper's elements are defined: until then the carousel is left out rather than drawn as a column. */
  protected readonly carouselReady = signal(false);
  protected readonly comment = computed(() => textAt(this.root(), ['comment']));
  protected readonly adUrl = computed(() => textAt(this.root(), ['ad_url_android']));

  private popupOpen = false;

  constructor() {
    // Swiper's code is fetched only once there are played matches to slide through.
    effect(() => {
      if (this.played().length > 0) void this.showCarousel();
    });
  }

  ionViewWillEnter(): void {
    this.onView.set(true);
    void this.readAll();
  }

  ionViewWillLeave(): void {
    this.onView.set(false);
  }

  protected refresh(event: RefresherCustomEvent): void {
    void pullToRefresh(event, this.readAll());
  }

  private readAll(): Promise<unknown> {
    return Promise.all([this.readDataPath(), this.readSponsorThenRest()]);
  }

  private async readDataPath(): Promise<void> {
    const path = await this.dataPathRead.reload();
    if (path !== null) this.dataPath.set(path);
  }

  private async readSponsorThenRest(): Promise<void> {
    const record = await this.sponsorRead.reload();
    if (!record) return;
    if (flagOn(record, 'isActive2') && homeShown(this.router.url)) void this.showAd();
    this.seriesId.set(sponsorText(record, 'seriesid'));
    this.rootWanted.set(true);
    await Promise.all([this.playedRead.reload(), this.fixturesRead.reload()]);
  }

  /** The featured series' played matches or fixtures; each list keeps its last content. */
  private scheduleRead(fixtures: boolean) {
    return remoteRead<readonly unknown[]>({
      label: fixtures ? 'fixtures' : 'played matches',
      read: (abort) => this.score.seriesSchedule(this.seriesId(), fixtures, abort),
      take: (doc) => matchListOf(doc, 'matches'),
      initial: [],
    });
  }

  private async showCarousel(): Promise<void> {
    try {
      await loadSwiper();
      this.carouselReady.set(true);
    } catch (e) {
      this.log.log('carousel could not be loaded', e);
    }
  }

  protected async showAd(): Promise<void> {
    // Two quick entries can both answer before the first popup is closed; one popup is enough.
    if (this.popupOpen) return;
    this.popupOpen = true;
    try {
      await this.modals.open(AdpopupPage);
    } catch (e) {
      this.log.log('promo popup failed to open', e);
    } finally {
      this.popupOpen = false;
    }
  }

  protected openLive(_event: Event, matchId: string, dataPath: string): void {
    void navigateTo(this.router, '/live', [matchId, dataPath]);
  }

  protected openScorecard(_event: Event, objectId: string, seriesId: string): void {
    void navigateTo(this.router, '/rscorecard', [objectId, seriesId]);
  }
}
