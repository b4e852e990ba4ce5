/*
 * Routes the module's empty path to `MatchcalcPage`, which is activated only when
 * `ledgerLockGuard` lets the navigation through.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { MatchcalcPage } from './matchcalc.page';

@NgModule({
  imports: [
    MatchcalcPage,
    RouterModule.forChild([{ path: '', component: MatchcalcPage, canActivate: [ledgerLockGuard] }]),
  ],
})
export class MatchcalcPageModule {}
