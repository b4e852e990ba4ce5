import { Injectable, InjectionToken, Signal, inject, signal } from '@angular/core';

/** The device's own key-value store: the web view's local storage, kept across app starts. */
export interface DeviceStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const DEVICE_STORE = new InjectionToken<DeviceStore | null>('DEVICE_STORE', {
  providedIn: 'root',
  factory: () => {
    try {
      return globalThis.localStorage ?? null;
    } catch {
      return null; // storage switched off: choices last while the app runs
    }
  },
});

const SPEECH_KEY = 'live.speech';

export interface SpeechSettings {
  readonly speechOn: boolean;
  /** "m" or "f". */
  readonly voice: string;
}

export const DEFAULT_SPEECH: SpeechSettings = { speechOn: false, voice: 'm' };

/** The stored choice; anything unreadable is the default, speech off and the male voice. */
export function parseSpeechSettings(text: string | null): SpeechSettings {
  if (text === null) return DEFAULT_SPEECH;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return DEFAULT_SPEECH;
    const { speechOn, voice } = value as Record<string, unknown>;
    return {
      speechOn: speechOn === true,
      voice: voice === 'f' || voice === 'm' ? voice : DEFAULT_SPEECH.voice,
    };
  } catch {
    return DEFAULT_SPEECH;
  }
}

/** The speech switch and voice, kept per device so every live screen opens as the user left it. */
@Injectable({ providedIn: 'root' })
export class SpeechChoice {
  private readonly store = inject(DEVICE_STORE);
  private readonly current = signal(this.load());
  readonly settings: Signal<SpeechSettings> = this.current.asReadonly();

  setSpeech(speechOn: boolean): void {
    this.save({ ...this.current(), speechOn });
  }

  setVoice(voice: string): void {
    if (voice !== 'm' && voice !== 'f') return;
    this.save({ ...this.current(), voice });
  }

  private load(): SpeechSettings {
    try {
      return parseSpeechSettings(this.store?.getItem(SPEECH_KEY) ?? null);
    } catch {
      return DEFAULT_SPEECH;
    }
  }

  private save(settings: SpeechSettings): void {
    this.current.set(settings);
    try {
      this.store?.setItem(SPEECH_KEY, JSON.stringify(settings));
    } catch {
      /* full or switched off: the choice still holds while the app runs */
    }
  }
}
