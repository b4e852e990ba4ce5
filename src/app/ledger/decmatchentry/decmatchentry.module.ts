/*
 * Serves the declared match's book page at this module's empty path, with ledgerLockGuard deciding
 * whether the route may activate.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { DecmatchentryPage } from './decmatchentry.page';

@NgModule({
  imports: [
    DecmatchentryPage,
    RouterModule.forChild([{ path: '', component: DecmatchentryPage, canActivate: [ledgerLockGuard] }]),
  ],
})
export class DecmatchentryPageModule {}
