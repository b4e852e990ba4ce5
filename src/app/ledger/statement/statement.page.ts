/*
 * Shows one party's statement and lets its payments be added, edited, deleted and shared. The
 * statement read from the store sits in one signal, from which the view and the list rows are
 * derived, so a change to a payment shows once readStatement has run again. A second signal holds
 * the last shared copy, and comparing its digest with the current statement's tells whether to
 * show the changed-since note. Payment changes that succeed are followed by an offer to undo them.
 */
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
import { alarmOutline, documentOutline, logoWhatsapp, pencil, shareOutline, trash } from 'ionicons/icons';
import { DebugLog } from '../../base/debug-log.service';
import { Alerts } from '../../ui/alerts.service';
import { Modals } from '../../ui/modals.service';
import { fromSegment } from '../../ui/route-params';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { COMMISSION_RULES, today } from '../arithmetic/account-lines';
import { AccountsStore, Statement } from '../stores/accounts.store';
import { PaymentStore } from '../stores/payment.store';
import { StatementRow, statementLines, statementView } from '../arithmetic/statement-view';
import { Shared, StatementShare, sharedNote, statementFileName } from '../accounts/statement-share';
import { PaymentFormPage, PaymentToEdit } from '../forms/payment-form/payment-form.page';
import { WindowedListComponent } from '../shared/windowed-list.component';
import { PartyReach } from '../accounts/party-reach';
import { StatementListRow, statementListRows, statementRowHeight } from './statement-rows';

