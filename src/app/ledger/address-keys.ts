import { inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { DebugLog } from '../base/debug-log.service';
import { fromSegment, toSegment } from '../ui/route-params';
import { AddressKeysStore, MatchKeyed, SessionKeyed, StatementKey, isStatementKind } from './stores/address-keys.store';

// What the ledger's id addresses stand for. Each screen still takes its values by input
// binding under the parameter names it always had (tm1, tm2, mtype, com; sname, tmname; pname).

function idOf(route: ActivatedRouteSnapshot): number {
  const id = Number(fromSegment(route.paramMap.get('id')));
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/** A failed read shows the screen empty, as a failed read of its own would. */
function logged<T>(what: string, read: Promise<T | null>, empty: T): Promise<T> {
  const log = inject(DebugLog);
  return read.then(
    (value) => value ?? empty,
    (e: unknown) => {
      log.log(`${what} not read`, e);
      return empty;
    },
  );
}

// The resolvers of one route share the snapshot: one read serves them all.
const matches = new WeakMap<ActivatedRouteSnapshot, Promise<MatchKeyed>>();
const sessions = new WeakMap<ActivatedRouteSnapshot, Promise<SessionKeyed>>();

/** The MATCHLIST row behind /matchentry/:id and /decmatchentry/:id. */
export function matchOfAddress(route: ActivatedRouteSnapshot): Promise<MatchKeyed> {
  let found = matches.get(route);
  if (!found) {
    found = logged('match of an address', inject(AddressKeysStore).match(idOf(route)), {
      tm1: '',
      tm2: '',
      mtype: '',
      com: '',
    });
    matches.set(route, found);
  }
  return found;
}

/** The SESLIST row behind /sesentry/:id. */
export function sessionOfAddress(route: ActivatedRouteSnapshot): Promise<SessionKeyed> {
  let found = sessions.get(route);
  if (!found) {
    found = logged('session of an address', inject(AddressKeysStore).session(idOf(route)), { sname: '', tmname: '' });
    sessions.set(route, found);
  }
  return found;
}

/** The name behind /statement/:kind/:id. */
export function nameOfAddress(route: ActivatedRouteSnapshot): Promise<string> {
  const kind = fromSegment(route.paramMap.get('kind'));
  if (!isStatementKind(kind)) return Promise.resolve('');
  return logged('name of a statement address', inject(AddressKeysStore).nameOf({ kind, id: idOf(route) }), '');
}

/** An old /statement/:pname link goes on to the id form; a name nothing carries, to the balances. */
export async function statementByName(route: ActivatedRouteSnapshot): Promise<UrlTree> {
  const router = inject(Router);
  const name = fromSegment(route.paramMap.get('pname'));
  const key = await logged('statement key', inject(AddressKeysStore).statementKey(name), null);
  return router.createUrlTree(key ? statementPath(key) : ['/balances']);
}

export function statementPath(key: StatementKey): string[] {
  return ['/statement', key.kind, toSegment(key.id)];
}
