/*
 * Presents the ledger's calculators as a list of cards and lets the user pick how amounts group
 * their digits. The card data is fixed, and opening a card passes its path to the router. The
 * grouping is state shared with the other ledger screens: the page exposes the shared value for
 * reading and changes it through the device preferences. Each time the page is entered, the backup
 * bar is told to refresh.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { barChartOutline, baseballOutline, personAddOutline, timeOutline, walletOutline } from 'ionicons/icons';
import { LogoTitleComponent } from '../../ui/logo-title.component';
import { ShareButtonComponent } from '../../ui/share-button.component';
import { SponsorBannerComponent } from '../../ui/sponsor/sponsor-banner.component';
import { navigateTo } from '../../ui/route-params';
import { BackupBarComponent } from '../backup/backup-bar.component';
import { LedgerStatusComponent } from '../shared/ledger-status.component';
import { digitGrouping } from '../shared/book-format';
import { chooseDigitGrouping } from '../shared/device-prefs';

const CARDS = [
  { label: 'Match Calculator', icon: 'baseball-outline', path: '/matchcalc' },
  { label: 'Session Calculator', icon: 'bar-chart-outline', path: '/sescalc' },
  { label: 'Party Info', icon: 'person-add-outline', path: '/partylist' },
] as const;

/** The Calculator tab: one card per book. Lives for the run, so its banner reads its node once. */
@Component({
  selector: 'app-calculator',
  templateUrl: 'calculator.page.html',
  styleUrl: 'calculator.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonContent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonCard,
    IonItem,
    IonIcon,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    ShareButtonComponent,
    LogoTitleComponent,
    SponsorBannerComponent,
    LedgerStatusComponent,
    BackupBarComponent,
  ],
})
export class CalculatorPage {
  private readonly router = inject(Router);
  protected readonly cards = CARDS;
  /** How every ledger amount groups its digits, kept on this device. */
  protected readonly grouping = digitGrouping;
  /**
   * Undefined until the view has been created, and whenever the bar is not in it, hence the
   * optional call where it is used.
   */
  private readonly backupBar = viewChild(BackupBarComponent);

  /**
   * Icons are registered by name here, before the template renders, so that names such as
   * 'baseball-outline' in the cards resolve without fetching a file.
   */
  constructor() {
    addIcons({ baseballOutline, barChartOutline, personAddOutline, timeOutline, walletOutline });
  }

  /**
   * Ionic calls this on every entry, also when it shows a cached page again, where ngOnInit would
   * not run a second time.
   */
  ionViewWillEnter(): void {
    this.backupBar()?.refresh();
  }

  /**
   * The value arrives untyped, so anything but the two known groupings is ignored and the current
   * choice stays.
   */
  protected chooseGrouping(value: unknown): void {
    if (value === 'thousands' || value === 'indian') chooseDigitGrouping(value);
  }

  protected openCard(path: string): void {
    void navigateTo(this.router, path);
  }
}