/** A party's statement: declared books with commission, payments, the running balance. */
import { UndoOffer } from '../shared/undo-offer.service';
import { SharedCopy, statementDigest } from '../stores/accounts.store';
import { Payment } from '../arithmetic/account-lines';
import { PaymentFormResult } from '../forms/payment-form/payment-form.page';
import { storedDate } from '../shared/stored-time';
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
  private readonly undo = inject(UndoOffer);
  private readonly reach = inject(PartyReach);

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
  private readonly shared = signal<SharedCopy | null>(null);
  /** "changed since shared on Dec 20, 2026" when the statement differs from its last shared copy. */
  protected readonly changedSinceShared = computed(() => {
    const st = this.statement();
    const copy = this.shared();
    // No note while either side is still unread, when nothing was shared, or when the digests
    // agree.
    if (!st || !copy || statementDigest(st) === copy.digest) return null;
    // storedDate gives an empty string for text it can't read; the stored text itself is then
    // shown, so the note never lacks its date part.
    return `changed since shared on ${storedDate(copy.created) || copy.created}`;
  });
  protected readonly shareNote = signal('');

  constructor() {
    addIcons({ shareOutline, documentOutline, pencil, trash, logoWhatsapp, alarmOutline });
  }

  ngOnInit(): void {
    // Read here and not in the constructor, because the party name input is not set until then.
    // Not awaiting it is fine, as readStatement catches failed store reads itself.
    void this.readStatement();
  }

  protected async addPayment(): Promise<void> {
    await this.openPaymentForm(null);
  }

  protected async editPayment(row: StatementRow): Promise<void> {
    // A lookup that rejects is turned into null, so it ends in the same message as a payment that
    // wasn't found, and no form opens.
    const payment = await this.payments.payment(row.paymentId ?? -1).catch(() => null);
    if (!payment) {
      await this.alerts.failure('The payment is no longer there.');
      return;
    }
    await this.openPaymentForm(payment);
  }

  protected async deletePayment(row: StatementRow): Promise<void> {
    // A row without a payment id stops here before the question is even asked.
    if (row.paymentId === undefined || !(await this.alerts.confirmDelete('Are You Sure ?'))) return;
    let gone: Payment;
    try {
      // The removed payment is kept, since putBack needs it whole if the deletion is undone.
      gone = await this.payments.remove(row.paymentId);
    } catch {
      await this.alerts.failure('The payment was not deleted. Nothing was changed.');
      return;
    }
    await this.readStatement();
    this.offerUndo('Payment deleted', () => this.payments.putBack(gone));
  }

  /** Undo for a few seconds; the statement is read again whichever way it ends. */
  private offerUndo(message: string, undo: () => Promise<unknown>): void {
    // Not awaited, so the page stays usable while the offer is up. The statement is read again
    // only when the offer resolves to true; otherwise the one on screen stays.
    void this.undo.offer(message, undo).then((undone) => (undone ? this.readStatement() : undefined));
  }

  protected async whatsApp(): Promise<void> {
    const s = this.statement();
    if (!s) return;
    this.shareNote.set(await this.reach.whatsApp(s));
    // The shared copy is read again so that the changed-since note is judged against what the
    // store now holds.
    await this.readShared();
  }

  protected async remind(): Promise<void> {
    const s = this.statement();
    if (s) await this.reach.remind(s);
  }

  protected async shareText(): Promise<void> {
    const day = today();
    await this.shareWith(day, (title, lines) =>
      this.share.shareText(title, lines.join('\n'), statementFileName(this.partyName(), day, 'txt')),
    );
  }

  protected async sharePdf(): Promise<void> {
    const day = today();
    await this.shareWith(day, (title, lines) =>
      this.share.sharePdf(title, lines, statementFileName(this.partyName(), day, 'pdf')),
    );
  }

  /**
   * The caller takes the day once and passes it in, so the file name and the statement's lines
   * carry the same date even if midnight passes between them.
   */
  private async shareWith(day: string, send: (title: string, lines: string[]) => Promise<Shared>): Promise<void> {
    const view = this.view();
    // `sharing` is set before the first await, so a second tap during a running share returns
    // here. The finally block clears it however the share ends.
    if (!view || this.sharing()) return;
    this.sharing.set(true);
    this.shareNote.set('');
    try {
      const shared = await send(`Statement of ${view.name}`, statementLines(view, day));
      this.shareNote.set(sharedNote(shared));
      const shown = this.statement();
      // A cancelled share is not recorded, so the earlier shared copy remains the one compared
      // with. Failing to record a share is swallowed, because the sharing itself has already
      // succeeded.
      if (shown && shared.how !== 'cancelled') {
        // what was shared is kept, so a later change to it can be pointed out
        await this.store.markShared(shown).catch(() => undefined);
        await this.readShared();
      }
    } catch (e) {
      this.log.log('statement share failed', e);
      await this.alerts.failure('The statement could not be shared.');
    } finally {
      this.sharing.set(false);
    }
  }

  private async openPaymentForm(payment: PaymentToEdit | null): Promise<void> {
    const { role, data } = await this.modals.open<PaymentFormResult>(PaymentFormPage, {
      partyName: this.partyName(),
      payment,
    });
    // Closing the form in any other way leaves the statement as it is, with no new read and no
    // undo offer.
    if (role !== 'success') return;
    await this.readStatement();
    const change = data?.change;
    if (change?.kind === 'added') {
      // An added payment is undone by removing it by its new id, a changed one by writing its
      // former values back.
      this.offerUndo('Payment added', () => this.payments.remove(change.id));
    } else if (change?.kind === 'changed') {
      const before = change.before;
      this.offerUndo('Payment changed', () => this.payments.update(before.id, before));
    }
  }

  private async readStatement(): Promise<void> {
    try {
      // The signal is set only after the read succeeds: a failed read leaves the former statement
      // on screen, or null and so no rows if it was the first.
      this.statement.set(await this.store.statement(this.partyName()));
    } catch {
      // logged by the store; the status line says when the ledger cannot be opened
    }
    await this.readShared();
  }

  private async readShared(): Promise<void> {
    try {
      this.shared.set(await this.store.lastShared(this.partyName()));
    } catch {
      // logged by the store; no note rather than a wrong one
    }
  }
}
