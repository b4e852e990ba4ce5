import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PartylistPage } from './partylist.page';

@NgModule({
  imports: [PartylistPage, RouterModule.forChild([{ path: '', component: PartylistPage }])],
})
export class PartylistPageModule {}
