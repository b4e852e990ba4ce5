/*
 * Lists the parties and leads from there to adding, editing or deleting one and to its statement.
 * A single signal holds the rows, and each change replaces it whole with the list read back from
 * the store, which renumbers the rows. The party form saves for itself, so adding and editing only
 * take over the list it returns. Deleting runs here in a fixed order: read the party, work out the
 * effect, confirm, remove, offer Undo.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, pencil, trash } from 'ionicons/icons';
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { navigateTo } from '../../ui/route-params';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { PartyFormResult, PartyFormPage } from '../forms/party-form/party-form.page';
import { WindowedListComponent } from '../shared/windowed-list.component';
import { PartyStore } from '../stores/party.store';
import { PartyRow, partyRows } from './party-list-rows';

/** Two lines of name and one of date. */
const PARTY_ROW_HEIGHT = 76;

import { AccountsStore } from '../stores/accounts.store';
import { UndoOffer } from '../shared/undo-offer.service';
import { partyDeleteChanges } from '../arithmetic/corrections';
import { balanceText } from '../arithmetic/account-lines';
import { textOrEmpty } from '../../base/text';
@Component({
  selector: 'app-party-list',
  templateUrl: 'party-list.page.html',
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
    LedgerStatusComponent,
    WindowedListComponent,
  ],
})
export class PartyListPage implements OnInit {
  private readonly store = inject(PartyStore);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly router = inject(Router);
  private readonly accounts = inject(AccountsStore);
  private readonly undo = inject(UndoOffer);
  protected readonly parties = signal<PartyRow[]>([]);
  protected readonly rowHeight = PARTY_ROW_HEIGHT;

  constructor() {
    addIcons({ add, pencil, trash });
  }

  ngOnInit(): void {
    // Runs once per page instance; later changes reach the list through the methods below.
    // `loadParties` catches its own failures, so nothing has to await it.
    void this.loadParties();
  }

  /** The form stores the party itself and hands back the list read after the insert. */
  protected async showPartyForm(): Promise<void> {
    const { data } = await this.modals.open<PartyFormResult>(PartyFormPage);
    // A form closed without storing returns no parties, and the list stays as it is.
    if (data?.parties) this.parties.set(partyRows(data.parties));
  }

  protected openStatement(party: PartyRow): void {
    void navigateTo(this.router, '/statement', ['party', party.id]);
  }

  /** The form, filled in with the stored row, saves the row itself and hands back the list. */
  protected async editParty(id: number): Promise<void> {
    let party;
    try {
      // A `PartyRow` has only id, label, date and name, so the full row is read from the store
      // before the form can be filled in.
      party = await this.store.party(id);
    } catch {
      await this.alerts.failure('The party could not be read. Nothing was changed.');
      return;
    }
    // A party that is gone is told apart from a read that failed: the store resolves with nothing
    // instead of rejecting.
    if (!party) {
      await this.alerts.failure('The party is no longer there.');
      return;
    }
    const { data } = await this.modals.open<PartyFormResult>(PartyFormPage, { party });
    if (data?.parties) this.parties.set(partyRows(data.parties));
  }

  /** At once, without asking; a delete that did not happen keeps the list and says so. */
  /** Asks first, saying what the delete does to the party's statement, then offers Undo. */
  protected async deleteParty(id: number): Promise<void> {
    let message: string;
    try {
      const party = await this.store.party(id);
      if (!party) {
        await this.alerts.failure('The party is no longer there.');
        return;
      }
      const name = textOrEmpty(party.name);
      // Both statements are read before anything is deleted. The second call also passes the id,
      // giving the balance as it would stand without this party, so the question can show before
      // and after.
      const [now, after] = await Promise.all([this.accounts.statement(name), this.accounts.statement(name, id)]);
      message = partyDeleteChanges(
        name,
        after.registered,
        balanceText(name, now.balance),
        balanceText(name, after.balance),
      );
    } catch {
      // Covers the party and both statements: if the effect cannot be worked out, the question is
      // never asked and nothing is removed.
      await this.alerts.failure('The party could not be read. Nothing was deleted.');
      return;
    }
    if (!(await this.alerts.confirmDelete(message))) return;
    let removed;
    try {
      // One call returns both the removed row, kept for Undo, and the remaining list.
      const result = await this.store.removeForUndo(id);
      removed = result.removed;
      this.parties.set(partyRows(result.parties));
    } catch {
      await this.alerts.failure('The party was not deleted.');
      return;
    }
    // The type TypeScript works out for the `let` does not carry into the callback below; a
    // `const` does.
    const gone = removed;
    // An empty or NULL name reads "(no name) deleted". The offer is not awaited; if taken up, it
    // puts the same row back and shows the list that returns.
    void this.undo.offer(`${textOrEmpty(gone.name) || '(no name)'} deleted`, async () =>
      this.parties.set(partyRows(await this.store.putBack(gone))),
    );
  }

  private async loadParties(): Promise<void> {
    try {
      this.parties.set(partyRows(await this.store.parties()));
    } catch {
      // The ledger could not be opened: the status line above the list says so.
    }
  }
}
