import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MatchentryPage } from './matchentry.page';

@NgModule({
  imports: [MatchentryPage, RouterModule.forChild([{ path: '', component: MatchentryPage }])],
})
export class MatchentryPageModule {}
