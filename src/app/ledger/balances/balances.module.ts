import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BalancesPage } from './balances.page';

@NgModule({
  imports: [BalancesPage, RouterModule.forChild([{ path: '', component: BalancesPage }])],
})
export class BalancesPageModule {}
