// Speaks each ball call by playing the recorded clip named after it. Plain TypeScript so its
// decisions can be pinned with fake timers; the screen hands it the player, a timer and the log.
import { textOf } from '../remote/remote-value';
import { hasClip } from './clip-names';
import { CLIP_ID, clipAssetPath } from './clip-path';
import { characterCount } from './live-figures';

export { CLIP_ID };
export const UNLOAD_AFTER_MS = 2000;

/** The native audio player as the announcer needs it. */
export interface ClipAudio {
  preload(assetId: string, assetPath: string): Promise<void>;
  /** Resolves once playback has started; `onComplete` runs when the clip ends by itself. */
  play(assetId: string, onComplete: () => void): Promise<void>;
  unload(assetId: string): Promise<void>;
}

/** Starts a one-shot timer and hands back its cancel. */
export type OneShotTimer = (ms: number, fire: () => void) => () => void;

export const browserTimer: OneShotTimer = (ms, fire) => {
  const handle = setTimeout(fire, ms);
  return () => clearTimeout(handle);
};

export interface AnnouncerLog {
  log(message: string, ...details: unknown[]): void;
}

/** Path of the clip for a voice and a call, or null when none is to be tried. */
export type ClipPathOf = (voice: string, status: string) => string | null;

const OTHER_VOICE: Readonly<Record<string, string>> = { m: 'f', f: 'm' };

/**
 * The shipped clips: a call with no clip in the chosen voice plays the other voice's clip, and
 * one with no clip in either is not tried. The web player cannot tell a missing file from a
 * present one at preload, so this keeps every platform alike.
 */
export const shippedClipPath: ClipPathOf = (voice, status) => {
  if (hasClip(voice, status)) return clipAssetPath(voice, status);
  const other = Object.hasOwn(OTHER_VOICE, voice) ? OTHER_VOICE[voice] : undefined;
  return other !== undefined && hasClip(other, status) ? clipAssetPath(other, status) : null;
};

export class BallCallAnnouncer {
  speechOn = false;
  voice = 'm';
  status = '';
  statusLength = 0;

  /** A clip is loaded under CLIP_ID (or its preload succeeded and unload has not been asked). */
  private held = false;
  private cancelUnload: (() => void) | null = null;
  /** Player calls run one after another, so an unload always finishes before the next preload. */
  private queue: Promise<void> = Promise.resolve();
  /** Number of the latest call to speak; an older call still waiting is dropped. */
  private latest = 0;
  private disposed = false;

  constructor(
    private readonly audio: ClipAudio,
    private readonly timer: OneShotTimer,
    private readonly debug: AnnouncerLog,
    private readonly clipPath: ClipPathOf,
  ) {}

  smute(): void {
    this.speechOn = false;
  }

  sunmute(): void {
    this.speechOn = true;
  }

  setVoice(voice: string): void {
    this.voice = voice;
  }

  /**
   * Takes one delivery of "/status"; returns the text to show, which is shown whether spoken or
   * not. `speak` false shows it only: the call as it stood when the watch opened is not news.
   */
  deliver(value: unknown, speak = true): string {
    const text = textOf(value);
    this.status = text;
    this.statusLength = characterCount(text);
    if (!speak || this.disposed || !this.speechOn || text === '') return text;
    const path = this.clipPath(this.voice, text);
    if (path === null) {
      this.debug.log(`ball call "${text}" has no clip in voice "${this.voice}"`);
      return text;
    }
    const call = ++this.latest;
    this.enqueue(() => this.speak(call, path));
    return text;
  }

  /** The screen is gone: nothing plays any more and a held clip is unloaded. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.latest++;
    this.cancelUnload?.();
    this.cancelUnload = null;
    this.enqueue(() => this.release());
  }

  /** Resolves when every player call asked so far has settled (tests and the benchmark wait on it). */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step, step);
  }

  private superseded(call: number): boolean {
    return this.disposed || call !== this.latest;
  }

  private async speak(call: number, path: string): Promise<void> {
    if (this.superseded(call)) return;
    // A new call cuts the held clip short rather than loading a second one under the same id.
    await this.release();
    if (this.superseded(call)) return;
    try {
      await this.audio.preload(CLIP_ID, path);
    } catch (e) {
      this.debug.log(`clip preload failed: ${path}`, e);
      return;
    }
    this.held = true;
    if (this.superseded(call)) {
      await this.release();
      return;
    }
    this.cancelUnload = this.timer(UNLOAD_AFTER_MS, () => {
      this.cancelUnload = null;
      this.enqueue(() => this.release());
    });
    this.audio
      .play(CLIP_ID, () => {
        if (!this.disposed) this.debug.log(`clip finished: ${path}`);
      })
      .catch((e: unknown) => this.debug.log(`clip play failed: ${path}`, e));
  }

  private async release(): Promise<void> {
    this.cancelUnload?.();
    this.cancelUnload = null;
    if (!this.held) return;
    this.held = false;
    try {
      await this.audio.unload(CLIP_ID);
    } catch (e) {
      this.debug.log('clip unload failed', e);
    }
  }
}
