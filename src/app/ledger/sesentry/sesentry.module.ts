import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SesentryPage } from './sesentry.page';

@NgModule({
  imports: [SesentryPage, RouterModule.forChild([{ path: '', component: SesentryPage }])],
})
export class SesentryPageModule {}
