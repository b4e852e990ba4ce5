import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton } from '@ionic/angular';
import { ShareButtonComponent } from '../../shell/share-button.component';

@Component({
  selector: 'app-pointtable',
  templateUrl: 'pointtable.page.html',
  styleUrl: 'pointtable.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, ShareButtonComponent],
})
export class PointtablePage {}
