import { NgModule } from '@angular/core';
import { MatchcalcModelPage } from './matchcalc-model.page';

/** The new-match form opens only as a modal sheet; nothing routes to it. */
@NgModule({ imports: [MatchcalcModelPage], exports: [MatchcalcModelPage] })
export class MatchcalcModelPageModule {}
