import { NgModule } from '@angular/core';
import { MatchentryModelPage } from './matchentry-model.page';

/** The bet form opens only as a modal sheet over the match book; nothing routes to it. */
@NgModule({ imports: [MatchentryModelPage], exports: [MatchentryModelPage] })
export class MatchentryModelPageModule {}
