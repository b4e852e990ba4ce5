/*
 * Declares a page without state or logic of its own: the class is empty, and what appears comes
 * from the template and the components it imports.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton } from '@ionic/angular';
import { ShareButtonComponent } from '../../shell/share-button.component';

@Component({
  selector: 'app-pprofile',
  templateUrl: 'pprofile.page.html',
  styleUrl: 'pprofile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, ShareButtonComponent],
})
export class PprofilePage {}
