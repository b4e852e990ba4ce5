// The PIN's hash and the waits after wrong tries. WebCrypto only: the PIN itself is never
// stored, shown or logged, and leaves no trace beyond this salted, slow hash.

/** The localStorage key of the stored lock. */
export const LOCK_KEY = 'crickbook-ledger-lock';

/** PBKDF2-SHA-256 rounds: slow enough that trying every 4-6 digit PIN offline takes a long time. */
export const PIN_ITERATIONS = 210_000;
/** Wrong tries allowed before each further try waits. */
export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;

/** What is kept: salt and hash (base64), the round count, and the wrong-try state. */
export interface StoredLock {
  salt: string;
  hash: string;
  iterations: number;
  failures: number;
  /** No try is taken before this time (ms since the epoch). */
  blockedUntil: number;
}

export function validPin(pin: string): boolean {
  return /^\d{4,6}$/.test(pin);
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

export async function pinHash(pin: string, salt: Uint8Array, iterations: number): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as Uint8Array<ArrayBuffer>, iterations },
    key,
    256,
  );
  return toBase64(new Uint8Array(bits));
}

export async function newLock(pin: string, iterations = PIN_ITERATIONS): Promise<StoredLock> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return { salt: toBase64(salt), hash: await pinHash(pin, salt, iterations), iterations, failures: 0, blockedUntil: 0 };
}

/** Compares in constant time over the hash text, so timing says nothing of how close a try was. */
export async function pinMatches(pin: string, lock: StoredLock): Promise<boolean> {
  const tried = await pinHash(pin, fromBase64(lock.salt), lock.iterations);
  let diff = tried.length ^ lock.hash.length;
  for (let i = 0; i < Math.max(tried.length, lock.hash.length); i++) {
    diff |= (tried.charCodeAt(i) || 0) ^ (lock.hash.charCodeAt(i) || 0);
  }
  return diff === 0;
}

/** The wait before the next try after `failures` wrong ones: none for five, then 30 s doubling. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return FIRST_WAIT_MS * 2 ** Math.min(failures - FREE_TRIES, 12);
}

/** A stored record read back; anything odd is no lock at all only if it lacks a hash. */
export function parseLock(text: string | null): StoredLock | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Partial<StoredLock>;
    if (typeof v.salt !== 'string' || typeof v.hash !== 'string' || typeof v.iterations !== 'number') return null;
    return {
      salt: v.salt,
      hash: v.hash,
      iterations: v.iterations,
      failures: typeof v.failures === 'number' ? v.failures : 0,
      blockedUntil: typeof v.blockedUntil === 'number' ? v.blockedUntil : 0,
    };
  } catch {
    return null;
  }
}
