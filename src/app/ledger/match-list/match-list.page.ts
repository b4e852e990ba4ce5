/*
 * Shows the ledger's matches as two lists, open and declared, and starts adding, opening,
 * declaring and deleting them. The signals hold the rows as last read, and the numbered display
 * rows are computed from them, so setting a signal is all a change needs to do. Each entry into
 * the view reads open matches, declared matches and results together, then looks up reported
 * winners for the open ones. An add or a delete takes over the open list the store returns; a
 * declaration reads everything again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, trash } from 'ionicons/icons';
import { Alerts } from '../../ui/alerts.service';
import { DebugLog } from '../../base/debug-log.service';
import { Modals } from '../../ui/modals.service';
import { navigateTo } from '../../ui/route-params';
import { MatchListStore, StoredMatch } from '../stores/match-list.store';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { WindowedListComponent } from '../shared/windowed-list.component';
import { MatchBookStore, MatchResult } from '../stores/match-book.store';
import { formatTotal, totalColour } from '../shared/book-format';
import { storedDate } from '../shared/stored-time';
import { NewMatch } from '../forms/match-form/match-form.page';
import { DeclareMatchFormPage } from '../forms/declare-match-form/declare-match-form.page';
import { LiveOffers } from '../shared/live-offers';
import type { Outcome } from '../arithmetic/position';
import { MatchFormPage } from '../forms/match-form/match-form.page';
import { textOrEmpty } from '../../base/text';

type Segment = 'active' | 'dec';

/** A match as its list shows it; `row` is what opening or deleting it needs. */
interface MatchRow {
  id: number;
  position: number;
  title: string;
  date: string;
  row: StoredMatch;
}

/** Two lines of teams and one of date. */
const MATCH_ROW_HEIGHT = 76;
/** A declared match adds its result line. */
const DECLARED_ROW_HEIGHT = 96;

/** Each segment numbers its own rows from 1. */
function matchRows(rows: readonly StoredMatch[]): MatchRow[] {
  // The number comes from the place in the array, not from the id: stored ids 7 and 12 show as "1-
  // " and "2- ", and once 7 is deleted, 12 becomes "1- ".
  return rows.map((row, i) => ({
    id: row.id,
    position: i + 1,
    title: `${i + 1}- ${textOrEmpty(row.firstTeam)} VS ${textOrEmpty(row.secondTeam)}`,
    date: storedDate(row.created),
    row,
  }));
}

/**
 * With OnPush a change redraws the template through the signals it reads, so anything shown that
 * can change belongs in a signal, not in a plain field.
 */
@Component({
  selector: 'app-match-list',
  templateUrl: 'match-list.page.html',
  styles: `
    .winner-offer {
      margin-left: 8px;
      padding: 1px 8px;
      border: 0;
      border-radius: 10px;
      background: #fff4d6;
      color: #5c4400;
      font-size: 12px;
      font-weight: 600;
      max-width: 60%;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      vertical-align: middle;
    }
  `,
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
    IonIcon,
    IonFab,
    IonFabButton,
    LedgerStatusComponent,
    WindowedListComponent,
  ],
})
export class MatchListPage implements ViewWillEnter {
  private readonly store = inject(MatchListStore);
  private readonly router = inject(Router);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly log = inject(DebugLog);
  private readonly book = inject(MatchBookStore);
  private readonly offers = inject(LiveOffers);

  /**
   * Set only by `chooseSegment`, so coming back to a page that was kept alive shows the segment
   * last chosen.
   */
  protected readonly matchcal = signal<Segment>('active');
  protected readonly match = signal<StoredMatch[]>([]);
  protected readonly decmatchlist = signal<StoredMatch[]>([]);
  /**
   * Recomputed whenever `match` is set, which is how the remaining rows get new numbers after a
   * delete.
   */
  protected readonly openRows = computed(() => matchRows(this.match()));
  protected readonly declaredRows = computed(() => matchRows(this.decmatchlist()));
  protected readonly rowHeight = MATCH_ROW_HEIGHT;
  protected readonly declaredRowHeight = DECLARED_ROW_HEIGHT;
  protected readonly results = signal<ReadonlyMap<string, MatchResult>>(new Map());
  /** Winners the score service reported for linked open matches, by match id. */
  protected readonly reported = signal<ReadonlyMap<string, Outcome>>(new Map());
  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  protected readonly formatTotal = formatTotal;
  protected readonly totalColour = totalColour;

