/*
 * Declares a page with no state or methods; what it shows comes from its template and the imported
 * Ionic components.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton } from '@ionic/angular';

@Component({
  selector: 'app-matchcalc',
  templateUrl: 'matchcalc.page.html',
  styleUrl: 'matchcalc.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton],
})
export class MatchcalcPage {}
