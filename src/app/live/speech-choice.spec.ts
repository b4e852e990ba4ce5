/*
 * Covers the speech settings from stored text to signal: first the parser alone, then the service
 * over a working, a throwing and an absent store. An app restart is played by building a second
 * service on the same store.
 */
import { TestBed } from '@angular/core/testing';
import { DEVICE_STORE, DeviceStore, SpeechChoice, parseSpeechSettings } from './speech-choice';

describe('speech kept per device', () => {
  // Each member falls back by itself: a switch stored as the text "true" is not the boolean and
  // reads as off, while a voice without a switch is kept.
  it.each<[string | null, boolean, string]>([
    [null, false, 'm'],
    ['{"speechOn":true,"voice":"f"}', true, 'f'],
    ['{"speechOn":"true","voice":"x"}', false, 'm'],
    ['{"voice":"f"}', false, 'f'],
    ['not json', false, 'm'],
    ['[1]', false, 'm'],
    ['null', false, 'm'],
  ])('stored %j reads as speech %s, voice %s', (text, speechOn, voice) =>
    expect(parseSpeechSettings(text)).toEqual({ speechOn, voice }),
  );

  function withStore(store: DeviceStore | null) {
    // The service reads the store once, when it is created, so a fresh injector is needed for
    // stored values to be read again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: DEVICE_STORE, useValue: store }] });
    return TestBed.inject(SpeechChoice);
  }

  it('a choice made on one screen is the next start’s', () => {
    const items = new Map<string, string>();
    const store: DeviceStore = { getItem: (k) => items.get(k) ?? null, setItem: (k, v) => void items.set(k, v) };
    const first = withStore(store);
    first.setSpeech(true);
    first.setVoice('f');
    // An unknown voice is ignored, so the "f" saved just before must survive.
    first.setVoice('nonsense');
    expect(withStore(store).settings()).toEqual({ speechOn: true, voice: 'f' });
  });

  it('a store that throws or is missing keeps the choice for the run', () => {
    const broken: DeviceStore = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
    };
    for (const store of [broken, null]) {
      const choice = withStore(store);
      expect(choice.settings()).toEqual({ speechOn: false, voice: 'm' });
      choice.setSpeech(true);
      expect(choice.settings().speechOn).toBe(true);
    }
  });
});
