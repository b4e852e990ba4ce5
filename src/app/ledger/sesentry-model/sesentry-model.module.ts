import { NgModule } from '@angular/core';
import { SesentryModelPage } from './sesentry-model.page';

/** The session bet form opens only as a modal sheet, so its module registers no route. */
@NgModule({
  imports: [SesentryModelPage],
  exports: [SesentryModelPage],
})
export class SesentryModelPageModule {}
