// The committed voice clips against the clip table and the app's list of clip names. Reads the
// files only; never needs espeak-ng. With sox installed it also decodes every clip.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { CLIPS, FEMALE_TEXTS, MALE_TEXTS, VOICES } from '../assets/clip-texts.mjs';
import { AUDIO_DIR, checkClips, durationTable, hasSox, mp3Info } from '../assets/check-clips.mjs';
import { FEMALE_CLIPS, MALE_CLIPS } from '../../src/app/live/clip-names.ts';

/**
 * A clip is sorted by its list of voices: `['f']` joins to `f`, while a list of two contains a
 * comma and so matches neither of the single-voice filters.
 */
const both = CLIPS.filter((clip) => clip.voices.length === 2);
const femaleOnly = CLIPS.filter((clip) => clip.voices.join() === 'f');
const maleOnly = CLIPS.filter((clip) => clip.voices.join() === 'm');

describe('clip table', () => {
  it('has 53 texts: 34 in both voices, 8 female only, 11 male only', () => {
    // The numbers depend on one another: 34 + 8 + 11 = 53 texts, 34 + 8 = 42 female and 34 + 11 =
    // 45 male. A new clip changes several of them, and the count of 87 files below.
    assert.equal(new Set(CLIPS.map((clip) => clip.text)).size, 53);
    assert.deepEqual([both.length, femaleOnly.length, maleOnly.length], [34, 8, 11]);
    assert.deepEqual([FEMALE_TEXTS.length, MALE_TEXTS.length], [42, 45]);
  });

  it('keeps the texts that differ only in case apart', () => {
    // `includes` compares case exactly. The female list has the lower-case "field" and the male
    // list the capital one, so normalising the case of either would break the lookup by name.
    assert.ok(FEMALE_TEXTS.includes('Player in field') && !FEMALE_TEXTS.includes('Player in Field'));
    assert.ok(MALE_TEXTS.includes('Player in Field') && !MALE_TEXTS.includes('Player in field'));
    assert.ok(MALE_TEXTS.includes('No ball') && MALE_TEXTS.includes('No Ball + 1'));
  });

  it('gives every text a spoken form without the symbols espeak-ng would read out', () => {
    // Digits are refused along with the signs, so numbers have to be written out as words in
    // `say`.
    for (const clip of CLIPS) assert.doesNotMatch(clip.say, /[+\-_\d]/, clip.text);
  });

  it('matches the clip names the app ships with, in both voices', () => {
    // Order counts as well as content: `deepEqual` compares the two arrays position by position.
    assert.deepEqual([...FEMALE_CLIPS], [...FEMALE_TEXTS]);
    assert.deepEqual([...MALE_CLIPS], [...MALE_TEXTS]);
  });
});

describe('committed clips', () => {
  it(
    "are exactly the table's files, whole mono MP3s of a fitting length" +
      (hasSox() ? ', audible, in their voice' : ''),
    () => {
      const { rows, problems } = checkClips();
      // Printed before the assertions, so the lengths are there to read when one of them fails.
      console.log(durationTable(rows));
      assert.deepEqual(problems, []);
      // One row per file: 42 female + 45 male = 87.
      assert.equal(rows.length, 87);
    },
  );

  it('pass the header-only check too, as on a machine without sox', () => {
    assert.deepEqual(checkClips({ useSox: false }).problems, []);
  });

  it('leave nothing else in the clip folders', () => {
    for (const voice of Object.values(VOICES)) {
      // Looks only for names without the `.mp3` ending; a stray MP3 is reported by `checkClips`
      // itself.
      const extra = fs.readdirSync(path.join(AUDIO_DIR, voice.folder)).filter((name) => !name.endsWith('.mp3'));
      assert.deepEqual(extra, [], voice.folder);
    }
  });
});

