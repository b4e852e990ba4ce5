/*
 * Drives UpdateNotice with hand-fed service worker events and counts page reloads instead of
 * performing them. Events go into two subjects, the notice answers by presenting a toast in
 * FakeToasts, and tap() ends that toast as a user would. Because the notice works through
 * promises, each test lets them run with settle() before it looks at the toasts or the reload
 * count. A separate table checks how the phone app is told apart from a browser page.
 */
import { TestBed } from '@angular/core/testing';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import type { ToastOptions } from '@ionic/angular';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { PAGE_RELOAD, UPDATE_BROKEN_MESSAGE, UPDATE_READY_MESSAGE, UpdateNotice } from './app-update';
import { insidePhoneApp } from './app-update-start';

const VERSION = { hash: 'a1' };

/** A toast that stays up until the test dismisses it with a role, as a tap would. */
class FakeToasts {
  /**
   * Filled by present(), not create(), so a toast that was built but never put up does not count.
   */
  readonly shown: ToastOptions[] = [];
  private dismiss: ((role: string | undefined) => void) | null = null;

  async create(options: ToastOptions) {
    // The promise callback runs at once, so resolve is set before it is used; the "!" tells the
    // compiler so.
    let resolve!: (value: { role: string | undefined }) => void;
    const dismissed = new Promise<{ role: string | undefined }>((r) => (resolve = r));
    return {
      present: async () => {
        this.shown.push(options);
        this.dismiss = (role) => resolve({ role });
      },
      onDidDismiss: () => dismissed,
    };
  }

  tap(role: string | undefined): void {
    this.dismiss?.(role);
    // Cleared after use: a second tap does nothing until another toast is presented.
    this.dismiss = null;
  }
}

describe('UpdateNotice', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let toasts: FakeToasts;
  let reloads: number;

  // Call it before sending events: a Subject does not replay, so anything sent before watch()
  // subscribes is lost.
  function start(isEnabled = true): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: SwUpdate, useValue: { isEnabled, versionUpdates, unrecoverable } },
        { provide: ToastController, useValue: toasts },
        { provide: PAGE_RELOAD, useValue: () => reloads++ },
        UpdateNotice,
      ],
    });
    TestBed.inject(UpdateNotice).watch();
  }

  // offer() awaits several steps before the toast is up and again after it closes. A timer turn
  // lets those promise steps run first.
  const settle = () => new Promise((r) => setTimeout(r));

  beforeEach(() => {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    toasts = new FakeToasts();
    reloads = 0;
  });

  it('offers Reload for a downloaded version and reloads only when it is tapped', async () => {
    start();
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: VERSION, latestVersion: { hash: 'b2' } });
    await settle();
    expect(toasts.shown.map((t) => t.message)).toEqual([UPDATE_READY_MESSAGE]);
    expect((toasts.shown[0].buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text))).toContain('Reload');
    expect(reloads).toBe(0);

    toasts.tap('reload');
    await settle();
    expect(reloads).toBe(1);
  });

  // While a toast is up, further versions are dropped, not queued: "c3" gets no toast of its own
  // even after the tap. Dismissal frees the notice, so "d4" brings the second toast.
  it('closing the notice keeps the running version, and a later version offers again', async () => {
    start();
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: VERSION, latestVersion: { hash: 'b2' } });
    await settle();
    // A second download while the first notice is up does not stack a second one.
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: VERSION, latestVersion: { hash: 'c3' } });
    await settle();
    expect(toasts.shown).toHaveLength(1);

    toasts.tap('cancel');
    await settle();
    expect(reloads).toBe(0);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: VERSION, latestVersion: { hash: 'd4' } });
    await settle();
    expect(toasts.shown).toHaveLength(2);
  });

  // A failed download is logged by UpdateNotice but not shown; the running version carries on.
  it.each<[string, VersionEvent]>([
    ['a version found but not yet downloaded', { type: 'VERSION_DETECTED', version: VERSION }],
    ['no new version', { type: 'NO_NEW_VERSION_DETECTED', version: VERSION }],
    ['a failed download', { type: 'VERSION_INSTALLATION_FAILED', version: VERSION, error: 'hash mismatch' }],
  ])('shows nothing for %s', async (_case, event) => {
    start();
    versionUpdates.next(event);
    await settle();
    expect(toasts.shown).toEqual([]);
  });

  // Takes the same route as a ready version with another message, so even here the reload waits
  // for the tap.
  it('offers Reload when the running version has lost its files', async () => {
    start();
    unrecoverable.next({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' });
    await settle();
    expect(toasts.shown.map((t) => t.message)).toEqual([UPDATE_BROKEN_MESSAGE]);
    expect(reloads).toBe(0);
  });

  // watch() returns before subscribing when the worker is disabled, so the event finds no
  // listener.
  it('does nothing where no service worker runs', async () => {
    start(false);
    versionUpdates.next({ type: 'VERSION_READY', currentVersion: VERSION, latestVersion: { hash: 'b2' } });
    await settle();
    expect(toasts.shown).toEqual([]);
  });
});

describe('insidePhoneApp', () => {
  // The answer is true only if isNativePlatform is a function that returns exactly true. In the
  // odd case it is the value true itself, which is not callable and gives false.
  it.each<[string, unknown, boolean]>([
    ['a browser page', {}, false],
    ['a page that loaded Capacitor for the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['an odd Capacitor global', { Capacitor: { isNativePlatform: true } }, false],
    ['the phone app, after the native bridge ran', { Capacitor: { isNativePlatform: () => true } }, true],
    ['no window', null, false],
  ])('%s', (_case, view, expected) => {
    expect(insidePhoneApp(view as Window | null)).toBe(expected);
  });
});
