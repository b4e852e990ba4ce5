import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SystemBrowser } from '../../ui/native-wrappers';
import { PlatformInfo } from '../../base/platform.service';
import { MorePage } from './more.page';

describe('More tab operations', () => {
  let opened: string[];
  let navigations: unknown[][];

  function pageOn(platform: string): MorePage {
    opened = [];
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: SystemBrowser, useValue: { open: async (url: string) => void opened.push(url) } },
        { provide: Router, useValue: { navigate: (commands: unknown[]) => navigations.push(commands) } },
      ],
    });
    return TestBed.runInInjectionContext(() => new MorePage());
  }

  it.each<[string, string]>([
    ['ios', 'https://apps.apple.com/app/id0000000000'],
    ['android', 'https://play.google.com/store/apps/details?id=com.crickbook.app'],
    ['web', 'https://play.google.com/store/apps/details?id=com.crickbook.app'],
  ])('"Check for Updates" on %s opens %s', (platform, address) => {
    pageOn(platform)['rateApp']();
    expect(opened).toEqual([address]);
  });

  it('opens the privacy policy in the browser and the terms inside the app', () => {
    const page = pageOn('android');
    page['openPrivacyPolicy']();
    page['openTerms']();
    expect(opened).toEqual(['https://crickbook.example/privacy']);
    expect(navigations).toEqual([['/tc']]);
  });
});
