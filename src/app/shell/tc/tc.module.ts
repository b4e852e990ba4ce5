/*
 * Makes the terms page loadable as a module with one route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TcPage } from './tc.page';

@NgModule({
  imports: [TcPage, RouterModule.forChild([{ path: '', component: TcPage }])],
})
export class TcPageModule {}
