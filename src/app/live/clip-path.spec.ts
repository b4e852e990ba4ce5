/*
 * Checks the way from a voice and status to something the audio plugin can load: first the asset
 * path, then the options for each platform, then the list of shipped clips. Single cases pin the
 * encoding and refusal rules, and a loop over both clip lists proves that each shipped name
 * survives them. The plugin's own web class is also run, so the web mapping is tested against its
 * real behaviour rather than an assumption about it.
 */
import { NativeAudioWeb } from '@capacitor-community/native-audio/dist/esm/web';
import type { PreloadOptions } from '@capacitor-community/native-audio';
import { CLIP_ID, clipAssetPath, nativeAudioOptions } from './clip-path';
import { FEMALE_CLIPS, MALE_CLIPS, hasClip } from './clip-names';

describe('clipAssetPath', () => {
  it.each([
    ['m', 'No Ball + 1', 'assets/audio/male/No Ball + 1.mp3'],
    ['f', 'Innings Break!', 'assets/audio/female/Innings Break!.mp3'],
    ['m', 'confirming_status', 'assets/audio/male/confirming_status.mp3'],
    ['f', '4 - 4 - 4', 'assets/audio/female/4 - 4 - 4.mp3'],
    // Used exactly as it came: no trimming, no case folding.
    ['m', 'Wide ', 'assets/audio/male/Wide .mp3'],
    ['f', 'player in field', 'assets/audio/female/player in field.mp3'],
    ['m', '..', 'assets/audio/male/...mp3'],
  ])('voice %j, status %j → %j', (voice, status, path) => {
    expect(clipAssetPath(voice, status)).toBe(path);
  });

  // "toString" is a name that plain objects inherit, so it shows that just the folder table's own
  // keys count as voices. The statuses are refused for being empty or for holding a separator or
  // control character; ".." alone passes above because without a separator it is merely part of a
  // file name.
  it.each([
    ['M', 'Wicket'],
    ['', 'Wicket'],
    ['female', 'Wicket'],
    ['toString', 'Wicket'],
    ['m', ''],
    ['m', '../female/4'],
    ['f', '/etc/passwd'],
    ['m', 'Wide\\1'],
    ['m', 'Wide\n'],
    ['m', 'Wide\u0000'],
  ])('voice %j, status %j → no clip', (voice, status) => {
    expect(clipAssetPath(voice, status)).toBeNull();
  });
});

