import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { ViewWillEnter } from '@ionic/angular';
import { navigateTo } from '../../ui/route-params';
import { formatTotal, totalColour } from '../shared/book-format';
import { negateDecimal } from '../shared/decimal';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { WindowedListComponent } from '../shared/windowed-list.component';
import { ALL_TIME, Period, thisWeek } from '../arithmetic/account-lines';
import { AccountsStore, Balances } from '../stores/accounts.store';
import { AddressKeysStore } from '../stores/address-keys.store';

type PeriodChoice = 'all' | 'week' | 'range';

/** Two lines of name. */
const BALANCE_ROW_HEIGHT = 56;

/** What every party owes you or you owe it, over a period of declarations and payments. */
@Component({
  selector: 'app-balances',
  templateUrl: 'balances.page.html',
  styleUrl: 'balances.page.scss',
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
    IonList,
    IonItem,
    IonInput,
    LedgerStatusComponent,
    WindowedListComponent,
  ],
})
export class BalancesPage implements ViewWillEnter {
  private readonly store = inject(AccountsStore);
  private readonly keys = inject(AddressKeysStore);
  private readonly router = inject(Router);

  protected readonly choice = signal<PeriodChoice>('all');
  protected readonly from = signal('');
  protected readonly to = signal('');
  private readonly balances = signal<Balances | null>(null);
  private reads = 0;
  protected readonly rowHeight = BALANCE_ROW_HEIGHT;

  protected readonly rows = computed(() =>
    (this.balances()?.parties ?? []).map((p, i) => ({
      id: i,
      name: p.name,
      text: formatTotal(p.balance),
      colour: totalColour(p.balance),
    })),
  );
  protected readonly totals = computed(() => {
    const b = this.balances();
    return b
      ? {
          toYou: formatTotal(b.owedToYou),
          byYou: formatTotal(negateDecimal(b.owedByYou)),
        }
      : null;
  });

  /** Also on coming back from a statement, where a payment may have been recorded. */
  ionViewWillEnter(): void {
    void this.readBalances();
  }

  protected choosePeriod(value: unknown): void {
    if (value !== 'all' && value !== 'week' && value !== 'range') return;
    this.choice.set(value);
    void this.readBalances();
  }

  protected setDay(which: 'from' | 'to', value: string | null | undefined): void {
    this[which].set(value ?? '');
    void this.readBalances();
  }

  /** By the id of a row that carries the name: no name goes into the address. */
  protected async openStatement(name: string): Promise<void> {
    const key = await this.keys.statementKey(name).catch(() => null);
    if (key) await navigateTo(this.router, '/statement', [key.kind, key.id]);
  }

  private period(): Period {
    const choice = this.choice();
    if (choice === 'week') return thisWeek();
    if (choice === 'range') return { from: this.from() || null, to: this.to() || null };
    return ALL_TIME;
  }

  private async readBalances(): Promise<void> {
    // Only the latest read lands: a period chosen quickly after another must not be overwritten.
    const read = ++this.reads;
    try {
      const balances = await this.store.balances(this.period());
      if (read === this.reads) this.balances.set(balances);
    } catch {
      // logged by the store; the status line says when the ledger cannot be opened
    }
  }
}
