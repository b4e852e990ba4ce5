/*
 * Routes the module's empty path to `MatchentryPage`, which is activated only when
 * `ledgerLockGuard` lets the navigation through.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { MatchentryPage } from './matchentry.page';

@NgModule({
  imports: [
    MatchentryPage,
    RouterModule.forChild([{ path: '', component: MatchentryPage, canActivate: [ledgerLockGuard] }]),
  ],
})
export class MatchentryPageModule {}
