/*
 * Offers two views on one page, a line card fed by a watched record and a list of live matches fed
 * by single reads. The chosen view and the page's visibility together decide whether the record is
 * watched. The list is read independently of the chosen view: at construction, on an entry that
 * finds it stale, and on a pull. Taps in either view end in a route change that carries two ids or
 * paths.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { RefresherCustomEvent, SegmentChangeEventDetail, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { LineCardComponent } from '../../live/cards/line-card.component';
import { asLiveFeedRecord, liveText } from '../../live/live-feed-record';
import { APP_SETTINGS } from '../../base/settings';
import { heldWatch } from '../../remote/held-watch';
import { remoteRead } from '../../remote/remote-read';
import { ScoreApi } from '../../remote/score-api';
import { pullToRefresh } from '../../ui/pull-to-refresh';
import { drawnList } from '../../ui/drawn-list';
import { MoreBelowComponent } from '../../ui/more-below.component';
import { LogoTitleComponent } from '../../ui/logo-title.component';
import { navigateTo } from '../../ui/route-params';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { MatchCardComponent } from '../../match/views/match-card/match-card.component';
import { LiveListEntry, liveEntries } from './live-list';

/** Live tab: the covered match's line card, and the score service's live matches. */
@Component({
  selector: 'app-live-list',
  templateUrl: 'live-list.page.html',
  styleUrl: 'live-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    ShareButtonComponent,
    LogoTitleComponent,
    LineCardComponent,
    MatchCardComponent,
    MoreBelowComponent,
  ],
})
export class LiveListPage implements ViewWillEnter, ViewWillLeave {
  private readonly router = inject(Router);
  private readonly scoreApi = inject(ScoreApi);
  private readonly listMaxAgeMs = inject(APP_SETTINGS).refresh.liveListMaxAgeMs;

  /**
   * Starting on 'line' means the first entry to the page already turns the watch condition true.
   */
  protected readonly shownList = signal<'line' | 'live'>('line');
  /**
   * Ionic can keep a page alive after it is left, so destruction cannot be relied on to end the
   * watch; this flag does it.
   */
  private readonly onView = signal(false);
  /** The root record, watched only while the LINE card is on view. */
  private readonly root = heldWatch(
    '/',
    computed(() => this.onView() && this.shownList() === 'line'),
  );
  protected readonly record = computed(() => asLiveFeedRecord(this.root()));
  private readonly list = remoteRead<readonly LiveListEntry[]>({
    label: 'live matches',
    read: (abort) => this.scoreApi.liveMatches(abort),
    take: liveEntries,
    initial: [],
  });
  /**
   * Takes the signal itself rather than its current content, so later answers reach the drawn
   * list. It must stay below the list field, because initializers run in order.
   */
  protected readonly liveList = drawnList(this.list.value);

  constructor() {
    // The tab keeps its page for the app's life: the list is read now and again on an entry
    // that finds it failed or old.
    void this.list.reload();
  }

  ionViewWillEnter(): void {
    this.onView.set(true);
    // Checked whichever view is chosen, since switching views does not start a read.
    if (this.list.isStale(this.listMaxAgeMs)) void this.list.reload();
  }

  ionViewWillLeave(): void {
    this.onView.set(false);
  }

  protected refresh(event: RefresherCustomEvent): void {
    // A pull reads the list again whatever its age; the line card gets its values from the watch
    // instead.
    void pullToRefresh(event, this.list.reload());
  }

  protected showView(detail: SegmentChangeEventDetail): void {
    // A segment's value can also be a number or undefined, so anything but the two known names
    // leaves the view as it was. Choosing 'live' also turns the watch condition false.
    if (detail.value === 'line' || detail.value === 'live') this.shownList.set(detail.value);
  }

  protected openLive(_event: unknown, mid: string, path: string): void {
    void navigateTo(this.router, '/live', [mid, path]);
  }

  protected openLine(event: Event): void {
    const record = this.record();
    // Both values come from the one record read at the tap, so the id and path belong together.
    this.openLive(event, liveText(record, 'cmatchid'), liveText(record, 'datapath'));
  }

  /**
   * The array is positional and both ids are strings, so swapping them would still compile.
   */
  protected openLiveFeed(_event: unknown, matchId: string, seriesId: string): void {
    void navigateTo(this.router, '/pointtable', [matchId, seriesId]);
  }
}
