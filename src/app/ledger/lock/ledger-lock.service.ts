import { DOCUMENT, DestroyRef, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { DebugLog } from '../../base/debug-log.service';
import { Modals } from '../../ui/modals.service';
import { LOCK_KEY, StoredLock, newLock, parseLock, pinMatches, validPin } from './pin';
import {
  FallbackTryStore,
  IndexedDbTryStore,
  LocalStorageTryStore,
  MemoryTryStore,
  NO_TRIES,
  TryState,
  TryStore,
  afterWrongTry,
  ownTries,
  stricter,
} from './try-count';
import { LedgerWriteGate } from './write-gate';

/** Time in the background after which the ledger asks for the PIN again. */
export const BACKGROUND_LOCK_MS = 60_000;
export const UNLOCK_PATH = '/unlock';

export type UnlockResult = { ok: true } | { ok: false; waitMs: number; wrong: boolean };

// Overlays that must never show over the PIN screen (a failure notice of a change refused
// as the lock engaged, say); they are closed as soon as they appear.
const OVERLAY_KINDS = ['Modal', 'Alert', 'ActionSheet', 'Picker', 'Popover', 'Loading'];

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The optional PIN of the Calculator tab and the ledger screens. Unlocked lasts while the
 * user stays in the ledger: leaving it for another tab, a reload, or a minute or more in the
 * background asks again. The wrong-try counter has one owner across tabs (see try-count.ts).
 */
@Injectable({ providedIn: 'root' })
export class LedgerLock {
  private readonly router = inject(Router);
  private readonly log = inject(DebugLog);
  private readonly modals = inject(Modals);
  private readonly gate = inject(LedgerWriteGate);
  private readonly document = inject(DOCUMENT);
  private readonly unlockedNow = signal(false);
  private readonly pinSet = signal(this.stored() !== null);
  private readonly triesChanged = signal(0);
  private guardedUrl: string | null = null;
  private inLedger = false;
  private hiddenAt: number | null = null;
  private cover: HTMLElement | null = null;
  private readonly own = ownTries(globalThis.navigator?.locks);
  private readonly tries: TryStore = triesStore();
  private readonly channel = typeof BroadcastChannel !== 'undefined' ? new BroadcastChannel('crickbook-pin') : null;
  /** A seam for tests: the clock. */
  now: () => number = () => Date.now();

  readonly enabled = this.pinSet.asReadonly();
  /** Counts changes of the try counter made in any tab: a wait begun elsewhere shows here too. */
  readonly triesSeen = this.triesChanged.asReadonly();

  constructor() {
    this.syncGate();
    const sub = this.router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd)) return;
      this.inLedger = e.urlAfterRedirects === this.guardedUrl;
      if (!this.inLedger && !e.urlAfterRedirects.startsWith(UNLOCK_PATH)) this.setUnlocked(false);
    });
    const onVisibility = () => this.visibilityChanged();
    this.document.addEventListener('visibilitychange', onVisibility);
    const onOverlay = (e: Event) => this.overlayOverLock(e);
    for (const kind of OVERLAY_KINDS) {
      this.document.addEventListener(`ion${kind}WillPresent`, onOverlay, true);
      this.document.addEventListener(`ion${kind}DidPresent`, onOverlay, true);
    }
    if (this.channel) this.channel.onmessage = () => this.triesChanged.update((n) => n + 1);
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      this.document.removeEventListener('visibilitychange', onVisibility);
      for (const kind of OVERLAY_KINDS) {
        this.document.removeEventListener(`ion${kind}WillPresent`, onOverlay, true);
        this.document.removeEventListener(`ion${kind}DidPresent`, onOverlay, true);
      }
      this.channel?.close();
    });
  }

  /** True when a ledger screen may show now. Called by the guard, which names the url. */
  admits(url: string): boolean {
    this.guardedUrl = url;
    return !this.pinSet() || this.unlockedNow();
  }

  /**
   * One try, counted before it is checked, so closing the tab in the middle of the check
   * (the hash takes a moment) still spends it; tries from every tab take their turn.
   */
  unlock(pin: string): Promise<UnlockResult> {
    return this.own(async () => {
      const lock = this.stored();
      if (!lock) {
        this.setUnlocked(true);
        return { ok: true };
      }
      const state = await this.readTries(lock);
      const wait = state.blockedUntil - this.now();
      if (wait > 0) return { ok: false, waitMs: wait, wrong: false };
      const spent = afterWrongTry(state, this.now());
      await this.writeTries(spent);
      if (validPin(pin) && (await pinMatches(pin, lock))) {
        await this.writeTries(NO_TRIES);
        this.setUnlocked(true);
        return { ok: true };
      }
      return { ok: false, waitMs: Math.max(0, spent.blockedUntil - this.now()), wrong: true };
    });
  }

  /** A passed fingerprint or face check stands in for the PIN. */
  async unlockWithBiometric(passed: boolean): Promise<boolean> {
    if (!this.stored() || !passed) return false;
    await this.own(() => this.writeTries(NO_TRIES));
    this.setUnlocked(true);
    return true;
  }

  /** The wait still to run before a try is taken (after too many wrong ones). */
  async waitLeft(): Promise<number> {
    const lock = this.stored();
    if (!lock) return 0;
    const state = await this.readTries(lock);
    return Math.max(0, state.blockedUntil - this.now());
  }

  async setPin(pin: string): Promise<void> {
    if (!validPin(pin)) throw new Error('a PIN is 4 to 6 digits');
    const lock = await newLock(pin);
    await this.own(async () => {
      this.store(lock);
      await this.writeTries(NO_TRIES);
    });
    this.pinSet.set(true);
    this.setUnlocked(true);
  }

  /** Removes the PIN after checking it, with the same waits as unlocking. */
  async removePin(pin: string): Promise<UnlockResult> {
    const result = await this.unlock(pin);
    if (result.ok) {
      try {
        localStorage.removeItem(LOCK_KEY);
        await this.tries.clear();
      } catch (e) {
        this.log.log('lock not removed', e);
      }
      this.pinSet.set(this.stored() !== null);
      this.syncGate();
    }
    return result;
  }

  /** The PIN screen is drawn: the cover put over the ledger as the lock engaged may go. */
  uncover(): void {
    this.cover?.remove();
    this.cover = null;
  }

  private visibilityChanged(): void {
    if (this.document.visibilityState === 'hidden') {
      this.hiddenAt = this.now();
      return;
    }
    const away = this.hiddenAt === null ? 0 : this.now() - this.hiddenAt;
    this.hiddenAt = null;
    if (away < BACKGROUND_LOCK_MS || !this.pinSet()) return;
    this.setUnlocked(false);
    if (this.inLedger) void this.engage();
  }

  /**
   * Hides the ledger at once, closes every form, alert and sheet over it (a form closed so
   * stores nothing: its opener acts only on "success"), then shows the PIN screen.
   */
  private async engage(): Promise<void> {
    const to = this.router.url;
    this.showCover();
    try {
      await this.modals.closeAll();
    } catch (e) {
      this.log.log('overlays not closed', e);
    }
    const shown = await this.router.navigate([UNLOCK_PATH], { queryParams: { to } });
    if (!shown) this.uncover();
  }

  private overlayOverLock(event: Event): void {
    if (!this.cover && !this.router.url.startsWith(UNLOCK_PATH)) return;
    const overlay = event.target as OverlayElement | null;
    if (!overlay || typeof overlay.dismiss !== 'function') return;
    overlay.style.visibility = 'hidden';
    if (event.type.endsWith('DidPresent')) void overlay.dismiss(undefined, 'cancel');
  }

  private showCover(): void {
    if (this.cover) return;
    const cover = this.document.createElement('div');
    cover.className = 'ledger-lock-cover';
    cover.setAttribute('aria-hidden', 'true');
    Object.assign(cover.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      background: 'var(--ion-background-color, #fff)',
    });
    this.document.body.appendChild(cover);
    this.cover = cover;
  }

  private setUnlocked(unlocked: boolean): void {
    this.unlockedNow.set(unlocked);
    this.syncGate();
    if (unlocked) this.uncover();
  }

  private syncGate(): void {
    this.gate.set(this.pinSet() && !this.unlockedNow());
  }

  /** The counter, taking over what the stored lock of an earlier version counted. */
  private async readTries(lock: StoredLock): Promise<TryState> {
    const kept = await this.tries.read();
    return kept ?? stricter(NO_TRIES, { failures: lock.failures, blockedUntil: lock.blockedUntil });
  }

  private async writeTries(state: TryState): Promise<void> {
    await this.tries.write(state);
    this.channel?.postMessage('tries');
  }

  private stored(): StoredLock | null {
    try {
      return parseLock(localStorage.getItem(LOCK_KEY));
    } catch {
      return null;
    }
  }

  private store(lock: StoredLock): void {
    localStorage.setItem(LOCK_KEY, JSON.stringify(lock));
  }
}

function triesStore(): TryStore {
  const local = typeof localStorage !== 'undefined' ? new LocalStorageTryStore(localStorage, LOCK_KEY) : null;
  if (typeof indexedDB !== 'undefined') {
    const kept = new IndexedDbTryStore(indexedDB);
    return local ? new FallbackTryStore(kept, local) : kept;
  }
  return local ?? new MemoryTryStore();
}
