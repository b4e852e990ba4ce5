import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent, IonHeader, IonToolbar, IonTitle, IonButtons } from '@ionic/angular';
import { ShareButtonComponent } from '../../shell/share-button.component';
import { LogoTitleComponent } from '../../shell/logo-title.component';

@Component({
  selector: 'app-tab2',
  templateUrl: 'tab2.page.html',
  styleUrl: 'tab2.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonHeader, IonToolbar, IonTitle, IonButtons, ShareButtonComponent, LogoTitleComponent],
})
export class Tab2Page {}
