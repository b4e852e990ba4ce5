// Interim clip paths until the shared clip list lands: every text is tried, and a missing
// file shows up as a failed preload or play in the debug log.

export type Voice = 'm' | 'f';

const FOLDERS: Readonly<Record<Voice, string>> = { f: 'female', m: 'male' };

/** "assets/audio/<female|male>/<status>.mp3", or null for an unknown voice or no text. */
export function clipAssetPath(voice: string, status: string): string | null {
  const folder = FOLDERS[voice as Voice];
  if (folder === undefined || status === '') return null;
  return `assets/audio/${folder}/${status}.mp3`;
}

export interface NativeAudioPreload {
  assetId: string;
  assetPath: string;
  audioChannelNum?: number;
  isUrl?: boolean;
}

/** The web player would put "assets/sounds/" before a relative path; give it an address instead. */
export function nativeAudioOptions(platform: string, assetPath: string): Omit<NativeAudioPreload, 'assetId'> {
  if (platform === 'web') return { assetPath, isUrl: true };
  return { assetPath: `public/${assetPath}`, audioChannelNum: 1, isUrl: false };
}
