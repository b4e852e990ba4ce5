import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CalcPage } from './calc.page';

@NgModule({
  imports: [CalcPage, RouterModule.forChild([{ path: '', component: CalcPage }])],
})
export class CalcPageModule {}
