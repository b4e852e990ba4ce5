/*
 * Binds the empty path below the route that loads this module to PprofilePage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PprofilePage } from './pprofile.page';

@NgModule({
  imports: [PprofilePage, RouterModule.forChild([{ path: '', component: PprofilePage }])],
})
export class PprofilePageModule {}
