import { NgModule } from '@angular/core';
import { MatchdeclarePage } from './matchdeclare.page';

/** The declaration form opens only as a modal sheet over the match book; nothing routes to it. */
@NgModule({ imports: [MatchdeclarePage], exports: [MatchdeclarePage] })
export class MatchdeclarePageModule {}
