import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { APP_SETTINGS } from '../../remote/settings';
import { DbService } from '../db/db.service';
import { Row, RunResult, SqlValue } from '../db/sql-driver';

/** What browser tests and benchmarks reach as `window.__ledger` in builds against the stand-ins. */
export interface LedgerHookApi {
  query(sql: string, params?: SqlValue[]): Promise<Row[]>;
  run(sql: string, params?: SqlValue[]): Promise<RunResult>;
  /** Runs the statements in one transaction. */
  batch(statements: { sql: string; params?: SqlValue[] }[]): Promise<void>;
}

interface HookGlobals {
  __ledger?: LedgerHookApi;
  /** Set before the app starts to make the books read the plain way (benchmark only). */
  __ledgerPlainBook?: boolean;
}

/** True when the benchmark asked for the plain reading of the books in a build that allows hooks. */
export function plainBookRequested(): boolean {
  return inject(APP_SETTINGS).ledgerHooks === true && (globalThis as HookGlobals).__ledgerPlainBook === true;
}

/**
 * Installs the hooks when the settings allow them. The database is reached only when a hook
 * is called, so nothing opens it before a screen or test needs it.
 */
export function provideLedgerHooks(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (inject(APP_SETTINGS).ledgerHooks !== true) return;
    const injector = inject(Injector);
    const db = async () => {
      const service = injector.get(DbService);
      await service.ensureOpen();
      return service;
    };
    (globalThis as HookGlobals).__ledger = {
      query: async (sql, params = []) => (await db()).query(sql, params),
      run: async (sql, params = []) => (await db()).run(sql, params),
      batch: async (statements) =>
        (await db()).transaction(async (tx) => {
          for (const { sql, params = [] } of statements) await tx.run(sql, params);
        }),
    };
  });
}
