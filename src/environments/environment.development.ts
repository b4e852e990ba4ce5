import { AppSettings, pageOrigin, standInSettings } from './settings';

// `npm start`: the local stand-ins, reached through the dev server's proxy.
export const environment: AppSettings = standInSettings(pageOrigin(), false);
