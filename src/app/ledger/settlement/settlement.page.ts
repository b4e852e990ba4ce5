/*
 * Shows one week's settlement per party, with totals, and lets the user step between weeks, share
 * the sheet as text or PDF, and record the payments that settle it. The chosen week drives a read
 * of the party lines, which are worked into a sheet; rows, totals and the payments still to make
 * are all computed from that sheet. Stepping and recording both trigger a new read, and only the
 * latest read may set the sheet. Sharing and recording use one busy flag, so neither starts while
 * the other is at work.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward, documentOutline, shareOutline } from 'ionicons/icons';
import { DebugLog } from '../../base/debug-log.service';
import { Alerts } from '../../ui/alerts.service';
import { today } from '../arithmetic/account-lines';
import {
  WeekFigures,
  WeekSheet,
  settlingPayments,
  weekAfter,
  weekLines,
  weekOf,
  weekSheet,
  weekTable,
  weekTitle,
} from '../arithmetic/week-settlement';
import { formatTotal, totalColour } from '../shared/book-format';
import { dayDate } from '../arithmetic/statement-view';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { Shared, StatementShare, sharedNote } from '../accounts/statement-share';
import { AccountsStore } from '../stores/accounts.store';
import { PaymentStore } from '../stores/payment.store';

interface Shown {
  readonly text: string;
  readonly colour: string;
}

/**
 * Pairs each figure with its text and colour once, so party rows and the totals row are formatted
 * alike.
 */
const shown = (f: WeekFigures) => {
  const one = (d: WeekFigures['week']): Shown => ({ text: formatTotal(d), colour: totalColour(d) });
  return {
    result: one(f.result),
    commission: one(f.commission),
    payments: one(f.payments),
    week: one(f.week),
    balance: one(f.balance),
  };
};

/** The week's settlement with every party, Monday to Sunday by the device's days. */
@Component({
  selector: 'app-settlement',
  templateUrl: 'settlement.page.html',
  styleUrl: 'settlement.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonIcon,
    LedgerStatusComponent,
  ],
})
export class SettlementPage {
  private readonly accounts = inject(AccountsStore);
  private readonly payments = inject(PaymentStore);
  private readonly share = inject(StatementShare);
  private readonly alerts = inject(Alerts);
  private readonly log = inject(DebugLog);

  protected readonly week = signal(weekOf(today()));
  protected readonly title = computed(() => weekTitle(this.week()));
  protected readonly isLatest = computed(() => this.week().to >= today());
  private readonly sheet = signal<WeekSheet | null>(null);
  protected readonly rows = computed(() => (this.sheet()?.rows ?? []).map((r) => ({ name: r.name, ...shown(r) })));
  /**
   * Null until the first sheet has been read, which differs from a week whose totals are zero.
   */
  protected readonly totals = computed(() => {
    const s = this.sheet();
    return s ? shown(s.totals) : null;
  });
  /**
   * Empty without a sheet and for a week that has not begun. The week is taken from the sheet
   * itself, so the payments belong to the figures they were worked out from.
   */
  protected readonly toSettle = computed(() => {
    const s = this.sheet();
    return s && s.week.from <= today() ? settlingPayments(s, today()) : [];
  });
  protected readonly busy = signal(false);
  protected readonly note = signal('');
  /**
   * Number of the newest read; read compares its own number with it after waiting.
   */
  private reads = 0;

  constructor() {
    addIcons({ chevronBack, chevronForward, shareOutline, documentOutline });
    void this.read();
  }

  protected step(weeks: number): void {
    const next = weekAfter(this.week(), weeks);
    // A week starting after today is refused before anything is set, so the current week, note and
    // sheet stay as they are.
    if (next.from > today()) return;
    this.week.set(next);
    this.note.set('');
    void this.read();
  }

  protected async shareText(): Promise<void> {
    await this.send((title, lines) => this.share.shareText(title, lines.join('\n'), this.fileName('txt')));
  }

  protected async sharePdf(): Promise<void> {
    // Kept in a local so that the table is built from the sheet present at the tap; send makes its
    // own check for a sheet and for busy.
    const sheet = this.sheet();
    if (!sheet) return;
    // The PDF sets the figures as a table under the title rather than as lines of text.
    await this.send((title) => this.share.sharePdf(title, [title], this.fileName('pdf'), weekTable(sheet)));
  }

  protected async markSettled(): Promise<void> {
    // Taken once, before the question. The payments listed there are the ones recorded, even if
    // the computed list changes while the alert is open.
    const payments = this.toSettle();
    // Besides having nothing to record, an empty list would leave payments[0] undefined in the
    // question below.
    if (payments.length === 0 || this.busy()) return;
    const list = payments
      .map((p) => `${p.direction === 'in' ? 'Received from' : 'Paid to'} ${p.party}: ${formatTotal(p.amount)}`)
      .join('; ');
    const role = await this.alerts.choose(
      'Mark settled?',
      `These payments will be recorded on ${dayDate(payments[0].day)}: ${list}.`,
      [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Record them', role: 'confirm' },
      ],
    );
    if (role !== 'confirm') return;
    this.busy.set(true);
    try {
      await this.payments.addAll(payments);
    } catch (e) {
      this.log.log('settlement not recorded', e);
      await this.alerts.failure('The settlement was not recorded. Nothing was changed.');
      // Leaves before the note and the new read, but the finally block still clears busy.
      return;
    } finally {
      this.busy.set(false);
    }
    this.note.set(`Recorded ${payments.length} ${payments.length === 1 ? 'payment' : 'payments'}`);
    // The recorded payments change the party lines, so the sheet is worked out again and toSettle
    // follows from it.
    await this.read();
  }

  private fileName(ext: 'txt' | 'pdf'): string {
    return `settlement-${this.week().from}-${this.week().to}.${ext}`;
  }

  private async send(how: (title: string, lines: string[]) => Promise<Shared>): Promise<void> {
    const sheet = this.sheet();
    if (!sheet || this.busy()) return;
    this.busy.set(true);
    this.note.set('');
    try {
      // The first line doubles as the title handed to either way of sharing; the text share sends
      // the whole list, that line included.
      const lines = weekLines(sheet);
      this.note.set(sharedNote(await how(lines[0], lines)));
    } catch (e) {
      this.log.log('settlement share failed', e);
      await this.alerts.failure('The settlement could not be shared.');
    } finally {
      this.busy.set(false);
    }
  }

  private async read(): Promise<void> {
    // Stepping quickly can leave several reads running. If reads 2 and 3 overlap and 2 finishes
    // last, 2 no longer equals this.reads and its result is dropped, so an older week cannot
    // replace the newer one.
    const read = ++this.reads;
    // Fixed before the await, so the sheet is built for the week this read was started for.
    const week = this.week();
    try {
      const parties = await this.accounts.partyLines();
      if (read === this.reads) this.sheet.set(weekSheet(parties, week));
    } catch {
      // logged by the store; the status line says when the ledger cannot be opened
    }
  }
}
