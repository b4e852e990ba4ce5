/*
 * Draws the tab4 screen from its template alone: the class holds no state or logic, and the
 * imports list the components the template can use.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons } from '@ionic/angular';
import { ShareButtonComponent } from '../share-button.component';
import { LogoTitleComponent } from '../logo-title.component';

@Component({
  selector: 'app-tab4',
  templateUrl: 'tab4.page.html',
  styleUrl: 'tab4.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, ShareButtonComponent, LogoTitleComponent],
})
export class Tab4Page {}
