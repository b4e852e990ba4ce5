/*
 * Routes the module's empty path to its page, which opens only when ledgerLockGuard lets the
 * navigation through.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { SescalcPage } from './sescalc.page';

@NgModule({
  imports: [SescalcPage, RouterModule.forChild([{ path: '', component: SescalcPage, canActivate: [ledgerLockGuard] }])],
})
export class SescalcPageModule {}
