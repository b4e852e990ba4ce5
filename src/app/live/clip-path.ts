import type { PreloadOptions } from '@capacitor-community/native-audio';

/** The one id every ball-call clip is loaded under. */
export const CLIP_ID = 'uniqueId1';

const FOLDERS: Readonly<Record<string, string>> = { f: 'female', m: 'male' };

/**
 * The web asset path of a ball call's clip: "assets/audio/<female|male>/<status>.mp3", the
 * status used exactly as it came. Null for a voice other than "f" or "m", and for a status that
 * could not be a clip's file name: empty, or holding a path separator or control character. The
 * status is outside input, and "../" or "/" in it must not reach beyond the clip folder.
 */
export function clipAssetPath(voice: string, status: string): string | null {
  const folder = Object.hasOwn(FOLDERS, voice) ? FOLDERS[voice] : undefined;
  if (!folder || typeof status !== 'string' || status === '') return null;
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000-\u001f\u007f]/.test(status)) return null;
  return `assets/audio/${folder}/${status}.mp3`;
}

/**
 * What to hand `NativeAudio.preload` for a web asset path on each platform, so clip names with
 * blanks, "+", "!", "_" and "-" load everywhere. Null when the platform cannot load the name.
 *
 * - web (and anything not native): the plugin prefixes every path that is not a URL with
 *   "assets/sounds", so the path goes as a URL (`isUrl`) relative to the page's base, each part
 *   percent-encoded: a blank, "#", "?" or "%" would otherwise change the address, and "+" is
 *   sent as "%2B" because some static hosts read a bare "+" as a blank.
 * - android: the plugin opens the name raw from the APK's assets (`AssetManager.openFd`), where
 *   Capacitor puts the web files under "public/". MP3 assets are stored uncompressed by default,
 *   which `openFd` needs.
 * - ios: the plugin looks the name up in the app bundle, where the web files are under "public/",
 *   after splitting it on "." and taking the first two pieces as name and extension. A name with
 *   any other "." cannot be found that way, so it gets null (no shipped clip has one).
 */
export function nativeAudioOptions(
  platform: string,
  assetPath: string,
  assetId: string = CLIP_ID,
): PreloadOptions | null {
  const base = { assetId, volume: 1, audioChannelNum: 1 };
  if (platform === 'android') return { ...base, assetPath: `public/${assetPath}`, isUrl: false };
  if (platform === 'ios') {
    if (assetPath.split('.').length !== 2) return null;
    return { ...base, assetPath: `public/${assetPath}`, isUrl: false };
  }
  return { ...base, assetPath: assetPath.split('/').map(encodeURIComponent).join('/'), isUrl: true };
}
