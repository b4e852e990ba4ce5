// Checks the committed voice clips against clip-texts.mjs: the exact set of file names per voice,
// each file a whole mono MP3 whose length fits its words and, where sox is installed, not silent
// and in the right voice (a female clip pitched well above a male one).
// Usage: npm run check:clips   (prints a table of durations; exit code 1 on any problem)
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIPS, VOICES, syllables } from './clip-texts.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const AUDIO_DIR = path.resolve(here, '../../src/assets/audio');

/** Seconds a clip of `spoken` may last: espeak at ~165 words a minute, plus pauses at commas. */
export function durationBounds(spoken) {
  const n = syllables(spoken);
  const pauses = (spoken.match(/[,!?]/g) ?? []).length;
  return {
    minSecs: Math.max(0.3, 0.25 + 0.12 * n),
    maxSecs: Math.min(4, 0.45 + 0.3 * n + 0.25 * pauses),
  };
}

// Layer III tables by MPEG version: bit rates (kbit/s) by index, sample rates by index.
const BITRATES = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };

/**
 * Walks the MPEG audio frames of an MP3 without decoding it. Returns the stream's shape and
 * length, or { error } when the bytes are not one unbroken Layer III stream.
 */
export function mp3Info(bytes) {
  let at = 0;
  if (bytes.length >= 10 && bytes.toString('latin1', 0, 3) === 'ID3') {
    const size = ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
    at = 10 + size;
  }
  let end = bytes.length;
  if (end - 128 >= at && bytes.toString('latin1', end - 128, end - 125) === 'TAG') end -= 128;
  let frames = 0;
  let samples = 0;
  let sampleRate = 0;
  let mono = true;
  const bitrates = new Set();
  while (at < end) {
    if (end - at < 4 || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) {
      return { error: `no frame sync at byte ${at} of ${bytes.length}` };
    }
    const versionBits = (bytes[at + 1] >> 3) & 3;
    const layerBits = (bytes[at + 1] >> 1) & 3;
    const version = { 0: 2.5, 2: 2, 3: 1 }[versionBits];
    const bitrate = version && BITRATES[version === 1 ? 1 : 2][bytes[at + 2] >> 4];
    const rate = version && RATES[version][(bytes[at + 2] >> 2) & 3];
    if (!version || layerBits !== 1 || !bitrate || !rate) {
      return { error: `not an MPEG Layer III frame at byte ${at}` };
    }
    const padding = (bytes[at + 2] >> 1) & 1;
    const perFrame = version === 1 ? 1152 : 576;
    const length = Math.floor(((perFrame / 8) * bitrate * 1000) / rate) + padding;
    if (at + length > end) return { error: `frame at byte ${at} runs past the end` };
    const isTagFrame = frames === 0 && /Xing|Info/.test(bytes.toString('latin1', at + 4, at + 40));
    if (!isTagFrame) {
      frames += 1;
      samples += perFrame;
      bitrates.add(bitrate);
    }
    if (sampleRate && sampleRate !== rate) return { error: 'sample rate changes mid-stream' };
    sampleRate = rate;
    if (bytes[at + 3] >> 6 !== 3) mono = false;
    at += length;
  }
  if (!frames) return { error: 'no audio frames' };
  return { frames, sampleRate, mono, bitrates: [...bitrates], duration: samples / sampleRate };
}

let soxPresent;
export function hasSox() {
  if (soxPresent === undefined) {
    try {
      execFileSync('sox', ['--version'], { stdio: 'ignore' });
      soxPresent = true;
    } catch {
      soxPresent = false;
    }
  }
  return soxPresent;
}

/** Decoded length, peak and RMS level (full scale 1.0) as sox measures them. */
export function soxStats(file) {
  // `stat` reports on stderr.
  const { stderr, status } = spawnSync('sox', [file, '-n', 'stat'], { encoding: 'utf8' });
  if (status !== 0) return { duration: NaN, peak: NaN, rms: NaN };
  const field = (label) => Number(new RegExp(`${label}:\\s+(-?[\\d.]+)`).exec(stderr)?.[1]);
  return { duration: field('Length \\(seconds\\)'), peak: field('Maximum amplitude'), rms: field('RMS\\s+amplitude') };
}

/**
 * Median pitch (Hz) over the voiced stretches: autocorrelation of 40 ms windows, taking the
 * shortest lag that comes near the best one so that a period's multiples do not halve the pitch.
 */
export function medianPitch(file) {
  const rate = 8000;
  const raw = execFileSync('sox', [file, '-t', 's16', '-e', 'signed', '-c', '1', '-r', String(rate), '-'], {
    stdio: ['ignore', 'pipe', 'ignore'],
    maxBuffer: 64 * 1024 * 1024,
  });
  const s = new Int16Array(raw.buffer, raw.byteOffset, raw.length >> 1);
  const win = 320;
  const minLag = Math.floor(rate / 400);
  const maxLag = Math.ceil(rate / 60);
  const pitches = [];
  for (let i = 0; i + win + maxLag < s.length; i += win / 2) {
    let energy = 0;
    for (let k = 0; k < win; k++) energy += s[i + k] * s[i + k];
    if (Math.sqrt(energy / win) < 1500) continue;
    const r = [];
    for (let lag = minLag; lag <= maxLag; lag++) {
      let c = 0;
      let b = 0;
      for (let k = 0; k < win; k++) {
        c += s[i + k] * s[i + k + lag];
        b += s[i + k + lag] * s[i + k + lag];
      }
      r.push(c / Math.sqrt(energy * b + 1));
    }
    const best = Math.max(...r);
    if (best < 0.6) continue;
    pitches.push(rate / (minLag + r.findIndex((value) => value >= 0.9 * best)));
  }
  pitches.sort((x, y) => x - y);
  return pitches.length ? pitches[pitches.length >> 1] : NaN;
}

