import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { DebugLog } from '../../base/debug-log.service';
import { StoredLock, newLock, parseLock, pinMatches, validPin, waitAfter } from './pin';

const LOCK_KEY = 'crickbook-ledger-lock';
/** Time in the background after which the ledger asks for the PIN again. */
export const BACKGROUND_LOCK_MS = 60_000;
export const UNLOCK_PATH = '/unlock';

export type UnlockResult = { ok: true } | { ok: false; waitMs: number; wrong: boolean };

/**
 * The optional PIN of the Calculator tab and the ledger screens. Unlocked lasts while the
 * user stays in the ledger: leaving it for another tab, a reload, or a minute or more in the
 * background asks again.
 */
@Injectable({ providedIn: 'root' })
export class LedgerLock {
  private readonly router = inject(Router);
  private readonly log = inject(DebugLog);
  private readonly unlockedNow = signal(false);
  private readonly pinSet = signal(this.stored() !== null);
  private guardedUrl: string | null = null;
  private inLedger = false;
  private hiddenAt: number | null = null;
  /** A seam for tests: the clock. */
  now: () => number = () => Date.now();

  readonly enabled = this.pinSet.asReadonly();

  constructor() {
    const sub = this.router.events.subscribe((e) => {
      if (!(e instanceof NavigationEnd)) return;
      this.inLedger = e.urlAfterRedirects === this.guardedUrl;
      if (!this.inLedger && !e.urlAfterRedirects.startsWith(UNLOCK_PATH)) this.unlockedNow.set(false);
    });
    const onVisibility = () => this.visibilityChanged();
    document.addEventListener('visibilitychange', onVisibility);
    inject(DestroyRef).onDestroy(() => {
      sub.unsubscribe();
      document.removeEventListener('visibilitychange', onVisibility);
    });
  }

  /** True when a ledger screen may show now. Called by the guard, which names the url. */
  admits(url: string): boolean {
    this.guardedUrl = url;
    return !this.pinSet() || this.unlockedNow();
  }

  async unlock(pin: string): Promise<UnlockResult> {
    const lock = this.stored();
    if (!lock) {
      this.unlockedNow.set(true);
      return { ok: true };
    }
    const wait = lock.blockedUntil - this.now();
    if (wait > 0) return { ok: false, waitMs: wait, wrong: false };
    if (validPin(pin) && (await pinMatches(pin, lock))) {
      this.store({ ...lock, failures: 0, blockedUntil: 0 });
      this.unlockedNow.set(true);
      return { ok: true };
    }
    const failures = lock.failures + 1;
    const waitMs = waitAfter(failures);
    this.store({ ...lock, failures, blockedUntil: waitMs ? this.now() + waitMs : 0 });
    return { ok: false, waitMs, wrong: true };
  }

  /** A passed fingerprint or face check stands in for the PIN. */
  async unlockWithBiometric(passed: boolean): Promise<boolean> {
    const lock = this.stored();
    if (!lock || !passed) return false;
    this.store({ ...lock, failures: 0, blockedUntil: 0 });
    this.unlockedNow.set(true);
    return true;
  }

  /** The wait still to run before a try is taken (after too many wrong ones). */
  waitLeft(): number {
    const lock = this.stored();
    return lock ? Math.max(0, lock.blockedUntil - this.now()) : 0;
  }

  async setPin(pin: string): Promise<void> {
    if (!validPin(pin)) throw new Error('a PIN is 4 to 6 digits');
    this.store(await newLock(pin));
    this.pinSet.set(true);
    this.unlockedNow.set(true);
  }

  /** Removes the PIN after checking it, with the same waits as unlocking. */
  async removePin(pin: string): Promise<UnlockResult> {
    const result = await this.unlock(pin);
    if (result.ok) {
      try {
        localStorage.removeItem(LOCK_KEY);
      } catch (e) {
        this.log.log('lock not removed', e);
      }
      this.pinSet.set(this.stored() !== null);
    }
    return result;
  }

  private visibilityChanged(): void {
    if (document.visibilityState === 'hidden') {
      this.hiddenAt = this.now();
      return;
    }
    const away = this.hiddenAt === null ? 0 : this.now() - this.hiddenAt;
    this.hiddenAt = null;
    if (away < BACKGROUND_LOCK_MS || !this.pinSet()) return;
    this.unlockedNow.set(false);
    if (this.inLedger) {
      void this.router.navigate([UNLOCK_PATH], { queryParams: { to: this.router.url } });
    }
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
