/*
 * Routes its empty child path to the balances page, which opens only if the ledger lock guard
 * agrees.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { BalancesPage } from './balances.page';

@NgModule({
  imports: [
    BalancesPage,
    RouterModule.forChild([{ path: '', component: BalancesPage, canActivate: [ledgerLockGuard] }]),
  ],
})
export class BalancesPageModule {}
