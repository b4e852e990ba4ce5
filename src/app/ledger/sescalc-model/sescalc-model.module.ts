import { NgModule } from '@angular/core';
import { SescalcModelPage } from './sescalc-model.page';

/** The new-session form opens only as a modal sheet, so its module registers no route. */
@NgModule({
  imports: [SescalcModelPage],
  exports: [SescalcModelPage],
})
export class SescalcModelPageModule {}
