import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DecmatchentryPage } from './decmatchentry.page';

@NgModule({
  imports: [DecmatchentryPage, RouterModule.forChild([{ path: '', component: DecmatchentryPage }])],
})
export class DecmatchentryPageModule {}
