import { Routes } from '@angular/router';

// Every screen's route with its positional parameters; page modules load lazily.
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  { path: 'tabs', loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'partylist',
    loadChildren: () => import('./ledger/partylist/partylist.module').then((m) => m.PartylistPageModule),
  },
  {
    path: 'matchcalc',
    loadChildren: () => import('./ledger/matchcalc/matchcalc.module').then((m) => m.MatchcalcPageModule),
  },
  {
    path: 'matchentry/:tm1/:tm2/:mtype/:com/:id',
    loadChildren: () => import('./ledger/matchentry/matchentry.module').then((m) => m.MatchentryPageModule),
  },
  {
    path: 'decmatchentry/:tm1/:tm2/:mtype/:com/:id',
    loadChildren: () => import('./ledger/decmatchentry/decmatchentry.module').then((m) => m.DecmatchentryPageModule),
  },
  { path: 'sescalc', loadChildren: () => import('./ledger/sescalc/sescalc.module').then((m) => m.SescalcPageModule) },
  {
    path: 'sesentry/:sname/:tmname/:id',
    loadChildren: () => import('./ledger/sesentry/sesentry.module').then((m) => m.SesentryPageModule),
  },
  {
    path: 'statement/:pname',
    loadChildren: () => import('./ledger/statement/statement.module').then((m) => m.StatementPageModule),
  },
  {
    path: 'balances',
    loadChildren: () => import('./ledger/balances/balances.module').then((m) => m.BalancesPageModule),
  },
  { path: 'backup', loadChildren: () => import('./ledger/backup/backup.module').then((m) => m.BackupPageModule) },
  { path: 'unlock', loadChildren: () => import('./ledger/lock/lock.module').then((m) => m.UnlockPageModule) },
  { path: 'lockset', loadChildren: () => import('./ledger/lock/lock.module').then((m) => m.LocksetPageModule) },
  { path: 'tc', loadChildren: () => import('./shell/tc/tc.module').then((m) => m.TcPageModule) },
  { path: 'live/:mid/:path', loadChildren: () => import('./live/live/live.module').then((m) => m.LivePageModule) },
  {
    path: 'pointtable/:id/:name',
    loadChildren: () => import('./centre/pointtable/pointtable.module').then((m) => m.PointtablePageModule),
  },
  {
    path: 'rdetails/:val/:name',
    loadChildren: () => import('./centre/rdetails/rdetails.module').then((m) => m.RdetailsPageModule),
  },
  {
    path: 'rscorecard/:val/:matchid',
    loadChildren: () => import('./centre/rscorecard/rscorecard.module').then((m) => m.RscorecardPageModule),
  },
  {
    path: 'pprofile/:pid',
    loadChildren: () => import('./centre/pprofile/pprofile.module').then((m) => m.PprofilePageModule),
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
