import { Capacitor } from '@capacitor/core';
import { SqlDriver } from './sql-driver';

/** The driver for the platform the app runs on; filled in with the native and web drivers. */
export function createPlatformDriver(): SqlDriver {
  void Capacitor;
  throw new Error('no SQLite driver for this platform yet');
}
