// The floor for the start-up benchmark: Ionic's five-tab starter, nothing else, on the app's
// versions and build settings. Each tab is a lazy page, as in the app.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, Routes, provideRouter } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { addIcons } from 'ionicons';
import { calculatorOutline, documentTextOutline, ellipsisVerticalOutline, home, radioOutline } from 'ionicons/icons';

const TABS = [
  { tab: 'tab1', label: 'Home', icon: 'home' },
  { tab: 'tab2', label: 'Result', icon: 'document-text-outline' },
  { tab: 'tab3', label: 'Live', icon: 'radio-outline' },
  { tab: 'tab5', label: 'Calculator', icon: 'calculator-outline' },
  { tab: 'tab4', label: 'More', icon: 'ellipsis-vertical-outline' },
];

@Component({
  selector: 'app-tab-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        @for (t of tabs; track t.tab) {
          <ion-tab-button [tab]="t.tab" [href]="'/tabs/' + t.tab">
            <ion-icon aria-hidden="true" [name]="t.icon"></ion-icon>
            <ion-label>{{ t.label }}</ion-label>
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
})
class TabBarPage {
  protected readonly tabs = TABS;

  constructor() {
    addIcons({ home, documentTextOutline, radioOutline, calculatorOutline, ellipsisVerticalOutline });
  }
}

@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
class AppComponent {}

const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  {
    path: 'tabs',
    component: TabBarPage,
    children: [
      ...TABS.map((t) => ({
        path: t.tab,
        data: { title: t.label },
        loadComponent: () => import('./tab.page').then((m) => m.TabPage),
      })),
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];

bootstrapApplication(AppComponent, {
  providers: [
    provideZonelessChangeDetection(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'md' }),
    provideRouter(routes),
  ],
}).catch((err: unknown) => console.error(err));
