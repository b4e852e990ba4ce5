/*
 * Puts the page on the module's empty path, behind ledgerLockGuard, so a refused navigation never
 * activates it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { SesentryPage } from './sesentry.page';

@NgModule({
  imports: [
    SesentryPage,
    RouterModule.forChild([{ path: '', component: SesentryPage, canActivate: [ledgerLockGuard] }]),
  ],
})
export class SesentryPageModule {}
