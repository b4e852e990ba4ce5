/*
 * Calls the page's handlers directly, without drawing its template, and compares the addresses and
 * routes they hand on. Platform, browser, settings and router are faked, while the link opener
 * between page and browser is the real one, so the settings' addresses must be http or https to
 * arrive.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SystemBrowser } from '../../ui/native-wrappers';
import { PlatformInfo } from '../../base/platform.service';
import { APP_SETTINGS } from '../../base/settings';
import { standInSettings } from '../../../environments/settings';
import { MorePage } from './more.page';

describe('More tab operations', () => {
  // Addresses of the settings, not the real ones: what is checked is which one each row opens.
  const settings = {
    ...standInSettings('http://127.0.0.1:1', false),
    store: { android: 'https://store.test/android', ios: 'https://store.test/ios' },
    privacyUrl: 'https://site.test/privacy',
  };
  let opened: string[];
  let navigations: unknown[][];

  // Starts both records afresh, so each case sees only what its own page opened.
  function pageOn(platform: string): MorePage {
    opened = [];
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
        { provide: APP_SETTINGS, useValue: settings },
        { provide: Router, useValue: { navigate: (commands: unknown[]) => navigations.push(commands) } },
      ],
    });
    // The page's fields call inject() as they are initialised, so a plain new works only inside an
    // injection context.
    return TestBed.runInInjectionContext(() => new MorePage());
  }

  it.each<[string, string]>([
    ['ios', 'https://store.test/ios'],
    ['android', 'https://store.test/android'],
    ['web', 'https://store.test/android'],
  ])('"Check for Updates" on %s opens %s', (platform, address) => {
    // The handlers are protected; bracket access reaches them from outside the class.
    pageOn(platform)['rateApp']();
    expect(opened).toEqual([address]);
  });

  it('opens the privacy policy in the browser and the terms inside the app', () => {
    const page = pageOn('android');
    page['openPrivacyPolicy']();
    page['openTerms']();
    expect(opened).toEqual(['https://site.test/privacy']);
    expect(navigations).toEqual([['/tc']]);
  });
});
