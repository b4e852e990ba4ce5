import { NgModule } from '@angular/core';
import { AdpopupPage } from './adpopup.page';

/** The popup opens only as a modal sheet; nothing routes to it. */
@NgModule({
  imports: [AdpopupPage],
})
export class AdpopupPageModule {}
