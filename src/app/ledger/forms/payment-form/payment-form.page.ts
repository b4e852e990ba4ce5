/*
 * Collects one payment, stores it through PaymentStore and closes with a record of the change. The
 * same form adds and edits: a payment passed in fills the fields at init and makes save update
 * that row, otherwise save inserts a new one. The signals hold the entry until save gathers them
 * into one draft, and the saving flag blocks both a second save and closing while the write runs.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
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
import { Alerts } from '../../../ui/alerts.service';
import { Modals } from '../../../ui/modals.service';
import { LedgerStatusComponent } from '../../shared/ledger-status.component';
import { Payment, today } from '../../arithmetic/account-lines';
import { PaymentInputError, PaymentStore } from '../../stores/payment.store';

/** A stored payment handed to the form for editing. */
export interface PaymentToEdit {
  id: number;
  /**
   * Text, like the form's own amount signal, so filling the form does not pass the amount through
   * a float.
   */
  amount: string;
  direction: 'in' | 'out';
  day: string;
  note: string;
}

/**
 * Money received from or paid to a party. The form stores the payment itself and closes with
 * "success" only once it is stored; a failed write keeps the form and what was typed.
 */

/** What the form stored, for an undo: the new payment's id, or the payment as it was. */
export type PaymentChange =
  { readonly kind: 'added'; readonly id: number } | { readonly kind: 'changed'; readonly before: Payment };

/** The form's result with the role "success". */
export interface PaymentFormResult {
  readonly stored: true;
  readonly change: PaymentChange;
}
@Component({
  selector: 'app-payment-form',
  templateUrl: 'payment-form.page.html',
  styleUrl: 'payment-form.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    LedgerStatusComponent,
  ],
})
export class PaymentFormPage implements OnInit {
  private readonly store = inject(PaymentStore);
  private readonly modals = inject(Modals);
  private readonly alerts = inject(Alerts);

  readonly partyName = input('');
  readonly payment = input<PaymentToEdit | null>(null);

  protected readonly direction = signal<'in' | 'out'>('in');
  protected readonly amount = signal('');
  /**
   * Today for a new payment; ngOnInit replaces it with the stored day for an edit.
   */
  protected readonly day = signal(today());
  protected readonly note = signal('');
  protected readonly saving = signal(false);

  /**
   * Inputs are not yet bound when the field initializers run, so the stored payment is copied in
   * here. Later typing changes the signals and leaves the object handed in as it was.
   */
  ngOnInit(): void {
    const p = this.payment();
    if (!p) return;
    this.direction.set(p.direction);
    this.amount.set(p.amount);
    this.day.set(p.day);
    this.note.set(p.note);
  }

  /**
   * Any value but the two directions is ignored and the last choice stays, so the draft cannot
   * hold a third.
   */
  protected chooseDir(value: unknown): void {
    if (value === 'in' || value === 'out') this.direction.set(value);
  }

  protected close(): void {
    if (!this.saving()) void this.modals.close();
  }

  protected async save(): Promise<void> {
    if (this.saving()) return;
    // Set before the first await, so a second tap finds it true and returns. It stays true after a
    // success, which keeps a tap during closing from storing the payment twice.
    this.saving.set(true);
    const draft = {
      party: this.partyName(),
      amount: this.amount(),
      direction: this.direction(),
      day: this.day(),
      note: this.note(),
    };
    const p = this.payment();
    let change: PaymentChange;
    try {
      // Both awaits sit inside the try, so change gets a value only after the write has succeeded.
      // An edit keeps the earlier payment that update resolves to, an add the new row's id.
      change = p
        ? { kind: 'changed', before: await this.store.update(p.id, draft) }
        : { kind: 'added', id: await this.store.add(draft) };
    } catch (e) {
      // Released before the alert is awaited; the field signals are not touched, so save can be
      // tried again with the same entry.
      this.saving.set(false);
      await this.alerts.failure(
        e instanceof PaymentInputError
          ? `The payment was not stored: ${e.message}.`
          : 'The payment was not stored. Nothing was changed.',
      );
      return;
    }
    const result: PaymentFormResult = { stored: true, change };
    await this.modals.close(result, 'success');
  }
}
