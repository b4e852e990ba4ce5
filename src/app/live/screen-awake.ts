import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import { DebugLog } from '../base/debug-log.service';
import { AppForeground } from '../remote/app-foreground';

/** The keep-awake plugin; a seam, so tests can record what was asked of it. */
export const KEEP_AWAKE = new InjectionToken<Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>>('KEEP_AWAKE', {
  providedIn: 'root',
  factory: () => KeepAwake,
});

/**
 * Keeps the screen on while a live screen is open and the app in front: released when the
 * last live screen closes or the app goes to the background, asked for again on its return.
 * A refusal is only logged.
 */
@Injectable({ providedIn: 'root' })
export class ScreenAwake {
  private readonly log = inject(DebugLog);
  private readonly foreground = inject(AppForeground);
  private readonly plugin = inject(KEEP_AWAKE);
  private holders = 0;
  private stopListening: (() => void) | null = null;

  /** Holds the screen awake until the caller's `DestroyRef` fires. */
  holdWhileOpen(destroyRef: DestroyRef = inject(DestroyRef)): void {
    this.holders++;
    if (this.holders === 1) {
      const stopReturn = this.foreground.onReturn(() => this.request());
      const stopLeave = this.foreground.onLeave(() => this.release());
      this.stopListening = () => {
        stopReturn();
        stopLeave();
      };
      this.request();
    }
    let held = true;
    destroyRef.onDestroy(() => {
      if (!held) return;
      held = false;
      this.holders--;
      if (this.holders > 0) return;
      this.stopListening?.();
      this.stopListening = null;
      this.release();
    });
  }

  private request(): void {
    this.plugin.keepAwake().catch((e: unknown) => this.log.log('keep-awake request failed', e));
  }

  private release(): void {
    this.plugin.allowSleep().catch((e: unknown) => this.log.log('keep-awake release failed', e));
  }
}
