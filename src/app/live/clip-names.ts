// The ball calls shipped as voice clips, per voice, exactly as the files under
// assets/audio/<female|male>/ are named (without ".mp3"). dev/test/clips.test.mjs keeps this
// list, the clip-making table and the committed files in step.
// Plain data with no imports, so the Node tooling can load this file as it is.

const BOTH_VOICES = [
  '0',
  '1',
  '2',
  '3',
  '4 - 4 - 4',
  '5',
  '6 - 6 - 6',
  'Appeal',
  'Ball',
  'Ball in the Air',
  'No ball',
  'No Ball + 1',
  'No Ball + 2',
  'No Ball + 3',
  'No Ball + 4',
  'No Ball + 5',
  'No Ball + 6',
  'Not Out',
  'Over complete',
  'Run Out',
  'Run Out + 1',
  'Run Out + 2',
  'Run Out + 3',
  'Run Out + 4',
  'Third Umpire',
  'Time Out',
  'Weather is clear',
  'Weather is cloudy',
  'Wicket',
  'Wide',
  'Wide + 1',
  'Wide + 2',
  'Wide + 3',
  'Wide + 4',
] as const;

export const FEMALE_CLIPS: readonly string[] = [
  ...BOTH_VOICES,
  '4',
  '6',
  'Catchout',
  'Confirm',
  'Innings Break!',
  'Match start',
  'Player in field',
  'Wide + 5',
];

export const MALE_CLIPS: readonly string[] = [
  ...BOTH_VOICES,
  'Baller Change',
  'Baller Waiting',
  'checking',
  'confirming_status',
  'Fast Bowler to Bowl',
  'fieldset',
  'hit',
  'noballfreehit',
  'Player in Field',
  'samebowler',
  'Spinner to Bowl',
];

const FEMALE_SET: ReadonlySet<string> = new Set(FEMALE_CLIPS);
const MALE_SET: ReadonlySet<string> = new Set(MALE_CLIPS);

/**
 * Whether a clip is shipped for this status in this voice ("f" or "m"). Matched exactly, case
 * and blanks included. Useful on the web, where the audio plugin's preload cannot tell a missing
 * file from a present one.
 */
export function hasClip(voice: string, status: string): boolean {
  if (voice === 'f') return FEMALE_SET.has(status);
  if (voice === 'm') return MALE_SET.has(status);
  return false;
}
