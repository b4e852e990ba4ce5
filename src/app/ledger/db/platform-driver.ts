import { Capacitor } from '@capacitor/core';
import { NativeSqlDriver } from './native-driver';
import { SqlDriver } from './sql-driver';
import { WebSqlDriver } from './web-driver';

/** The phone's plugin on Android and iOS; SQLite in a worker over OPFS in a browser. */
export function createPlatformDriver(): SqlDriver {
  return Capacitor.isNativePlatform() ? new NativeSqlDriver() : new WebSqlDriver();
}
