/*
 * Binds the empty path below the route that loads this module to RdetailsPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RdetailsPage } from './rdetails.page';

@NgModule({
  imports: [RdetailsPage, RouterModule.forChild([{ path: '', component: RdetailsPage }])],
})
export class RdetailsPageModule {}
