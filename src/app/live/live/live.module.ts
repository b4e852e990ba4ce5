/*
 * Serves the standalone `LivePage` at the empty path below its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LivePage } from './live.page';

@NgModule({
  imports: [LivePage, RouterModule.forChild([{ path: '', component: LivePage }])],
})
export class LivePageModule {}
