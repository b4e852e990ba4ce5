/*
 * Shows one live match from two independent reads, match home and scorecard, started together when
 * the page opens. Each answer fills its own signals and the cards are computed from those, so
 * either half can appear first or alone. Teams, scores and the chase depend on the scorecard;
 * batsmen, bowlers and last balls depend on the match home. The umpires signal is the only one
 * both reads write. Both reads also report to the freshness link, and both drop an answer that
 * arrives after the page is destroyed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { FreshnessLineComponent } from '../../live/cards/freshness-line.component';
import { LastBallsComponent } from '../../live/cards/last-balls.component';
import { DOCUMENT_ALIVE_WITHIN_MS, DocumentLink } from '../../live/document-link';
import { MatchInfoValues, MatchSegmentsComponent } from '../../live/cards/match-segments.component';
import { PlayersCardComponent } from '../../live/cards/players-card.component';
import { TargetCardComponent } from '../../live/cards/target-card.component';
import { ScoreCardComponent, TeamScoreRow } from '../../live/cards/score-card.component';
import { SpeechSettingsComponent } from '../../live/cards/speech-settings.component';
import { StatusCardComponent } from '../../live/cards/status-card.component';
import {
  EMPTY_MATCH_PAGE,
  MatchPage,
  chaseInPlay,
  infoValues,
  liveSummaryOf,
  readMatchPage,
  summaryBatsmen,
  summaryBowlers,
  summaryLastBalls,
} from '../../live/match-documents';
import { ScreenAwake } from '../../live/screen-awake';
import { ScoreApi } from '../../remote/score-api';
import { DebugLog } from '../../base/debug-log.service';
import { routeParam } from '../../ui/route-params';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { SponsorBannerComponent } from '../../ui/sponsor/sponsor-banner.component';

/**
 * Spread into infoRows by member name and after infoValues, so these names win over umpires given
 * there.
 */
interface Umpires {
  umpire1: string;
  umpire2: string;
}

/** LIVE FEED: any live match of the score service, from two reads made when it opens. */
@Component({
  selector: 'app-pointtable',
  templateUrl: 'pointtable.page.html',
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
    TargetCardComponent,
    PlayersCardComponent,
    SpeechSettingsComponent,
    MatchSegmentsComponent,
    FreshnessLineComponent,
  ],
})
export class PointtablePage implements OnInit {
  private readonly scoreApi = inject(ScoreApi);
  private readonly log = inject(DebugLog);
  /**
   * The reads are not cancelled when the page goes away, so each checks this flag after its await,
   * before it touches any state.
   */
  private destroyed = false;

  /** "id" carries the match id and "name" the series id. */
  protected readonly matchId = routeParam('id');
  protected readonly seriesId = routeParam('name');

  // No ball call reaches this screen: the speech controls only show what the user chose.
  protected readonly speechOn = signal(false);
  protected readonly voice = signal('');

  /**
   * The raw answer, kept beside the parsed `info` because the live summary is taken from the
   * document itself.
   */
  private readonly home = signal<unknown>(null);
  /**
   * Starts as the empty page, so the computed values have something to read before the answer
   * comes or when the read fails.
   */
  protected readonly info = signal<MatchPage>(EMPTY_MATCH_PAGE);
  protected readonly scorecard = signal<MatchPage>(EMPTY_MATCH_PAGE);
  /** From whichever read answered last. */
  protected readonly umpires = signal<Umpires>({ umpire1: '', umpire2: '' });

  /** "Match:" to "Status:" from the match home, the venue from the scorecard, the umpires from the later read. */
  protected readonly infoRows = computed<MatchInfoValues>(() => ({
    ...infoValues(this.info()),
    venue: this.scorecard().venue,
    country: this.scorecard().country,
    ...this.umpires(),
  }));
  /**
   * One summary feeds the three lists below and is worked out again only when `home` changes.
   * `home` is null at first, so liveSummaryOf must accept null.
   */
  private readonly summary = computed(() => liveSummaryOf(this.home()));
  protected readonly batsmen = computed(() => summaryBatsmen(this.summary()));
  protected readonly bowlers = computed(() => summaryBowlers(this.summary()));
  protected readonly lastBalls = computed(() => summaryLastBalls(this.summary()));
  /**
   * Depends on the scorecard alone, so a failed match home does not affect it.
   */
  protected readonly chase = computed(() => chaseInPlay(this.scorecard()));
  /** How fresh the documents on screen are, from the reads' answers. */
  protected readonly freshness = new DocumentLink();
  protected readonly aliveWithinMs = DOCUMENT_ALIVE_WITHIN_MS;
  /**
   * Team 1 comes first. Each score text has a blank in front and one between its parts: "120/3"
   * with the info "(15.2)" gives " 120/3 (15.2)".
   */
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
    // inject() works only in an injection context such as the constructor, so both of these are
    // set up here and not in ngOnInit.
    inject(ScreenAwake).holdWhileOpen();
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  /**
   * Neither read waits for the other, so a slow or failed one does not hold back the other's half
   * of the page.
   */
  ngOnInit(): void {
    void this.readHome();
    void this.readScorecard();
  }

  private async readHome(): Promise<void> {
    // The series id goes first, then the match id, although the route's `id` is the match.
    const result = await this.scoreApi.matchHome(this.seriesId, this.matchId);
    if (this.destroyed) return;
    // Noted before the success check, so the freshness link hears of failed reads too.
    this.freshness.noteRead('home', result);
    // A failure is only logged; the signals keep the values they had.
    if (!result.ok) {
      this.log.log('LIVE FEED match home read failed', result.status, result.error, result.headers);
      return;
    }
    const page = readMatchPage(result.data);
    // The updates follow each other without an await, so the lists and the info rows change
    // together.
    this.home.set(result.data);
    this.info.set(page);
    // Replaces the pair as a whole, so names from two answers are never mixed.
    this.umpires.set({ umpire1: page.umpire1, umpire2: page.umpire2 });
  }

  /**
   * Takes the same steps as readHome under its own freshness key, but leaves `home` and `info`
   * alone.
   */
  private async readScorecard(): Promise<void> {
    const result = await this.scoreApi.matchScorecard(this.seriesId, this.matchId);
    if (this.destroyed) return;
    this.freshness.noteRead('scorecard', result);
    if (!result.ok) {
      this.log.log('LIVE FEED scorecard read failed', result.status, result.error, result.headers);
      return;
    }
    const page = readMatchPage(result.data);
    this.scorecard.set(page);
    this.umpires.set({ umpire1: page.umpire1, umpire2: page.umpire2 });
  }
}
