/*
 * Routes the module's empty path to the calculation page, which opens only if the ledger lock
 * guard agrees.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ledgerLockGuard } from '../lock/ledger-lock.guard';
import { CalcPage } from './calc.page';

@NgModule({
  imports: [CalcPage, RouterModule.forChild([{ path: '', component: CalcPage, canActivate: [ledgerLockGuard] }])],
})
export class CalcPageModule {}
