/*
 * Maps addresses to screens; the router takes the first entry that fits, so the catch-all has to
 * stay last. Ledger screens are guarded by ledgerLock, and some also have a resolver, which the
 * router runs only once the guard has let the visitor in. The long older addresses merely
 * redirect, so guard and resolver act on the short route they lead to.
 */
import { Routes } from '@angular/router';
import { ledgerLock } from './ledger/lock/ledger-lock.lazy';
import { matchOfAddress, nameOfAddress, sessionOfAddress, statementByName } from './ledger/address-keys.lazy';
import { tabBarRoutes } from './shell/tab-bar/tab-bar.routes';

// Every screen's route with its positional parameters; screens load lazily.
export const routes: Routes = [
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
  // The tab bar and Home come with the app's first file: the first screen waits for no other.
  { path: 'tabs', children: tabBarRoutes },
  {
    path: 'partylist',
    canActivate: [ledgerLock],
    // The import sits inside the function so that the bundler can split the screen into its own
    // file; a static import at the top would pull it into the first one.
    loadComponent: () => import('./ledger/party-list/party-list.page').then((m) => m.PartyListPage),
  },
  {
    path: 'matchcalc',
    canActivate: [ledgerLock],
    loadComponent: () => import('./ledger/match-list/match-list.page').then((m) => m.MatchListPage),
  },
  // Ledger addresses carry ids only; the forms with names that older links use go on to them.
  {
    path: 'matchentry/:id',
    canActivate: [ledgerLock],
    resolve: matchOfAddress,
    // The long form below fills :id from its last segment and drops the rest:
    // '/matchentry/A/B/x/2/7' becomes '/matchentry/7' and arrives here.
    loadComponent: () => import('./ledger/match-book/match-book.page').then((m) => m.MatchBookPage),
  },
  { path: 'matchentry/:tm1/:tm2/:mtype/:com/:id', redirectTo: '/matchentry/:id' },
  {
    path: 'decmatchentry/:id',
    canActivate: [ledgerLock],
    resolve: matchOfAddress,
    // Shares its resolver with 'matchentry/:id', so a change to matchOfAddress reaches both
    // screens.
    loadComponent: () => import('./ledger/settled-match/settled-match.page').then((m) => m.SettledMatchPage),
  },
  { path: 'decmatchentry/:tm1/:tm2/:mtype/:com/:id', redirectTo: '/decmatchentry/:id' },
  {
    path: 'sescalc',
    canActivate: [ledgerLock],
    loadComponent: () => import('./ledger/session-list/session-list.page').then((m) => m.SessionListPage),
  },
  {
    path: 'sesentry/:id',
    canActivate: [ledgerLock],
    resolve: sessionOfAddress,
    loadComponent: () => import('./ledger/session-book/session-book.page').then((m) => m.SessionBookPage),
  },
  { path: 'sesentry/:sname/:tmname/:id', redirectTo: '/sesentry/:id' },
  {
    path: 'statement/:kind/:id',
    canActivate: [ledgerLock],
    resolve: nameOfAddress,
    // The number of segments keeps the two statement routes apart: '/statement/a/7' fits here,
    // '/statement/a' only the entry below.
    loadComponent: () => import('./ledger/statement/statement.page').then((m) => m.StatementPage),
  },
  // Which row stands for a name is read from the ledger, so this one goes on by its guard.
  { path: 'statement/:pname', canActivate: [statementByName], children: [] },
  {
    path: 'balances',
    canActivate: [ledgerLock],
    loadComponent: () => import('./ledger/balances/balances.page').then((m) => m.BalancesPage),
  },
  {
    path: 'history',
    canActivate: [ledgerLock],
    loadComponent: () => import('./ledger/history/history.page').then((m) => m.HistoryPage),
  },
  {
    path: 'settlement',
    canActivate: [ledgerLock],
    loadComponent: () => import('./ledger/settlement/settlement.page').then((m) => m.SettlementPage),
  },
  {
    path: 'backup',
    canActivate: [ledgerLock],
    loadComponent: () => import('./ledger/backup/backup.page').then((m) => m.BackupPage),
  },
  // The PIN screen: never behind the lock itself.
  { path: 'unlock', loadComponent: () => import('./ledger/lock/unlock.page').then((m) => m.UnlockPage) },
  {
    path: 'lockset',
    canActivate: [ledgerLock],
    // Guarded, unlike 'unlock', so typing this address does not get around ledgerLock.
    loadComponent: () => import('./ledger/lock/lockset.page').then((m) => m.LocksetPage),
  },
  { path: 'tc', loadComponent: () => import('./shell/terms/terms.page').then((m) => m.TermsPage) },
  {
    path: 'live/:mid/:path',
    // Home navigates here with the match id first and the data path second; the parameters go by
    // position, so swapping them would break that call.
    loadComponent: () => import('./live/live-line/live-line.page').then((m) => m.LiveLinePage),
  },
  {
    path: 'pointtable/:id/:name',
    loadComponent: () => import('./centre/live-feed/live-feed.page').then((m) => m.LiveFeedPage),
  },
  {
    path: 'rdetails/:val/:name',
    loadComponent: () => import('./centre/series-matches/series-matches.page').then((m) => m.SeriesMatchesPage),
  },
  {
    path: 'rscorecard/:val/:matchid',
    // Go by position, not by name: Home passes the match id first and the series id second, so
    // '/rscorecard/1442213/1442203' puts the match id in :val and the series id in :matchid.
    loadComponent: () => import('./centre/scorecard/scorecard.page').then((m) => m.ScorecardPage),
  },
  {
    path: 'pprofile/:pid',
    loadComponent: () => import('./centre/player-profile/player-profile.page').then((m) => m.PlayerProfilePage),
  },
  { path: '**', redirectTo: '/tabs/tab1' },
];
