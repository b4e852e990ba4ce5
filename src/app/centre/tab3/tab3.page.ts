/*
 * Feeds two switchable views from two sources. On construction, one read of the score service
 * fills the list of live matches, while a watch on the database root replaces the record with each
 * value that arrives. The two do not wait for each other, and a failed list read leaves the record
 * untouched. Taps turn match and series ids, or the record's own members, into route segments.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { LineCardComponent } from '../../live/cards/line-card.component';
import { EMPTY_RECORD, LiveFeedRecord, asLiveFeedRecord, liveText } from '../../live/live-feed-record';
import { FeedDatabase } from '../../remote/feed-database';
import { ScoreApi } from '../../remote/score-api';
import { DebugLog } from '../../base/debug-log.service';
import { LogoTitleComponent } from '../../ui/logo-title.component';
import { navigateTo } from '../../ui/route-params';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { MatchCardComponent } from '../../match/views/match-card/match-card.component';
import { LiveListEntry, liveEntries } from './live-list';

/** Live tab: the covered match's line card, and the score service's live matches. */
@Component({
  selector: 'app-tab3',
  templateUrl: 'tab3.page.html',
  styleUrl: 'tab3.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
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
  ],
})
export class Tab3Page {
  private readonly router = inject(Router);
  private readonly scoreApi = inject(ScoreApi);
  private readonly log = inject(DebugLog);

  protected readonly live2 = signal<'line' | 'live'>('line');
  /**
   * Starts as EMPTY_RECORD, so the line view and openLine have a record to read before the first
   * value arrives.
   */
  protected readonly record = signal<LiveFeedRecord>(EMPTY_RECORD);
  protected readonly liveList = signal<readonly LiveListEntry[]>([]);

  constructor() {
    // The tab keeps its page for the app's life: the list is read once, the watch stays open.
    void this.readLiveMatches();
    // Both inject and takeUntilDestroyed without an argument need an injection context, so this
    // chain has to stay in the constructor. Moved into a later method, it would throw.
    inject(FeedDatabase)
      .watchNode('/')
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.record.set(asLiveFeedRecord(value)));
  }

  /**
   * Comparing with both literals narrows the segment value to the signal's type; any other value
   * keeps the current view.
   */
  protected showView(detail: SegmentChangeEventDetail): void {
    if (detail.value === 'line' || detail.value === 'live') this.live2.set(detail.value);
  }

  protected live(_event: unknown, mid: string, path: string): void {
    void navigateTo(this.router, '/live', [mid, path]);
  }

  /**
   * Reads the record at the moment of the tap, so the route gets the latest `cmatchid` and
   * `datapath`.
   */
  protected openLine(event: Event): void {
    const record = this.record();
    this.live(event, liveText(record, 'cmatchid'), liveText(record, 'datapath'));
  }

  /**
   * Match id first, then series id; the event is not used.
   */
  protected live3(_event: unknown, matchId: string, seriesId: string): void {
    void navigateTo(this.router, '/pointtable', [matchId, seriesId]);
  }

  /**
   * Two outcomes end early with a log entry and leave the list empty: a failed read, and a good
   * answer in which liveEntries finds no list.
   */
  private async readLiveMatches(): Promise<void> {
    const result = await this.scoreApi.liveMatches();
    if (!result.ok) {
      this.log.log('live matches read failed', result.status, result.error, result.headers);
      return;
    }
    // Only null means that the list is missing. An empty array passes the check and is set like
    // any other result.
    const entries = liveEntries(result.data);
    if (entries === null) {
      this.log.log('live matches answer has no matches list');
      return;
    }
    this.liveList.set(entries);
  }
}
