/*
 * Draws an icon button whose tap goes straight to ShareAction, which picks the text and handles
 * failures, so the button keeps no state.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { shareOutline } from './start-icons';
import { ShareAction } from './share-action.service';

/** The toolbar's share button; place inside `<ion-buttons slot="end">`. */
@Component({
  selector: 'app-share-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `<ion-button class="share-button" aria-label="Share" (click)="shareApp()">
    <ion-icon slot="icon-only" name="share-outline"></ion-icon>
  </ion-button>`,
})
export class ShareButtonComponent {
  private readonly action = inject(ShareAction);

  constructor() {
    // ionicons also registers the key in kebab case, so shareOutline answers to the template's
    // "share-outline".
    addIcons({ shareOutline });
  }

  protected shareApp(): void {
    this.action.share();
  }
}
