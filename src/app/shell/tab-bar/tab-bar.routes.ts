import { Routes } from '@angular/router';
import { HomePage } from '../../centre/home/home.page';
import { ledgerLock } from '../../ledger/lock/ledger-lock.lazy';
import { TabBarPage } from './tab-bar.page';

export const tabBarRoutes: Routes = [
  {
    path: '',
    component: TabBarPage,
    children: [
      // Home is the first screen: its code comes with the tab bar's, not one round trip after it.
      { path: 'tab1', component: HomePage },
      // The other tabs load when the app is idle after the first screen (IdlePreload).
      {
        path: 'tab2',
        data: { preload: true },
        loadComponent: () => import('../../centre/results/results.page').then((m) => m.ResultsPage),
      },
      {
        path: 'tab3',
        data: { preload: true },
        loadComponent: () => import('../../centre/live-list/live-list.page').then((m) => m.LiveListPage),
      },
      {
        path: 'tab5',
        data: { preload: true },
        canActivate: [ledgerLock],
        loadComponent: () => import('../../ledger/calculator/calculator.page').then((m) => m.CalculatorPage),
      },
      {
        path: 'tab4',
        data: { preload: true },
        loadComponent: () => import('../more/more.page').then((m) => m.MorePage),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];