  constructor() {
    // Registers the two icons by name; an `ion-icon` can then draw them from the bundle.
    addIcons({ add, trash });
  }

  // Every time the list comes into view, also when a declaration has returned to it.
  ionViewWillEnter(): void {
    void this.readMatches();
  }

  protected chooseSegment(value: unknown): void {
    // The value arrives untyped from the segment control; anything but the two known names leaves
    // the current segment as it is.
    if (value === 'active' || value === 'dec') this.matchcal.set(value);
  }

  protected async addMatch(): Promise<void> {
    // The form only collects the values; storing them happens here. Any role but 'success' ends
    // the add with nothing stored.
    const { data, role } = await this.modals.open<NewMatch>(MatchFormPage);
    if (role !== 'success' || !data) return;
    let added: StoredMatch | undefined;
    try {
      const open = await this.store.add(data);
      // The store returns the whole open list, and its last row is taken to be the new match: with
      // three matches before, that is index 3. This depends on the store keeping new rows at the
      // end. An empty list gives undefined, and then no offer is made.
      this.match.set(open);
      added = open.at(-1);
    } catch (e) {
      this.log.log('add of a match failed', e);
      await this.alerts.failure('The match could not be saved. Nothing was stored.');
      // Leaving here keeps the success message and the live offer from following a failed add.
      return;
    }
    await this.alerts.success('Match Added Successfully');
    // Runs after the success message is awaited, and uses the team names from the form together
    // with the id the store gave the match.
    if (added) await this.offers.offerForNewMatch(added.id, data.firstTeam, data.secondTeam);
  }

  /** The reported winner's offer: the declaration form opens with that winner chosen. */
  protected async declareReported(row: StoredMatch, winner: Outcome): Promise<void> {
    const { role } = await this.modals.open(DeclareMatchFormPage, {
      firstTeam: textOrEmpty(row.firstTeam),
      secondTeam: textOrEmpty(row.secondTeam),
      matchId: row.id,
      matchType: textOrEmpty(row.matchType),
      reportedWinner: winner,
    });
    // The form's role is all that comes back; a dismissed form leaves lists and results unread.
    if (role !== 'success') return;
    // Read before the message is shown, so the lists behind it are already current.
    await this.readMatches();
    await this.alerts.success('Match Decelared Successfully');
  }

  protected winnerName(row: StoredMatch, winner: Outcome): string {
    return winner === 'tm1' ? textOrEmpty(row.firstTeam) : textOrEmpty(row.secondTeam);
  }

  protected async deleteMatch(row: StoredMatch): Promise<void> {
    if (!(await this.alerts.confirmDelete('All Match Data of this Match Will be Deleted. Are You Sure ?'))) return;
    try {
      // The list is replaced only once the store has resolved, so a delete that rejects leaves the
      // rows on screen.
      this.match.set(await this.store.remove(row.id));
    } catch (e) {
      this.log.log('delete of a match failed', e);
      await this.alerts.failure('The match could not be deleted. Nothing was changed.');
    }
  }

  protected openBook(row: StoredMatch): void {
    // Only the id travels with the navigation, not the row.
    void navigateTo(this.router, '/matchentry', [row.id]);
  }

  protected openSettled(row: StoredMatch): void {
    void navigateTo(this.router, '/decmatchentry', [row.id]);
  }

  private async readMatches(): Promise<void> {
    // Each read is judged on its own, where `Promise.all` would drop all three when one fails. If
    // only the declared matches cannot be read, the open list and the results are still updated
    // and the declared list keeps its old rows.
    const [open, declared, results] = await Promise.allSettled([
      this.store.openMatches(),
      this.store.declaredMatches(),
      this.book.results(),
    ]);
    // A ledger that cannot be opened says so at the top; the lists keep what they showed.
    if (open.status === 'fulfilled') {
      this.match.set(open.value);
      // Not awaited, so the lists never wait for the winners; these fill in when they arrive,
      // replacing the whole map.
      void this.offers.winners(open.value).then((found) => this.reported.set(found));
    }
    if (results.status === 'fulfilled') this.results.set(results.value);
    if (declared.status === 'fulfilled') this.decmatchlist.set(declared.value);
  }
}
