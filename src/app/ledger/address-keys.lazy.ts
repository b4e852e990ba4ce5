/*
 * Defers the route resolvers and the statement guard to a dynamic import, so a route's first
 * navigation fetches the module. The field resolvers of one route pass on the same snapshot, by
 * which address-keys caches its read.
 */
import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivateFn, ResolveFn } from '@angular/router';

// The route table's view of address-keys.ts: its code (and the ledger's) loads with the
// ledger's screens, not with the app's first screen.

type Keys = typeof import('./address-keys');

/**
 * inject() works only synchronously inside an injection context, which is gone once the import
 * resolves. The injector is therefore taken before the import and its context re-entered for run,
 * because the functions in address-keys call inject() themselves.
 */
function later<T>(run: (keys: Keys, route: ActivatedRouteSnapshot) => Promise<T> | T) {
  return (route: ActivatedRouteSnapshot): Promise<T> => {
    const injector = inject(EnvironmentInjector);
    return import('./address-keys').then((keys) => runInInjectionContext(injector, () => run(keys, route)));
  };
}

const matchField = (field: 'tm1' | 'tm2' | 'mtype' | 'com'): ResolveFn<string> =>
  later(async (keys, route) => (await keys.matchOfAddress(route))[field]);
const sessionField = (field: 'sname' | 'tmname'): ResolveFn<string> =>
  later(async (keys, route) => (await keys.sessionOfAddress(route))[field]);

export const matchOfAddress = {
  tm1: matchField('tm1'),
  tm2: matchField('tm2'),
  mtype: matchField('mtype'),
  com: matchField('com'),
};
export const sessionOfAddress = { sname: sessionField('sname'), tmname: sessionField('tmname') };
export const nameOfAddress = { pname: later((keys, route) => keys.nameOfAddress(route)) as ResolveFn<string> };
export const statementByName: CanActivateFn = later((keys, route) => keys.statementByName(route));
