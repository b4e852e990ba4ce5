import { TestBed } from '@angular/core/testing';
import type { PreloadOptions } from '@capacitor-community/native-audio';
import { PlatformInfo } from '../base/platform.service';
import { AUDIO_PLUGIN, ClipPlayer } from './clip-player';

/** The audio plugin's interface, recording each call and letting the test send "complete". */
function recordingPlugin() {
  const calls: [string, unknown][] = [];
  let complete: ((event: { assetId: string }) => void) | null = null;
  const plugin = {
    preload: async (options: PreloadOptions) => void calls.push(['preload', options]),
    play: async (options: { assetId: string }) => void calls.push(['play', options]),
    unload: async (options: { assetId: string }) => void calls.push(['unload', options]),
    addListener: async (_event: 'complete', listener: (event: { assetId: string }) => void) => {
      complete = listener;
      return { remove: async () => undefined };
    },
  };
  // The wrapper looks `complete` up when called; returning the variable itself would hand out the
  // null it holds before a listener is added.
  return { plugin, calls, complete: (assetId: string) => complete?.({ assetId }) };
}

function player(platform: string) {
  const audio = recordingPlugin();
  TestBed.configureTestingModule({
    providers: [
      { provide: AUDIO_PLUGIN, useValue: audio.plugin },
      { provide: PlatformInfo, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
    ],
  });
  return { clips: TestBed.inject(ClipPlayer), ...audio };
}

describe('ClipPlayer', () => {
  // `ClipPlayer` is a root service holding callbacks and its one listener, so each test needs a
  // fresh injector.
  beforeEach(() => TestBed.resetTestingModule());

  it.each([
    ['android', 'public/assets/audio/male/Wide + 1.mp3', false],
    ['ios', 'public/assets/audio/male/Wide + 1.mp3', false],
    ['web', 'assets/audio/male/Wide%20%2B%201.mp3', true],
  ])('preloads a clip on %s under the path the plugin opens', async (platform, assetPath, isUrl) => {
    const { clips, calls } = player(platform);
    await clips.preload('uniqueId1', 'assets/audio/male/Wide + 1.mp3');
    expect(calls).toEqual([['preload', expect.objectContaining({ assetId: 'uniqueId1', assetPath, isUrl })]]);
  });

  // The refusal has to come as a rejected promise before the plugin is touched.
  it('asks nothing of the plugin for a name iOS cannot find', async () => {
    const { clips, calls } = player('ios');
    await expect(clips.preload('uniqueId1', 'assets/audio/male/No.Ball.mp3')).rejects.toThrow('cannot load');
    expect(calls).toEqual([]);
  });

  it("calls back once when the plugin reports the clip's end, and not after an unload", async () => {
    const { clips, calls, complete } = player('android');
    const ended: string[] = [];
    await clips.play('uniqueId1', () => ended.push('first'));
    await Promise.resolve();
    complete('uniqueId1');
    complete('uniqueId1');
    expect(ended).toEqual(['first']);

    // This second play reuses the listener from the first, and the unload removes its callback, so
    // the late event finds nothing to call.
    await clips.play('uniqueId1', () => ended.push('second'));
    await clips.unload('uniqueId1');
    complete('uniqueId1');
    expect(ended).toEqual(['first']);
    expect(calls.map(([method]) => method)).toEqual(['play', 'play', 'unload']);
  });
});
