/*
 * Draws a tappable match card from a feed record and from the state of the link that delivers it.
 * The record goes through lineCardView and chaseLine to the texts shown. The link state and the
 * network flag go through freshness, which decides between the match block and a plain "No
 * connection". The freshness line sits outside that choice, so it keeps reporting staleness to
 * this card in both cases. The series heading also stays in both.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { FeedLinks } from '../../remote/feed-links';
import { NetworkStatus } from '../../remote/network-status';
import { ScoreApi } from '../../remote/score-api';
import { freshness } from '../freshness';
import { FreshnessLineComponent } from './freshness-line.component';
import { chaseLine } from '../chase-line';
import { EMPTY_RECORD, LiveFeedRecord } from '../live-feed-record';
import { lineCardView } from './line-card-view';
import { CornerRibbonComponent } from '../../match/views/corner-ribbon.component';
import { showPlaceholderPicture } from '../../match/views/picture-fallback';

/**
 * The covered match's card from the feed record: series, both teams with their logos, the
 * venue and the favourite's rates, the status line (Home and Live tabs). A tap anywhere on it
 * asks the host to open the match.
 */
@Component({
  selector: 'app-line-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonCard, IonCardContent, CornerRibbonComponent, FreshnessLineComponent],
  template: `<ion-card class="line-card" data-testid="line-card" button (click)="open.emit($event)">
    <app-corner-ribbon [text]="ribbon()" />
    <ion-card-content>
      <div class="series" data-testid="line-series">{{ view().series }}</div>
      <app-freshness-line class="card-freshness" [link]="link()" (staleChange)="stale.set($event)" />
      @if (noConnection()) {
        <div class="no-connection" data-testid="line-no-connection">No connection</div>
      } @else {
        <div class="teams">
          <div class="team">
            @if (view().logo1) {
              <img [src]="view().logo1" alt="" (error)="showPlaceholderPicture($event)" />
            }
            <b>{{ view().team1 }}</b>
          </div>
          <div class="middle">
            <span class="place">{{ view().place }}</span>
            <div class="rates" [class.stale]="stale()" [attr.data-stale]="stale()">
              <span class="rate blue" data-testid="line-rate1">{{ view().rate1 }}</span>
              <span class="rate red" data-testid="line-rate2">{{ view().rate2 }}</span>
            </div>
          </div>
          <div class="team">
            @if (view().logo2) {
              <img [src]="view().logo2" alt="" (error)="showPlaceholderPicture($event)" />
            }
            <b>{{ view().team2 }}</b>
          </div>
        </div>
        @if (chase()) {
          <div class="chase" data-testid="line-chase" [class.stale]="stale()">{{ chase() }}</div>
        }
        <div class="status" data-testid="line-status">{{ view().status }}</div>
      }
    </ion-card-content>
  </ion-card>`,
  styles: `
    .line-card {
      position: relative;
      overflow: hidden;
      cursor: pointer;
    }
    .series {
      text-align: center;
      font-weight: 700;
      margin: 0 24px 8px;
      color: var(--ion-color-dark);
    }
    .teams {
      display: grid;
      grid-template-columns: 1fr 1.4fr 1fr;
      align-items: center;
      gap: 6px;
    }
    .series,
    .team,
    .middle,
    .status {
      min-width: 0;
      overflow-wrap: anywhere;
    }
    .team {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      text-align: center;
      color: var(--ion-color-dark);
    }
    .team img {
      width: 48px;
      height: 48px;
      object-fit: contain;
    }
    .middle {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 6px;
      text-align: center;
      font-size: 13px;
    }
    .rates {
      display: flex;
      gap: 8px;
    }
    .rate {
      min-width: 48px;
      min-height: 30px;
      padding: 5px 8px;
      border-radius: 6px;
      color: #fff;
      font-weight: 700;
    }
    .blue {
      background: #295ed3;
    }
    .stale .rate {
      opacity: 0.45;
    }
    .card-freshness {
      margin: -4px 0 6px;
    }
    .no-connection {
      padding: 18px 0 12px;
      text-align: center;
      font-weight: 700;
      color: var(--ion-color-medium-shade, #666);
    }
    .red {
      background: #d32939;
    }
    .chase {
      margin-top: 8px;
      text-align: center;
      font-size: 13px;
      font-weight: 700;
      color: var(--ion-color-dark);
    }
    .chase.stale {
      opacity: 0.45;
    }
    .status {
      margin-top: 8px;
      text-align: center;
      font-size: 13px;
    }
  `,
})
export class LineCardComponent {
  /**
   * Runs when a logo has an address but fails to load. A team without a logo path has no img
   * element, so it never gets here.
   */
  protected readonly showPlaceholderPicture = showPlaceholderPicture;
  /**
   * Its imageUrl goes into lineCardView as a callback and is called there for non-empty paths
   * only, so a record that names no logo asks for no address.
   */
  private readonly scoreApi = inject(ScoreApi);
  /**
   * The default keeps this a record object before the host binds one, so view and chase need no
   * null check.
   */
  readonly record = input<LiveFeedRecord>(EMPTY_RECORD);
  /**
   * Goes to the corner ribbon unchanged; the default shows when the host binds nothing.
   */
  readonly ribbon = input('Line');
  /** The tap on the card, the rate buttons included. */
  readonly open = output<Event>();

  /**
   * Called inside noConnection and merged over the link state there, so this flag wins if the link
   * state has an online member of its own.
   */
  private readonly online = inject(NetworkStatus).online;
  /**
   * Shared by the freshness line in the template and by noConnection, so both judge the same link.
   * Date.now() is not a signal: noConnection is worked out again when a signal it reads changes,
   * not because time passes.
   */
  protected readonly link = inject(FeedLinks).of('/');
  /**
   * Starts true, so the rates and the chase line are drawn faint until the freshness line reports
   * otherwise. Names, venue and status line do not use it and keep their full strength.
   */
  protected readonly stale = signal(true);
  /** Nothing arrived and nothing is coming: a plain state instead of empty texts and buttons. */
  protected readonly noConnection = computed(
    () => freshness({ ...this.link(), online: this.online() }, Date.now()).noConnection,
  );

  /** No logo path draws no picture rather than the placeholder. */
  protected readonly view = computed(() => lineCardView(this.record(), (path) => this.scoreApi.imageUrl(path)));
  protected readonly chase = computed(() => chaseLine(this.record()).text);
}