describe('nativeAudioOptions', () => {
  const base = { assetId: CLIP_ID, volume: 1, audioChannelNum: 1 };

  // Web paths are encoded part by part, leaving the slashes alone; native paths stay raw and gain
  // "public/". An unknown platform such as "electron" is treated as web.
  it.each([
    ['web', 'assets/audio/male/No Ball + 1.mp3', 'assets/audio/male/No%20Ball%20%2B%201.mp3', true],
    ['web', 'assets/audio/female/Innings Break!.mp3', 'assets/audio/female/Innings%20Break!.mp3', true],
    ['web', 'assets/audio/male/confirming_status.mp3', 'assets/audio/male/confirming_status.mp3', true],
    ['web', 'assets/audio/male/6 - 6 - 6.mp3', 'assets/audio/male/6%20-%206%20-%206.mp3', true],
    ['web', 'assets/audio/male/100% #1?.mp3', 'assets/audio/male/100%25%20%231%3F.mp3', true],
    ['web', 'assets/audio/male/4.5.mp3', 'assets/audio/male/4.5.mp3', true],
    ['electron', 'assets/audio/male/Wide + 1.mp3', 'assets/audio/male/Wide%20%2B%201.mp3', true],
    ['android', 'assets/audio/male/No Ball + 1.mp3', 'public/assets/audio/male/No Ball + 1.mp3', false],
    ['android', 'assets/audio/female/Innings Break!.mp3', 'public/assets/audio/female/Innings Break!.mp3', false],
    ['android', 'assets/audio/male/4.5.mp3', 'public/assets/audio/male/4.5.mp3', false],
    ['ios', 'assets/audio/male/No Ball + 1.mp3', 'public/assets/audio/male/No Ball + 1.mp3', false],
    ['ios', 'assets/audio/female/Innings Break!.mp3', 'public/assets/audio/female/Innings Break!.mp3', false],
    ['ios', 'assets/audio/male/confirming_status.mp3', 'public/assets/audio/male/confirming_status.mp3', false],
  ])('%s: %j → %j', (platform, assetPath, expected, isUrl) => {
    expect(nativeAudioOptions(platform, assetPath)).toEqual({ ...base, assetPath: expected, isUrl });
  });

  // Splitting "assets/audio/male/4.5.mp3" on "." gives three pieces, and the iOS lookup uses just
  // the first two, so it would seek extension "5". Android and web load the same name.
  it('gives nothing on iOS for a name with a dot besides the extension', () => {
    expect(nativeAudioOptions('ios', 'assets/audio/male/4.5.mp3')).toBeNull();
    expect(nativeAudioOptions('ios', 'assets/audio/male/Wide + 1..mp3')).toBeNull();
  });

  // A clip added with an extra dot in its name fails here, because the iOS options become null.
  it('maps every shipped clip on every platform, the way each plugin reads it back', () => {
    for (const [voice, names] of [
      ['f', FEMALE_CLIPS],
      ['m', MALE_CLIPS],
    ] as const) {
      for (const name of names) {
        const path = clipAssetPath(voice, name)!;
        const web = nativeAudioOptions('web', path)!;
        // Resolved against the page's base (<base href="/">), the URL decodes back to the file name.
        expect(decodeURIComponent(new URL(web.assetPath, 'http://app.test/').pathname)).toBe(`/${path}`);
        // The iOS plugin: components(separatedBy: ".") then name [0] and extension [1].
        const [name0, ext] = nativeAudioOptions('ios', path)!.assetPath.split('.');
        expect(`${name0}.${ext}`).toBe(`public/${path}`);
        expect(nativeAudioOptions('android', path)!.assetPath).toBe(`public/${path}`);
      }
    }
  });

  describe("through the audio plugin's own web code", () => {
    // The cast bypasses type checking, so a plugin update that renames this map shows up only when
    // the tests run. The map is static and outlives each plugin instance.
    const held = (NativeAudioWeb as unknown as { AUDIO_ASSET_BY_ASSET_ID: Map<string, { audio: HTMLAudioElement }> })
      .AUDIO_ASSET_BY_ASSET_ID;
    // Returns the address the plugin really gave its audio element. It must be read before the
    // entry is deleted, and the deletion matters because both tests below load under the same id.
    const srcAfterPreload = async (options: PreloadOptions) => {
      const plugin = new NativeAudioWeb();
      await plugin.preload({ ...options });
      const src = held.get(options.assetId)!.audio.src;
      // Dropped by hand: the plugin's unload pauses, which jsdom does not implement.
      held.delete(options.assetId);
      return src;
    };

    it("loads the mapped path from the app's own asset folder", async () => {
      const path = clipAssetPath('m', 'No Ball + 1')!;
      expect(await srcAfterPreload(nativeAudioOptions('web', path)!)).toBe(
        new URL('assets/audio/male/No%20Ball%20%2B%201.mp3', document.baseURI).href,
      );
    });

    // Shows why the web options need `isUrl`: without it the plugin puts its own folder in front
    // of the path.
    it('would look in its own sounds folder for the bare path', async () => {
      const src = await srcAfterPreload({ assetId: CLIP_ID, assetPath: clipAssetPath('m', 'Wide')! });
      expect(new URL(src).pathname).toBe('/assets/sounds/assets/audio/male/Wide.mp3');
    });
  });

  // The id is written out instead of using `CLIP_ID`, so changing the constant is noticed.
  it('is asked with the one clip id unless told otherwise', () => {
    expect(nativeAudioOptions('web', 'assets/audio/male/Wide.mp3')?.assetId).toBe('uniqueId1');
    expect(nativeAudioOptions('android', 'assets/audio/male/Wide.mp3', 'other')?.assetId).toBe('other');
  });
});

describe('hasClip', () => {
  // Case decides: "Player in field" is a female clip and "Player in Field" a male one, and neither
  // voice answers for the other's spelling.
  it.each([
    ['f', '4', true],
    ['m', '4', false],
    ['f', 'Innings Break!', true],
    ['m', 'Innings Break!', false],
    ['m', 'Spinner to Bowl', true],
    ['f', 'Spinner to Bowl', false],
    ['f', 'Player in field', true],
    ['f', 'Player in Field', false],
    ['m', 'Player in Field', true],
    ['m', 'Player in field', false],
    ['m', 'No ball', true],
    ['m', 'No Ball', false],
    ['m', 'Wide ', false],
    ['x', 'Wicket', false],
  ])('voice %j, %j → %s', (voice, status, expected) => {
    expect(hasClip(voice, status)).toBe(expected);
  });

  // 34 shared names plus 8 make 42, and plus 11 make 45. The set size exposes a duplicate that the
  // length alone would count as a clip. Both numbers change with the lists.
  it('holds 42 female and 45 male clips, none twice', () => {
    expect(new Set(FEMALE_CLIPS).size).toBe(42);
    expect(FEMALE_CLIPS).toHaveLength(42);
    expect(new Set(MALE_CLIPS).size).toBe(45);
    expect(MALE_CLIPS).toHaveLength(45);
  });
});
