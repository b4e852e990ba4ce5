/*
 * Runs ShareAction against a share sheet that records its calls, under a platform name the test
 * picks. Android and iOS must each hand over their own text and store address, and web must hand
 * over nothing. The last case makes the sheet reject and looks for the failure in the debug log.
 */
import { TestBed } from '@angular/core/testing';
import type { ShareOptions } from '@capacitor/share';
import { DebugLog } from '../base/debug-log.service';
import { ShareSheet } from './native-wrappers';
import { PlatformInfo } from '../base/platform.service';
import { APP_SETTINGS } from '../base/settings';
import { standInSettings } from '../../environments/settings';
import { ShareAction } from './share-action.service';

describe('ShareAction', () => {
  // Store addresses of the settings, not the real ones: what is checked is which one is shared.
  const settings = {
    ...standInSettings('http://127.0.0.1:1', false),
    store: { android: 'https://store.test/android', ios: 'https://store.test/ios' },
  };
  let shared: ShareOptions[];

  // Returns the array the fake sheet pushes into. It can be read right after share(), because
  // share() calls the sheet synchronously and the async fake pushes before it yields. Call it once
  // per test: TestBed takes no further configuration after the first inject.
  function shareOn(platform: string): ShareOptions[] {
    shared = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
        { provide: ShareSheet, useValue: { share: async (o: ShareOptions) => void shared.push(o) } },
        { provide: APP_SETTINGS, useValue: settings },
      ],
    });
    TestBed.inject(ShareAction).share();
    return shared;
  }

  it.each<[string, ShareOptions[]]>([
    [
      'android',
      [
        {
          title: 'Message',
          text: 'Hey! Chekout New KELVARO Android App with More Features!',
          url: 'https://store.test/android',
        },
      ],
    ],
    [
      'ios',
      [
        {
          title: 'Message',
          text: 'Hey! Chekout New KELVARO IOS App with More Features!',
          url: 'https://store.test/ios',
        },
      ],
    ],
    ['web', []],
  ])('on %s hands the share sheet %j', (platform, expected) => {
    expect(shareOn(platform)).toEqual(expected);
  });

  it('writes a failed share sheet to the debug log and throws nothing', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { name: () => 'android', isNative: () => true } },
        { provide: ShareSheet, useValue: { share: () => Promise.reject(new Error('no sheet')) } },
      ],
    });
    // This covers a synchronous throw only; the rejection arrives later, as a promise.
    expect(() => TestBed.inject(ShareAction).share()).not.toThrow();
    // A timer callback runs after the pending promise callbacks, so the catch in share() has
    // written its line by then.
    await new Promise((resolve) => setTimeout(resolve));
    expect(TestBed.inject(DebugLog).lines().at(-1)).toContain('share failed');
  });
});
