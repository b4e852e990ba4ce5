/*
 * Binds the standalone scorecard page to the empty child path of its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RscorecardPage } from './rscorecard.page';

@NgModule({
  imports: [RscorecardPage, RouterModule.forChild([{ path: '', component: RscorecardPage }])],
})
export class RscorecardPageModule {}
