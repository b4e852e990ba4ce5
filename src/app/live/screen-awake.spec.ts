import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppForeground } from '../remote/app-foreground';
import { KEEP_AWAKE, ScreenAwake } from './screen-awake';

/** Plays the app going to the background and coming back. */
class ForegroundForTests {
  private readonly back = new Set<() => void>();
  private readonly left = new Set<() => void>();
  onReturn(back: () => void): () => void {
    this.back.add(back);
    return () => this.back.delete(back);
  }
  onLeave(left: () => void): () => void {
    this.left.add(left);
    return () => this.left.delete(left);
  }
  leave(): void {
    this.left.forEach((l) => l());
  }
  comeBack(): void {
    this.back.forEach((b) => b());
  }
}

class Screen implements Pick<DestroyRef, 'onDestroy'> {
  private readonly callbacks: (() => void)[] = [];
  onDestroy(callback: () => void): () => void {
    this.callbacks.push(callback);
    return () => undefined;
  }
  close(): void {
    // splice(0) empties the list before the callbacks run, so a second close() on the same screen
    // finds nothing to call.
    this.callbacks.splice(0).forEach((c) => c());
  }
}

describe('keeping the screen awake', () => {
  it('holds while a live screen is open and in front, and lets go when the last one closes', () => {
    const calls: string[] = [];
    // The plugin is native; what it was asked is all that counts here.
    const plugin = {
      // The push runs synchronously when the method is called, so the test can read the list
      // without awaiting. `void` drops the new length push returns, leaving a promise of
      // undefined.
      keepAwake: async () => void calls.push('awake'),
      allowSleep: async () => void calls.push('sleep'),
    };
    const foreground = new ForegroundForTests();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppForeground, useValue: foreground },
        { provide: KEEP_AWAKE, useValue: plugin },
      ],
    });
    const awake = TestBed.inject(ScreenAwake);

    const live = new Screen();
    const feed = new Screen();
    awake.holdWhileOpen(live as unknown as DestroyRef);
    awake.holdWhileOpen(feed as unknown as DestroyRef); // LIVE FEED opened over LIVE LINE
    // Two holds give one request: just the count going from 0 to 1 asks the plugin.
    expect(calls).toEqual(['awake']);

    foreground.leave();
    foreground.comeBack();
    expect(calls).toEqual(['awake', 'sleep', 'awake']);

    feed.close();
    expect(calls).toEqual(['awake', 'sleep', 'awake']); // LIVE LINE still open
    live.close();
    live.close();
    expect(calls).toEqual(['awake', 'sleep', 'awake', 'sleep']);

    // Closing the last screen removed the return listener, so this call reaches no callback and
    // the count stays at 4.
    foreground.comeBack(); // nothing open any more: no new request
    expect(calls).toHaveLength(4);
  });
});
