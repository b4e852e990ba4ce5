import { NgModule } from '@angular/core';
import { PartyModelPage } from './party-model.page';

/** The party form opens only as a modal sheet, so its module registers no route. */
@NgModule({
  imports: [PartyModelPage],
  exports: [PartyModelPage],
})
export class PartyModelPageModule {}
