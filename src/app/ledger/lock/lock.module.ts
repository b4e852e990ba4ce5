import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from './ledger-lock.guard';
import { LocksetPage } from './lockset.page';
import { UnlockPage } from './unlock.page';

/** The PIN screen: never behind the lock itself. */
@NgModule({
  imports: [UnlockPage, RouterModule.forChild([{ path: '', component: UnlockPage }])],
})
export class UnlockPageModule {}

/** The lock's settings page, behind the lock like every ledger screen. */
@NgModule({
  imports: [LocksetPage, RouterModule.forChild([{ path: '', component: LocksetPage, canActivate: [ledgerLockGuard] }])],
})
export class LocksetPageModule {}
