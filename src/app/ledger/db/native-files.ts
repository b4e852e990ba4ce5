// File plumbing for the phone's ledger: temporary files in the app's cache folder through
// @capacitor/filesystem, and file images as base64 (the form the bridge carries).
import { Directory, Filesystem } from '@capacitor/filesystem';

export function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

export function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A file:// URI as the plain path SQLite takes. */
export function uriToPath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

/** A cache file's URI and plain path; any earlier file of that name is removed first. */
export async function freshCacheFile(name: string): Promise<{ uri: string; path: string }> {
  await Filesystem.deleteFile({ path: name, directory: Directory.Cache }).catch(() => undefined);
  const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
  return { uri, path: uriToPath(uri) };
}

export async function readBytes(uri: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path: uri });
  return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
}

export async function writeBytes(uri: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ path: uri, data: toBase64(bytes) });
}

export async function removeFile(uri: string): Promise<void> {
  await Filesystem.deleteFile({ path: uri }).catch(() => undefined);
}
