import { AppSettings, pageOrigin, standInSettings } from './settings';

// The optimised build the browser tests drive, served with the stand-ins on one origin.
export const environment: AppSettings = standInSettings(pageOrigin(), true);
