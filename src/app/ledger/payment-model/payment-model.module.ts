import { NgModule } from '@angular/core';
import { PaymentModelPage } from './payment-model.page';

/** The payment form opens only as a modal sheet over a statement; nothing routes to it. */
@NgModule({ imports: [PaymentModelPage], exports: [PaymentModelPage] })
export class PaymentModelPageModule {}
