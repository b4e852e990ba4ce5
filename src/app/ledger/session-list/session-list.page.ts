/*
 * Lists the stored sessions in two segments, open ones and declared ones, and lets the user add,
 * open or delete them. A single signal holds the sessions as the store last returned them, and
 * both segments are filtered from it, so a session changes segment as soon as a read brings its
 * declaration. Adding and deleting replace that signal with the list the store answers with, and
 * the page reads afresh each time it is entered. The details of a session are reached by
 * navigation with its id.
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
import { Modals } from '../../ui/modals.service';
import { navigateTo } from '../../ui/route-params';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { WindowedListComponent } from '../shared/windowed-list.component';
import { SessionFormPage } from '../forms/session-form/session-form.page';
import { formatTotal, totalColour } from '../shared/book-format';
import { NewSession, StoredSession } from '../arithmetic/session-book';
import { LiveOffers } from '../shared/live-offers';
import { SessionListStore } from '../stores/session-list.store';
import { storedDate } from '../shared/stored-time';

type Segment = 'current' | 'seshistory';

/** Two lines of name and one of date; a declared session adds its result line. */
const SESSION_ROW_HEIGHT = 76;
const DECLARED_ROW_HEIGHT = 96;

interface SessionRow {
  id: number;
  label: string;
  date: string;
  sessionName: string;
  teamName: string;
}

interface DeclaredRow extends SessionRow {
  finalRun: string;
  result: string;
  colour: string;
}

/**
 * The position is counted from 1 by the caller: position 3, session "6" and team "Alpha" give the
 * label "3- 6 OVER Alpha".
 */
function sessionRow(session: StoredSession, position: number): SessionRow {
  const { id, sessionName, teamName } = session;
  return {
    id,
    label: `${position}- ${sessionName} OVER ${teamName}`,
    date: storedDate(session.created),
    sessionName,
    teamName,
  };
}

@Component({
  selector: 'app-session-list',
  templateUrl: 'session-list.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonIcon,
    IonFab,
    IonFabButton,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    LedgerStatusComponent,
    WindowedListComponent,
  ],
})
export class SessionListPage implements ViewWillEnter {
  private readonly store = inject(SessionListStore);
  private readonly offers = inject(LiveOffers);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly router = inject(Router);
  /**
   * Stays set from opening the form until the live line offer is done, so a second tap cannot
   * start another session in between.
   */
  private formOpen = false;

  protected readonly ses = signal<StoredSession[]>([]);
  protected readonly sescal = signal<Segment>('current');
  protected readonly rowHeight = SESSION_ROW_HEIGHT;
  protected readonly historyRowHeight = DECLARED_ROW_HEIGHT;

  /** Each segment numbers its own rows from 1. */
  protected readonly current = computed(() =>
    this.ses()
      .filter((session) => !session.declaration)
      .map((session, i) => sessionRow(session, i + 1)),
  );
  /**
   * Filtered before numbering, as in current: with A open, B declared and C open, C is number 2
   * there and B is number 1 here.
   */
  protected readonly history = computed<DeclaredRow[]>(() =>
    this.ses()
      .filter((session) => session.declaration)
      .map((session, i) => {
        // The filter above guarantees a declaration, but its check does not carry over to the type
        // inside map.
        const declaration = session.declaration!;
        return {
          ...sessionRow(session, i + 1),
          finalRun: declaration.finalRun,
          result: formatTotal(declaration.result),
          colour: totalColour(declaration.result),
        };
      }),
  );

  constructor() {
    addIcons({ add, trash });
  }

  /** Also on coming back: a session declared in its book has moved to HISTORY since. */
  ionViewWillEnter(): void {
    // Ionic can keep a page alive in its stack and skip the constructor on return, so the read
    // hangs on this hook, which runs on every entry.
    void this.loadSessions();
  }

  protected selectSegment(value: unknown): void {
    if (value === 'current' || value === 'seshistory') this.sescal.set(value);
  }

  protected async addSession(): Promise<void> {
    if (this.formOpen) return;
    this.formOpen = true;
    try {
      const { data, role } = await this.modals.open<NewSession>(SessionFormPage);
      if (role !== 'success' || !data) return;
      // Declared outside the inner try because it is needed after it. That try covers only the
      // storing, so trouble in the later steps is not reported as a session that was not stored.
      let added: { id: number; teamName: string; sessionName: string } | undefined;
      try {
        const all = await this.store.add(data);
        this.ses.set(all);
        // Takes the last entry as the new session, which relies on the store adding at the end.
        added = all.at(-1);
      } catch {
        await this.alerts.failure('The session was not stored.');
        return;
      }
      await this.alerts.success('Session Added Successfully');
      // Comes after the success message has been awaited, so the two do not compete for the
      // screen.
      if (added) await this.offers.offerForNewSession(added.id, added.teamName, added.sessionName);
    } finally {
      this.formOpen = false;
    }
  }

  protected openSession(_event: Event, id: number): void {
    void navigateTo(this.router, '/sesentry', [id]);
  }

  protected async deleteSession(id: number): Promise<void> {
    if (!(await this.alerts.confirmDelete('All Session Data of this Session Will be Deleted. Are You Sure ?'))) return;
    try {
      // The list changes only once the store has answered; if the removal fails, the rows stay as
      // they were.
      this.ses.set(await this.store.remove(id));
    } catch {
      await this.alerts.failure('The session was not deleted.');
    }
  }

  /** Sessions and declarations come in one read: without the declarations a declared session would look open. */
  private async loadSessions(): Promise<void> {
    try {
      // A failed read leaves the earlier sessions in place, or an empty list on the first entry.
      this.ses.set(await this.store.sessions());
    } catch {
      // The ledger could not be opened: the status line above the list says so.
    }
  }
}
