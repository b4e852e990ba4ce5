/*
 * Gives Capacitor the app's identity, the built web folder to package and SQLite settings without
 * encryption.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.crickbook.app',
  appName: 'Cricket Book',
  webDir: 'dist/app/browser',
  plugins: {
    CapacitorSQLite: {
      androidIsEncryption: false,
      iosIsEncryption: false,
    },
  },
};

export default config;
