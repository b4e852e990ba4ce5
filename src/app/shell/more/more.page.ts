/*
 * Shows the More tab and carries out what its rows ask for. Addresses come from the app settings
 * and leave through LinkOpener, which hands only http and https on to the system browser, while
 * the terms are a route inside the app.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { documentTextOutline, lockClosedOutline, mailOutline, starOutline } from 'ionicons/icons';
import { APP_SETTINGS } from '../../base/settings';
import { LinkOpener } from '../../ui/link-opener.service';
import { LogoTitleComponent } from '../../ui/logo-title.component';
import { PlatformInfo } from '../../base/platform.service';
import { ShareButtonComponent } from '../../ui/share-button.component';

@Component({
  selector: 'app-more',
  templateUrl: 'more.page.html',
  styleUrl: 'more.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    ShareButtonComponent,
    LogoTitleComponent,
  ],
})
export class MorePage {
  /**
   * Stands before contactEmail, whose initialiser reads it: fields are set in the order written.
   */
  private readonly settings = inject(APP_SETTINGS);
  private readonly platform = inject(PlatformInfo);
  private readonly links = inject(LinkOpener);
  private readonly router = inject(Router);

  protected readonly contactEmail = this.settings.contactEmail;
  // The blanks around the label are part of the text as it is given.
  protected readonly privacyLabel = ' Privacy Policy ';

  constructor() {
    // Registers the icons under their names, which is how ion-icon finds them without fetching a
    // file.
    addIcons({ mailOutline, starOutline, documentTextOutline, lockClosedOutline });
  }

  /**
   * Only the name "ios" picks the iOS store; any other platform, "web" included, gets the Android
   * address.
   */
  protected rateApp(): void {
    const store = this.settings.store;
    this.links.open(this.platform.name() === 'ios' ? store.ios : store.android);
  }

  /**
   * The leading slash makes the route absolute, so it does not depend on the tab the page sits in.
   */
  protected openTerms(): void {
    void this.router.navigate(['/tc']);
  }

  protected openPrivacyPolicy(): void {
    this.links.open(this.settings.privacyUrl);
  }
}
