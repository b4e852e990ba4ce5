/*
 * Shows one player's record in four views, from a read started when the page opens. The answer is
 * first checked against the name tapped on the way here; a refused one becomes null and raises the
 * flag for the notice. The texts and tables are computed from the single result signal, so they
 * follow it without further calls. The player id is a route input, which is why the read starts in
 * ngOnInit and not during construction.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { firstOf } from '../../ui/drawn-list';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentChangeEventDetail } from '@ionic/angular';
import { Router } from '@angular/router';
import { remoteRead } from '../../remote/remote-read';
import { PlayerProfileApi } from '../../remote/score-api';
import { fromSegment } from '../../ui/route-params';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { textAt } from '../../remote/remote-value';
import {
  BATTING_ROWS,
  BOWLING_ROWS,
  FORMAT_HEADS,
  StatsRow,
  careerGroups,
  personalRows,
  profileFits,
  statsRows,
  teamsText,
} from './player-profile';
import { ScoreTableComponent } from '../../match/views/score-table/score-table.component';
import { TableRow } from '../../match/views/score-table/table-row';

type View = 'info' | 'bat' | 'bow' | 'car';
/**
 * The type does not exist at run time, so chooseView needs this list to test what the segment
 * reports.
 */
const VIEWS: readonly View[] = ['info', 'bat', 'bow', 'car'];

@Component({
  selector: 'app-player-profile',
  templateUrl: 'player-profile.page.html',
  styleUrl: 'player-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    ShareButtonComponent,
    ScoreTableComponent,
  ],
})
export class PlayerProfilePage implements OnInit {
  private readonly api = inject(PlayerProfileApi);

  /**
   * Bound under the name `pid`. It is still empty while the fields are initialised, so the id may
   * only be read later, inside callbacks, computed values or ngOnInit.
   */
  readonly playerId = input('', { alias: 'pid', transform: fromSegment });
  /** The name of the player tapped in a squad; empty when the page was opened by its address. */
  protected readonly tappedName = tappedPlayerName(inject(Router));
  /** The answer is empty or names someone else: only the tapped name and a notice show. */
  protected readonly unavailable = signal(false);

  private readonly read = remoteRead({
    label: 'player profile',
    // Reads the id at the moment of the request, when the input has been set.
    read: (abort) => this.api.profile(this.playerId(), abort),
    // An empty answer, or one that names someone else, shows only the tapped name and a notice.
    take: (doc) => {
      // With an empty tappedName, an answer that carries some name passes.
      if (profileFits(this.tappedName, doc)) return doc;
      this.unavailable.set(true);
      return null;
    },
    initial: undefined as unknown,
  });
  /**
   * Undefined until an answer is taken; the readers of player-profile accept that and give empty
   * texts.
   */
  protected readonly result = this.read.value;
  /**
   * Holds the view chosen in the segment, not the player's record.
   */
  protected readonly profile = signal<View>('info');
  // The face picture has its own address: it loads while the record is still on its way.
  protected readonly faceUrl = computed(() => this.api.faceUrl(this.playerId()));
  protected readonly faceMissing = signal(false);

  protected readonly completeName = computed(() => textAt(this.result(), ['playerInfo', 'completeName']));
  protected readonly team = computed(() => textAt(this.result(), ['playerInfo', 'team']));
  protected readonly personal = computed(() => personalRows(this.result()));
  protected readonly teams = computed(() => teamsText(this.result()));
  protected readonly batting = computed(() => tableRows(statsRows(this.result(), BATTING_ROWS)));
  protected readonly bowling = computed(() => tableRows(statsRows(this.result(), BOWLING_ROWS)));
  protected readonly career = computed(() => firstOf(careerGroups(this.result()), 20));
  /**
   * The word before the formats heads the label column, so the head has five cells, like the rows
   * from tableRows.
   */
  protected readonly battingHead = ['Batting', ...FORMAT_HEADS];
  protected readonly bowlingHead = ['Bowling', ...FORMAT_HEADS];

  /**
   * Nothing waits for this read: until its answer is taken, the labels stand with empty values.
   */
  ngOnInit(): void {
    void this.read.reload();
  }

  /**
   * The segment's value is typed more loosely than View, so it is looked up in VIEWS; a value not
   * found there leaves the current view in place.
   */
  protected chooseView(detail: SegmentChangeEventDetail): void {
    const value = VIEWS.find((v) => v === detail.value);
    if (value) this.profile.set(value);
  }
}

function tappedPlayerName(router: Router): string {
  // While the navigation that opens the page is running, its state is on the router. When no
  // navigation is running, or it carries no state, the browser's history entry is asked instead.
  const state = router.currentNavigation()?.extras.state ?? (globalThis.history?.state as unknown);
  // History state can be null or hold other data, so the name is taken as unknown and only a
  // string passes. Anything else gives the empty text, which profileFits treats as no tap.
  const name = (state as { playerName?: unknown } | null | undefined)?.playerName;
  return typeof name === 'string' ? name : '';
}

/**
 * Flattens a row for the table: label "Matches" with cells 11, 20, 5 and an empty one becomes five
 * texts, the label first.
 */
function tableRows(rows: readonly StatsRow[]): readonly TableRow[] {
  return rows.map((row) => [row.label, ...row.cells]);
}
