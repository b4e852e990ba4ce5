/*
 * Shows the ledger's recorded changes as a list, with two selects that narrow it by party and by
 * book. Opening the page starts two independent reads, one for the choices in the selects and one
 * for the entries. Picking a choice stores it in a signal and reads the entries again, so the
 * filtering is done by the store and not on the list already shown. Tapping an entry goes to the
 * screen its target names.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { navigateTo } from '../../ui/route-params';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { HistoryBook, HistoryEntry, HistoryFilter, HistoryStore } from '../stores/history.store';
import { kindLabel, whenText } from './history-rows';

/** Every change to the ledger, newest first, filtered by party or book; an entry opens what it changed. */
@Component({
  selector: 'app-history',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    LedgerStatusComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/tab5"></ion-back-button></ion-buttons>
        <ion-title>HISTORY</ion-title>
      </ion-toolbar>
      <app-ledger-status />
      <div class="history-filters">
        <ion-select
          class="party-filter"
          aria-label="Party"
          interface="popover"
          [value]="party()"
          (ionChange)="chooseParty($event.detail.value)"
        >
          <ion-select-option [value]="ALL">All parties</ion-select-option>
          @for (name of parties(); track $index) {
            <ion-select-option [value]="name">{{ name === '' ? '(no name)' : name }}</ion-select-option>
          }
        </ion-select>
        <ion-select
          class="book-filter"
          aria-label="Book"
          interface="popover"
          [value]="book()"
          (ionChange)="chooseBook($event.detail.value)"
        >
          <ion-select-option [value]="ALL">All books</ion-select-option>
          @for (b of books(); track b.book) {
            <ion-select-option [value]="b.book">{{ b.title }}</ion-select-option>
          }
        </ion-select>
      </div>
    </ion-header>
    <ion-content>
      @if (entries().length === 0 && read()) {
        <p class="history-empty">No changes recorded yet.</p>
      }
      <ion-list lines="full">
        @for (entry of entries(); track entry.id) {
          <ion-item class="history-entry" [button]="entry.target.to !== 'none'" (click)="openEntry(entry)">
            <ion-label class="ion-text-wrap">
              <div class="history-head">
                <b class="history-kind">{{ label(entry.kind) }}</b>
                <span class="history-when">{{ when(entry.created) }}</span>
              </div>
              <div class="history-what">{{ entry.what }}</div>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .history-filters {
      display: flex;
      gap: 8px;
      padding: 4px 8px;
      background: var(--ion-background-color, #fff);
    }
    .history-filters ion-select {
      flex: 1 1 0;
      min-width: 0;
    }
    .history-head {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      font-size: 14px;
    }
    .history-when {
      color: #666;
      white-space: nowrap;
    }
    .history-what {
      font-size: 15px;
      overflow-wrap: anywhere;
    }
    .history-empty {
      padding: 16px;
      color: #666;
    }
  `,
})
export class HistoryPage implements OnInit {
  private readonly store = inject(HistoryStore);
  private readonly router = inject(Router);

  /** The filter value that means "no filter" (no party or book has this name). */
  protected readonly ALL = '\u0000all';
  /**
   * Replaced as a whole by each successful read; the rows are tracked by entry id, so entries
   * present before and after a filter change keep their elements.
   */
  protected readonly entries = signal<readonly HistoryEntry[]>([]);
  /**
   * A party may be named '', which the select shows as "(no name)". That is why '' can't stand for
   * "no filter" and ALL is a separate value.
   */
  protected readonly parties = signal<readonly string[]>([]);
  protected readonly books = signal<readonly HistoryBook[]>([]);
  protected readonly party = signal(this.ALL);
  protected readonly book = signal(this.ALL);
  /**
   * False until the first read of the entries has ended, so "No changes recorded yet." doesn't
   * flash while the list is still loading. It never goes back to false on later reads.
   */
  protected readonly read = signal(false);
  /**
   * Templates reach only members of the class, so the two imported functions are held as fields.
   */
  protected readonly label = kindLabel;
  protected readonly when = whenText;

  ngOnInit(): void {
    // Neither read waits for the other, and both catch their own errors, so the list can fill even
    // when the filter choices can't be read.
    void this.readFilters();
    void this.readEntries();
  }

  protected chooseParty(value: unknown): void {
    // The signal has to be set before readEntries is called, because that method takes the filter
    // from the signals as it starts. A value that is not a string falls back to all parties.
    this.party.set(typeof value === 'string' ? value : this.ALL);
    void this.readEntries();
  }

  protected chooseBook(value: unknown): void {
    this.book.set(typeof value === 'string' ? value : this.ALL);
    void this.readEntries();
  }

  /**
   * Each branch narrows the target to the kind whose fields it uses. A target of 'none' matches no
   * branch, which matters because the row's click handler is bound even when the row isn't drawn
   * as a button.
   */
  protected openEntry(entry: HistoryEntry): void {
    const t = entry.target;
    if (t.to === 'match') {
      // A declared match opens on a different route from an open one, with the same values. They
      // are passed as a plain array without names, so their order carries the meaning and must be
      // kept.
      void navigateTo(this.router, t.declared ? '/decmatchentry' : '/matchentry', [
        t.firstTeam,
        t.secondTeam,
        t.matchType,
        t.commission,
        t.id,
      ]);
    } else if (t.to === 'session') {
      void navigateTo(this.router, '/sesentry', [t.sessionName, t.teamName, t.id]);
    } else if (t.to === 'statement') {
      void navigateTo(this.router, '/statement', [t.party]);
    } else if (t.to === 'parties') {
      void navigateTo(this.router, '/partylist');
    }
  }

  /**
   * Both lists come from one call and are set only after it succeeds, so they change together or
   * not at all.
   */
  private async readFilters(): Promise<void> {
    try {
      const { parties, books } = await this.store.filters();
      this.parties.set(parties);
      this.books.set(books);
    } catch {
      // the status line says why; the filters stay at "All"
    }
  }

  private async readEntries(): Promise<void> {
    // A filter left at ALL adds no key at all, so the marker value never reaches the store. With
    // the party '' chosen and the book at ALL the filter is { party: '' }; with both at ALL it is
    // {}.
    const filter: HistoryFilter = {
      ...(this.party() === this.ALL ? {} : { party: this.party() }),
      ...(this.book() === this.ALL ? {} : { book: this.book() }),
    };
    try {
      // The signal is set only once the store has answered; if it throws, set is never reached and
      // the earlier entries stay.
      this.entries.set(await this.store.entries(filter));
    } catch {
      // logged by the store; the list keeps what it showed
    } finally {
      this.read.set(true);
    }
  }
}
