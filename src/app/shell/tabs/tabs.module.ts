import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { Tab1PageModule } from '../../centre/tab1/tab1.module';
import { TabsPage } from './tabs.page';

const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      // Home is the first screen: its code comes with the tab bar's, not one round trip after it.
      { path: 'tab1', loadChildren: () => Tab1PageModule },
      // The other tabs load when the app is idle after the first screen (IdlePreload).
      {
        path: 'tab2',
        data: { preload: true },
        loadChildren: () => import('../../centre/tab2/tab2.module').then((m) => m.Tab2PageModule),
      },
      {
        path: 'tab3',
        data: { preload: true },
        loadChildren: () => import('../../centre/tab3/tab3.module').then((m) => m.Tab3PageModule),
      },
      {
        path: 'tab5',
        data: { preload: true },
        loadChildren: () => import('../../ledger/calc/calc.module').then((m) => m.CalcPageModule),
      },
      {
        path: 'tab4',
        data: { preload: true },
        loadChildren: () => import('../tab4/tab4.module').then((m) => m.Tab4PageModule),
      },
      { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [TabsPage, RouterModule.forChild(routes)],
})
export class TabsPageModule {}
