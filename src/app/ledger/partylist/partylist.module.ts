/*
 * Routes the module's empty path to `PartylistPage`, which is activated only when
 * `ledgerLockGuard` lets the navigation through.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { PartylistPage } from './partylist.page';

@NgModule({
  imports: [
    PartylistPage,
    RouterModule.forChild([{ path: '', component: PartylistPage, canActivate: [ledgerLockGuard] }]),
  ],
})
export class PartylistPageModule {}
