/*
 * Draws the screen for app-tc from its template alone; the class keeps no state and handles no
 * events.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton } from '@ionic/angular';

@Component({
  selector: 'app-tc',
  templateUrl: 'tc.page.html',
  styleUrl: 'tc.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton],
})
export class TcPage {}
