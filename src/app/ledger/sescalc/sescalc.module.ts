import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SescalcPage } from './sescalc.page';

@NgModule({
  imports: [SescalcPage, RouterModule.forChild([{ path: '', component: SescalcPage }])],
})
export class SescalcPageModule {}
