// Makes the ball-call voice clips: src/assets/audio/<female|male>/<text>.mp3 for every clip text
// and voice in clip-texts.mjs, spoken by espeak-ng, trimmed and levelled by sox, encoded by lame.
// The MP3s are committed, so only someone changing a clip needs these tools:
//   apt-get install -y espeak-ng sox libsox-fmt-mp3 lame
// Usage: npm run make:clips [-- <text> ...]   (no texts: all of them)
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLIPS, VOICES } from './clip-texts.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const AUDIO_DIR = path.resolve(here, '../../src/assets/audio');

function run(cmd, args) {
  // execFile, never a shell: the clip texts hold blanks, "+" and "!".
  return execFileSync(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
}

function need(cmd) {
  try {
    execFileSync(cmd, ['--version'], { stdio: 'ignore' });
  } catch (error) {
    if (error.code === 'ENOENT') {
      console.error(`${cmd} is missing: apt-get install -y espeak-ng sox libsox-fmt-mp3 lame`);
      process.exit(1);
    }
  }
}

/** Speaks one clip into `out` (an .mp3 path). */
function makeClip(voice, say, out, work) {
  const raw = path.join(work, 'raw.wav');
  const clean = path.join(work, 'clean.wav');
  run('espeak-ng', ['-v', voice.espeak, '-s', String(voice.speed), '-w', raw, '--', say]);
  // Cut espeak's lead-in and tail so the call starts the moment it is played (the live line is
  // about speed), keep a breath of padding, and level every clip to the same peak.
  const trim = ['silence', '1', '0.01', '0.5%'];
  const effects = [...trim, 'reverse', ...trim, 'reverse', 'pad', '0.02', '0.08', 'norm', '-1'];
  // -R -D: no random dither, so that making a clip again gives the same bytes.
  run('sox', ['-R', '-D', raw, '-r', '22050', '-c', '1', clean, ...effects]);
  run('lame', ['--quiet', '-m', 'm', '-b', '48', '--resample', '22.05', '--noreplaygain', clean, out]);
}

function main() {
  for (const cmd of ['espeak-ng', 'sox', 'lame']) need(cmd);
  const only = process.argv.slice(2);
  const unknown = only.filter((text) => !CLIPS.some((clip) => clip.text === text));
  if (unknown.length) {
    console.error(`no such clip text: ${unknown.map((t) => JSON.stringify(t)).join(', ')}`);
    process.exit(1);
  }
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'clips-'));
  try {
    let made = 0;
    for (const [key, voice] of Object.entries(VOICES)) {
      const dir = path.join(AUDIO_DIR, voice.folder);
      fs.mkdirSync(dir, { recursive: true });
      fs.rmSync(path.join(dir, '.gitkeep'), { force: true });
      const wanted = new Set(CLIPS.filter((c) => c.voices.includes(key)).map((c) => `${c.text}.mp3`));
      if (!only.length) {
        // A clip dropped from the table must not linger as a file the app could still play.
        for (const name of fs.readdirSync(dir)) {
          if (name.endsWith('.mp3') && !wanted.has(name)) fs.rmSync(path.join(dir, name));
        }
      }
      for (const clip of CLIPS) {
        if (!clip.voices.includes(key) || (only.length && !only.includes(clip.text))) continue;
        makeClip(voice, clip.say, path.join(dir, `${clip.text}.mp3`), work);
        made += 1;
      }
    }
    console.log(`made ${made} clips in ${path.relative(process.cwd(), AUDIO_DIR) || AUDIO_DIR}`);
  } finally {
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main();