// Levels a spoken clip clears easily (they are normalised to -1 dBFS) and silence never does.
const MIN_PEAK = 0.3;
const MIN_RMS = 0.03;
// espeak-ng's m3 variant speaks near 100 Hz and f3 near 200 Hz; the split catches a voice
// variant that espeak-ng quietly ignored.
const PITCH_SPLIT = 150;

/**
 * Checks every clip folder. Returns { rows, problems, usedSox }: one row per expected clip with
 * its measured figures, and a text for each fault found (empty when all is well).
 */
export function checkClips({ audioDir = AUDIO_DIR, useSox = hasSox() } = {}) {
  const rows = [];
  const problems = [];
  for (const [key, voice] of Object.entries(VOICES)) {
    const dir = path.join(audioDir, voice.folder);
    const expected = CLIPS.filter((clip) => clip.voices.includes(key));
    const present = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    const wanted = new Set(expected.map((clip) => `${clip.text}.mp3`));
    for (const name of present) {
      if (!wanted.has(name)) problems.push(`${voice.folder}/${name}: not a clip of this voice`);
    }
    for (const clip of expected) {
      const name = `${clip.text}.mp3`;
      const file = path.join(dir, name);
      if (!present.includes(name)) {
        problems.push(`${voice.folder}/${name}: missing`);
        continue;
      }
      const bytes = fs.readFileSync(file);
      const info = mp3Info(bytes);
      const row = { voice: voice.folder, text: clip.text, bytes: bytes.length, ...durationBounds(clip.say) };
      rows.push(row);
      if (info.error) {
        problems.push(`${voice.folder}/${name}: ${info.error}`);
        continue;
      }
      row.duration = info.duration;
      if (!info.mono) problems.push(`${voice.folder}/${name}: not mono`);
      if (![22050, 24000].includes(info.sampleRate)) problems.push(`${voice.folder}/${name}: ${info.sampleRate} Hz`);
      if (info.bitrates.some((kbps) => kbps < 32 || kbps > 64)) {
        problems.push(`${voice.folder}/${name}: bit rate ${info.bitrates.join('/')} kbit/s`);
      }
      if (useSox) {
        const stats = soxStats(file);
        Object.assign(row, stats, { pitch: medianPitch(file) });
        if (!(stats.peak >= MIN_PEAK) || !(stats.rms >= MIN_RMS)) {
          problems.push(`${voice.folder}/${name}: too quiet (peak ${stats.peak}, RMS ${stats.rms})`);
        }
        const pitchOk = key === 'f' ? row.pitch > PITCH_SPLIT : row.pitch < PITCH_SPLIT;
        if (!pitchOk)
          problems.push(
            `${voice.folder}/${name}: median pitch ${Math.round(row.pitch)} Hz for the ${voice.folder} voice`,
          );
      }
      if (!(row.duration >= row.minSecs && row.duration <= row.maxSecs)) {
        problems.push(
          `${voice.folder}/${name}: ${row.duration.toFixed(2)} s, expected ${row.minSecs.toFixed(2)}–${row.maxSecs.toFixed(2)} s for "${clip.say}"`,
        );
      }
    }
  }
  return { rows, problems, usedSox: useSox };
}

export function durationTable(rows) {
  const width = Math.max(...rows.map((row) => row.text.length), 4);
  const lines = [`${'voice'.padEnd(7)}${'text'.padEnd(width + 2)}  secs  bounds       peak   rms   pitch`];
  for (const row of rows) {
    const num = (value, digits, pad) => (Number.isFinite(value) ? value.toFixed(digits) : '-').padStart(pad);
    lines.push(
      `${row.voice.padEnd(7)}${JSON.stringify(row.text).padEnd(width + 2)}${num(row.duration, 2, 6)}  ` +
        `${row.minSecs.toFixed(2)}–${row.maxSecs.toFixed(2)}${num(row.peak, 2, 7)}` +
        `${num(row.rms, 3, 7)}${num(row.pitch, 0, 6)}`,
    );
  }
  const durations = rows.map((row) => row.duration).filter(Number.isFinite);
  lines.push(`${rows.length} clips, ${Math.min(...durations).toFixed(2)}–${Math.max(...durations).toFixed(2)} s`);
  return lines.join('\n');
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const { rows, problems, usedSox } = checkClips();
  console.log(durationTable(rows));
  if (!usedSox) console.log('sox not found: checked frame headers and lengths only');
  for (const problem of problems) console.error(`FAIL ${problem}`);
  process.exit(problems.length ? 1 : 0);
}
