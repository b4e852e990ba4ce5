// The ball calls the operators write into "/status" that have a recorded clip, the words each
// clip says, and which voice has it. A clip's file name is its text exactly, so the text must
// never be "tidied": "No ball" and "No Ball + 1", "Player in field" and "Player in Field" differ.
//
// `say` is what a commentator would say for the text; espeak-ng reads it, not the text, so
// "Wide + 1" is not read as "wide plus sign one" and "4 - 4 - 4" not as "four minus four".
// Text in [[ ]] is espeak-ng phoneme input, for words it would otherwise mispronounce.

const BOTH = ['f', 'm'];
const F = ['f'];
const M = ['m'];

/** @type {ReadonlyArray<{ text: string, say: string, voices: ReadonlyArray<'f' | 'm'> }>} */
export const CLIPS = Object.freeze(
  [
    { text: '0', say: 'no run', voices: BOTH },
    { text: '1', say: 'one run', voices: BOTH },
    { text: '2', say: 'two runs', voices: BOTH },
    { text: '3', say: 'three runs', voices: BOTH },
    { text: '4 - 4 - 4', say: 'four, four, four!', voices: BOTH },
    { text: '5', say: 'five runs', voices: BOTH },
    { text: '6 - 6 - 6', say: 'six, six, six!', voices: BOTH },
    { text: 'Appeal', say: 'appeal!', voices: BOTH },
    { text: 'Ball', say: 'ball', voices: BOTH },
    { text: 'Ball in the Air', say: 'ball in the air!', voices: BOTH },
    { text: 'No ball', say: 'no ball', voices: BOTH },
    { text: 'No Ball + 1', say: 'no ball plus one', voices: BOTH },
    { text: 'No Ball + 2', say: 'no ball plus two', voices: BOTH },
    { text: 'No Ball + 3', say: 'no ball plus three', voices: BOTH },
    { text: 'No Ball + 4', say: 'no ball plus four', voices: BOTH },
    { text: 'No Ball + 5', say: 'no ball plus five', voices: BOTH },
    { text: 'No Ball + 6', say: 'no ball plus six', voices: BOTH },
    { text: 'Not Out', say: 'not out', voices: BOTH },
    { text: 'Over complete', say: 'over complete', voices: BOTH },
    { text: 'Run Out', say: 'run out!', voices: BOTH },
    { text: 'Run Out + 1', say: 'run out plus one', voices: BOTH },
    { text: 'Run Out + 2', say: 'run out plus two', voices: BOTH },
    { text: 'Run Out + 3', say: 'run out plus three', voices: BOTH },
    { text: 'Run Out + 4', say: 'run out plus four', voices: BOTH },
    { text: 'Third Umpire', say: 'third umpire', voices: BOTH },
    { text: 'Time Out', say: 'time out', voices: BOTH },
    { text: 'Weather is clear', say: 'weather is clear', voices: BOTH },
    { text: 'Weather is cloudy', say: 'weather is cloudy', voices: BOTH },
    { text: 'Wicket', say: 'wicket!', voices: BOTH },
    { text: 'Wide', say: 'wide', voices: BOTH },
    { text: 'Wide + 1', say: 'wide plus one', voices: BOTH },
    { text: 'Wide + 2', say: 'wide plus two', voices: BOTH },
    { text: 'Wide + 3', say: 'wide plus three', voices: BOTH },
    { text: 'Wide + 4', say: 'wide plus four', voices: BOTH },

    { text: '4', say: 'four!', voices: F },
    { text: '6', say: 'six!', voices: F },
    { text: 'Catchout', say: 'caught out', voices: F },
    { text: 'Confirm', say: 'confirmed', voices: F },
    // espeak-ng stresses "innings" on its second syllable; spell the sounds out instead.
    { text: 'Innings Break!', say: "[['InINz]] break", voices: F },
    { text: 'Match start', say: 'match start', voices: F },
    { text: 'Player in field', say: 'players in the field', voices: F },
    { text: 'Wide + 5', say: 'wide plus five', voices: F },

    { text: 'Baller Change', say: 'bowler change', voices: M },
    { text: 'Baller Waiting', say: 'bowler waiting', voices: M },
    { text: 'checking', say: 'checking', voices: M },
    { text: 'confirming_status', say: 'confirming status', voices: M },
    { text: 'Fast Bowler to Bowl', say: 'fast bowler to bowl', voices: M },
    { text: 'fieldset', say: 'field set', voices: M },
    { text: 'hit', say: 'hit', voices: M },
    { text: 'noballfreehit', say: 'no ball, free hit', voices: M },
    { text: 'Player in Field', say: 'players in the field', voices: M },
    { text: 'samebowler', say: 'same bowler', voices: M },
    { text: 'Spinner to Bowl', say: 'spinner to bowl', voices: M },
  ].map((clip) => Object.freeze(clip)),
);

/**
 * The two voices: folder under src/assets/audio, the espeak-ng voice and its speed in words a
 * minute. "en+m3"/"en+f3" (British English with a variant) because espeak-ng 1.51 quietly
 * ignores a variant after "en-gb", which gives a male voice for "en-gb+f3".
 */
export const VOICES = Object.freeze({
  f: Object.freeze({ folder: 'female', espeak: 'en+f3', speed: 165 }),
  m: Object.freeze({ folder: 'male', espeak: 'en+m3', speed: 165 }),
});

/** @param {'f' | 'm'} voice */
export function textsOf(voice) {
  return CLIPS.filter((clip) => clip.voices.includes(voice)).map((clip) => clip.text);
}

export const FEMALE_TEXTS = Object.freeze(textsOf('f'));
export const MALE_TEXTS = Object.freeze(textsOf('m'));

/** Rough syllable count of a spoken form, enough to bound how long its clip may be. */
export function syllables(spoken) {
  let count = 0;
  for (const word of spoken
    .replace(/[[\]']/g, '')
    .toLowerCase()
    .match(/[a-z]+/g) ?? []) {
    let n = (word.match(/[aeiouy]+/g) ?? []).length;
    if (n > 1 && word.endsWith('e') && !word.endsWith('le')) n -= 1;
    count += Math.max(1, n);
  }
  return count;
}
