/*
 * Routes the empty path to the statement page, with the ledger lock guard deciding whether it may
 * be opened.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { StatementPage } from './statement.page';

@NgModule({
  imports: [
    StatementPage,
    RouterModule.forChild([{ path: '', component: StatementPage, canActivate: [ledgerLockGuard] }]),
  ],
})
export class StatementPageModule {}
