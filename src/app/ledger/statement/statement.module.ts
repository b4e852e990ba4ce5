import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StatementPage } from './statement.page';

@NgModule({
  imports: [StatementPage, RouterModule.forChild([{ path: '', component: StatementPage }])],
})
export class StatementPageModule {}
