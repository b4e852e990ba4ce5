import { AppSettings } from './settings';

// The real services, for a user's build.
export const environment: AppSettings = {
  production: true,
  feedDatabase: { host: 'https://crickbook-live-default-rtdb.firebaseio.com', auth: '' },
  scoreApi: {
    host: 'https://hs-consumer-api.espncricinfo.com',
    cdnHost: 'https://img1.hscicdn.com',
    headers: { 'Content-Type': 'application/json' },
  },
  playerProfile: { host: 'https://www.cricbuzz.com', faceHost: 'https://www.cricbuzz.com' },
  store: {
    android: 'https://play.google.com/store/apps/details?id=com.crickbook.app',
    ios: 'https://apps.apple.com/app/id0000000000',
  },
  contactEmail: 'support@crickbook.example',
  privacyUrl: 'https://crickbook.example/privacy',
  httpTimeoutMs: 15000,
  maxDocumentBytes: 5 * 1024 * 1024,
  refresh: { followMs: 30_000, liveListMaxAgeMs: 60_000 },
  serviceWorker: true,
};
