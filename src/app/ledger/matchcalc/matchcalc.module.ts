import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MatchcalcPage } from './matchcalc.page';

@NgModule({
  imports: [MatchcalcPage, RouterModule.forChild([{ path: '', component: MatchcalcPage }])],
})
export class MatchcalcPageModule {}
