/*
 * Shows a template with Ionic header, back button and content elements; the class itself has no
 * state or behaviour.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton } from '@ionic/angular';

@Component({
  selector: 'app-sesentry',
  templateUrl: 'sesentry.page.html',
  styleUrl: 'sesentry.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton],
})
export class SesentryPage {}
