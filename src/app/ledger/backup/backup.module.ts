/*
 * Serves the backup page at the empty child path, entered only when the ledger lock guard allows
 * it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { BackupPage } from './backup.page';

@NgModule({
  imports: [BackupPage, RouterModule.forChild([{ path: '', component: BackupPage, canActivate: [ledgerLockGuard] }])],
})
export class BackupPageModule {}
