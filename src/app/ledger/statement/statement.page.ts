import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentOutline, pencil, shareOutline, trash } from 'ionicons/icons';
import { DebugLog } from '../../base/debug-log.service';
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { fromSegment } from '../../ui/route-params';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { COMMISSION_RULES, today } from '../arithmetic/account-lines';
import { AccountsStore, Statement } from '../stores/accounts.store';
import { PaymentStore } from '../stores/payment.store';
import { StatementRow, statementLines, statementView } from '../arithmetic/statement-view';
import { StatementShare, statementFileName } from '../accounts/statement-share';
import { PaymentFormPage, PaymentToEdit } from '../forms/payment-form/payment-form.page';
import { WindowedListComponent } from '../shared/windowed-list.component';
import { StatementListRow, statementListRows, statementRowHeight } from './statement-rows';

/** A party's statement: declared books with commission, payments, the running balance. */
@Component({
  selector: 'app-statement',
  templateUrl: 'statement.page.html',
  styleUrl: 'statement.page.scss',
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
    WindowedListComponent,
  ],
})
export class StatementPage implements OnInit {
  private readonly store = inject(AccountsStore);
  private readonly payments = inject(PaymentStore);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);
  private readonly share = inject(StatementShare);
  private readonly log = inject(DebugLog);

  readonly partyName = input('', { alias: 'pname', transform: fromSegment });
  protected readonly rules = COMMISSION_RULES;
  private readonly statement = signal<Statement | null>(null);
  protected readonly view = computed(() => {
    const s = this.statement();
    return s ? statementView(s) : null;
  });
  protected readonly rows = computed<StatementListRow[]>(() => {
    const v = this.view();
    return v ? statementListRows(v) : [];
  });
  protected readonly rowHeight = statementRowHeight;
  protected readonly sharing = signal(false);

  constructor() {
    addIcons({ shareOutline, documentOutline, pencil, trash });
  }

  ngOnInit(): void {
    void this.readStatement();
  }

  protected async addPayment(): Promise<void> {
    await this.openPaymentForm(null);
  }

  protected async editPayment(row: StatementRow): Promise<void> {
    const payment = await this.payments.payment(row.paymentId ?? -1).catch(() => null);
    if (!payment) {
      await this.alerts.failure('The payment is no longer there.');
      return;
    }
    await this.openPaymentForm(payment);
  }

  protected async deletePayment(row: StatementRow): Promise<void> {
    if (row.paymentId === undefined || !(await this.alerts.confirmDelete('Are You Sure ?'))) return;
    try {
      await this.payments.remove(row.paymentId);
    } catch {
      await this.alerts.failure('The payment was not deleted. Nothing was changed.');
      return;
    }
    await this.readStatement();
  }

  protected async shareText(): Promise<void> {
    await this.shareWith((title, lines) =>
      this.share.shareText(title, lines.join('\n'), statementFileName(this.partyName(), 'txt')),
    );
  }

  protected async sharePdf(): Promise<void> {
    await this.shareWith((title, lines) =>
      this.share.sharePdf(title, lines, statementFileName(this.partyName(), 'pdf')),
    );
  }

  private async shareWith(send: (title: string, lines: string[]) => Promise<unknown>): Promise<void> {
    const view = this.view();
    if (!view || this.sharing()) return;
    this.sharing.set(true);
    try {
      await send(`Statement of ${view.name}`, statementLines(view, today()));
    } catch (e) {
      this.log.log('statement share failed', e);
      await this.alerts.failure('The statement could not be shared.');
    } finally {
      this.sharing.set(false);
    }
  }

  private async openPaymentForm(payment: PaymentToEdit | null): Promise<void> {
    const { role } = await this.modals.open(PaymentFormPage, { partyName: this.partyName(), payment });
    if (role === 'success') await this.readStatement();
  }

  private async readStatement(): Promise<void> {
    try {
      this.statement.set(await this.store.statement(this.partyName()));
    } catch {
      // logged by the store; the status line says when the ledger cannot be opened
    }
  }
}
