/*
 * Binds the empty path below the route that loads this module to PointtablePage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PointtablePage } from './pointtable.page';

@NgModule({
  imports: [PointtablePage, RouterModule.forChild([{ path: '', component: PointtablePage }])],
})
export class PointtablePageModule {}
