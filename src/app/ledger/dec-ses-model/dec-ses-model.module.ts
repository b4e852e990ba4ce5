import { NgModule } from '@angular/core';
import { DecSesModelPage } from './dec-ses-model.page';

/** The declaration form opens only as a modal sheet, so its module registers no route. */
@NgModule({
  imports: [DecSesModelPage],
  exports: [DecSesModelPage],
})
export class DecSesModelPageModule {}
