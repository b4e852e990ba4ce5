/*
 * Hosts the tab bar and the outlet of the selected tab; the routes choose the tab.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBadge, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calculatorOutline, documentTextOutline, ellipsisVerticalOutline, home, radioOutline } from 'ionicons/icons';

@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge],
})
export class TabsPage {
  /**
   * Registered in the constructor, so the names are known before the template draws its icons.
   */
  constructor() {
    addIcons({ home, documentTextOutline, radioOutline, calculatorOutline, ellipsisVerticalOutline });
  }
}
