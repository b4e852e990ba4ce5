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
import { today } from '../../arithmetic/account-lines';
import { PaymentInputError, PaymentStore } from '../../stores/payment.store';

/** A stored payment handed to the form for editing. */
export interface PaymentToEdit {
  id: number;
  amt: string;
  dir: 'in' | 'out';
  pdate: string;
  note: string;
}

/**
 * Money received from or paid to a party. The form stores the payment itself and closes with
 * "success" only once it is stored; a failed write keeps the form and what was typed.
 */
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

  readonly pname = input('');
  readonly payment = input<PaymentToEdit | null>(null);

  protected readonly dir = signal<'in' | 'out'>('in');
  protected readonly amt = signal('');
  protected readonly pdate = signal(today());
  protected readonly note = signal('');
  protected readonly saving = signal(false);

  ngOnInit(): void {
    const p = this.payment();
    if (!p) return;
    this.dir.set(p.dir);
    this.amt.set(p.amt);
    this.pdate.set(p.pdate);
    this.note.set(p.note);
  }

  protected chooseDir(value: unknown): void {
    if (value === 'in' || value === 'out') this.dir.set(value);
  }

  protected close(): void {
    if (!this.saving()) void this.modals.close();
  }

  protected async save(): Promise<void> {
    if (this.saving()) return;
    this.saving.set(true);
    const draft = { pname: this.pname(), amt: this.amt(), dir: this.dir(), pdate: this.pdate(), note: this.note() };
    const p = this.payment();
    try {
      await (p ? this.store.update(p.id, draft) : this.store.add(draft));
    } catch (e) {
      this.saving.set(false);
      await this.alerts.failure(
        e instanceof PaymentInputError
          ? `The payment was not stored: ${e.message}.`
          : 'The payment was not stored. Nothing was changed.',
      );
      return;
    }
    await this.modals.close({ stored: true }, 'success');
  }
}
