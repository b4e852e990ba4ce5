import { Injectable, InjectionToken, inject } from '@angular/core';
import { NativeAudio } from '@capacitor-community/native-audio';
import { PlatformInfo } from '../base/platform.service';
import { nativeAudioOptions } from './clip-path';
import type { ClipAudio } from './ball-call-announcer';

/** The audio plugin itself; unit tests hand in one that records what it was asked. */
export const AUDIO_PLUGIN = new InjectionToken<typeof NativeAudio>('AUDIO_PLUGIN', {
  providedIn: 'root',
  factory: () => NativeAudio,
});

/** The native audio plugin behind the announcer's three calls; unit tests record them instead. */
@Injectable({ providedIn: 'root' })
export class ClipPlayer implements ClipAudio {
  private readonly platform = inject(PlatformInfo);
  private readonly audio = inject(AUDIO_PLUGIN);
  private readonly completions = new Map<string, () => void>();
  private listening: Promise<unknown> | null = null;

  async preload(assetId: string, assetPath: string): Promise<void> {
    const options = nativeAudioOptions(this.platform.name(), assetPath, assetId);
    if (options === null) throw new Error(`this platform cannot load "${assetPath}"`);
    await this.audio.preload(options);
  }

  async play(assetId: string, onComplete: () => void): Promise<void> {
    this.completions.set(assetId, onComplete);
    this.listenForCompletion();
    await this.audio.play({ assetId });
  }

  async unload(assetId: string): Promise<void> {
    this.completions.delete(assetId);
    await this.audio.unload({ assetId });
  }

  // One listener for the app's life; the web player never reports completion, which is fine.
  private listenForCompletion(): void {
    this.listening ??= this.audio
      .addListener('complete', ({ assetId }) => {
        const done = this.completions.get(assetId);
        this.completions.delete(assetId);
        done?.();
      })
      .catch(() => null);
  }
}