describe('the clip check', () => {
  /** A copy of the clip folders to break on purpose. */
  function copyOfClips() {
    // Each call makes a new temporary folder, so the committed clips are never touched. The caller
    // has to remove it, which the tests do in `finally`.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'clips-test-'));
    fs.cpSync(AUDIO_DIR, dir, { recursive: true });
    return dir;
  }

  it('reports a missing clip, a stray file, a cut-off file and a clip too long for its words', () => {
    const dir = copyOfClips();
    try {
      fs.rmSync(path.join(dir, 'male', 'Wide + 1.mp3'));
      // The copy differs from a real clip name only by the space before the dot, so names have to
      // be compared without trimming.
      fs.copyFileSync(path.join(dir, 'male', 'Wide.mp3'), path.join(dir, 'male', 'Wide .mp3'));
      const whole = fs.readFileSync(path.join(dir, 'female', 'Wicket.mp3'));
      // Fifty bytes is less than one frame: at 48 kbit/s and 22050 Hz a frame takes about 72 ×
      // 48000 / 22050 = 156 bytes. The cut therefore falls inside the last frame, whose header
      // still promises more than is left.
      fs.writeFileSync(path.join(dir, 'female', 'Wicket.mp3'), whole.subarray(0, whole.length - 50));
      // A long call saved under a one-word name.
      fs.copyFileSync(path.join(dir, 'male', '6 - 6 - 6.mp3'), path.join(dir, 'male', 'hit.mp3'));
      const { problems } = checkClips({ audioDir: dir, useSox: false });
      const has = (pattern) => problems.some((problem) => pattern.test(problem));
      assert.ok(has(/^male\/Wide \+ 1\.mp3: missing/), problems.join('\n'));
      assert.ok(has(/^male\/Wide \.mp3: not a clip/), problems.join('\n'));
      assert.ok(has(/^female\/Wicket\.mp3: frame at byte \d+ runs past the end/), problems.join('\n'));
      assert.ok(has(/^male\/hit\.mp3: 1\.\d+ s, expected/), problems.join('\n'));
      // Four breakages, four problems: the exact count also proves that no untouched clip is
      // reported and that no breakage is reported twice.
      assert.equal(problems.length, 4, problems.join('\n'));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // With sox installed `skip` is false and the test runs; without it `skip` is the text, which the
  // runner shows as the reason.
  it('reports a silent clip and a clip in the wrong voice', { skip: !hasSox() && 'sox is not installed' }, () => {
    const dir = copyOfClips();
    try {
      // `-n` gives sox an empty input, so this writes 0.6 seconds of silence under a real clip's
      // name.
      execFileSync('sox', ['-n', '-r', '22050', '-c', '1', path.join(dir, 'female', 'Wide.mp3'), 'trim', '0', '0.6']);
      fs.copyFileSync(path.join(dir, 'male', 'Wicket.mp3'), path.join(dir, 'female', 'Wicket.mp3'));
      const { problems } = checkClips({ audioDir: dir, useSox: true });
      // Looks for the expected problem among others instead of counting, so further complaints
      // about the same files do not fail the test.
      assert.ok(
        problems.some((p) => /^female\/Wide\.mp3: too quiet/.test(p)),
        problems.join('\n'),
      );
      assert.ok(
        problems.some((p) => /^female\/Wicket\.mp3: median pitch \d+ Hz/.test(p)),
        problems.join('\n'),
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reads an MP3 stream without decoding it and refuses what is not one', () => {
    const clip = fs.readFileSync(path.join(AUDIO_DIR, 'male', 'No Ball + 1.mp3'));
    const info = mp3Info(clip);
    assert.equal(info.sampleRate, 22050);
    assert.equal(info.mono, true);
    assert.deepEqual(info.bitrates, [48]);
    assert.ok(info.duration > 0.5 && info.duration < 2, String(info.duration));
    // Bad input comes back as an `error` text rather than an exception, with different wording for
    // bytes that are not MP3 and for an empty buffer.
    assert.match(mp3Info(Buffer.from('<!doctype html><title>Not found</title>')).error, /no frame sync/);
    assert.match(mp3Info(Buffer.alloc(0)).error, /no audio frames/);
    // An ID3v2 tag in front is skipped, not taken for noise.
    const tag = Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00\x0a', 'latin1'), Buffer.alloc(10)]);
    // The tag is a ten-byte header whose last byte, 0x0a, announces ten more bytes, so 20 bytes
    // have to be skipped. An equal frame count shows that none was lost or invented.
    assert.equal(mp3Info(Buffer.concat([tag, clip])).frames, info.frames);
  });
});
