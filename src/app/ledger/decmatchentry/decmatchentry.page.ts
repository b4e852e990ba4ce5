import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton } from '@ionic/angular';

@Component({
  selector: 'app-decmatchentry',
  templateUrl: 'decmatchentry.page.html',
  styleUrl: 'decmatchentry.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton],
})
export class DecmatchentryPage {}
