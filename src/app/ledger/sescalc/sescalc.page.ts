/*
 * A page made of template and styles alone: the class keeps no state, and its imports supply the
 * Ionic elements.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton } from '@ionic/angular';

@Component({
  selector: 'app-sescalc',
  templateUrl: 'sescalc.page.html',
  styleUrl: 'sescalc.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton],
})
export class SescalcPage {}
