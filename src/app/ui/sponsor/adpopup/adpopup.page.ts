/*
 * Shows the "ads" sponsor record in a modal with a way to close it and a way to open the sponsor's
 * link. The component provides its own SponsorCopy, so each popup starts with no record and reads
 * afresh.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../modals.service';
import { SponsorCopy } from '../sponsor-read';

/** The promo popup over the Home tab; it reads "ads" itself, so its copy is its own. */
@Component({
  selector: 'app-adpopup',
  templateUrl: 'adpopup.page.html',
  styleUrl: 'adpopup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [SponsorCopy],
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
})
export class AdpopupPage implements OnInit {
  protected readonly copy = inject(SponsorCopy);
  private readonly modals = inject(Modals);

  ngOnInit(): void {
    // The promise can be dropped because the result lands in the copy's record; after a failed
    // read that stays null here.
    void this.copy.load('ads');
  }

  protected closeModal(): void {
    void this.modals.close(undefined, 'cancel');
  }

  protected openSponsorLink(): void {
    this.copy.openLink();
  }
}
