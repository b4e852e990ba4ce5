/** The font families a statement PDF can use; each is one font file, fetched only when a line needs it. */
export type PdfScript =
  | 'latin'
  | 'latinExt'
  | 'devanagari'
  | 'bengali'
  | 'gurmukhi'
  | 'gujarati'
  | 'oriya'
  | 'tamil'
  | 'telugu'
  | 'kannada'
  | 'malayalam'
  | 'emoji';

export interface PdfRun {
  readonly script: PdfScript;
  readonly text: string;
}

const INDIC: readonly [number, number, PdfScript][] = [
  [0x0900, 0x097f, 'devanagari'],
  [0xa8e0, 0xa8ff, 'devanagari'],
  [0x1cd0, 0x1cf9, 'devanagari'],
  [0x0980, 0x09ff, 'bengali'],
  [0x0a00, 0x0a7f, 'gurmukhi'],
  [0x0a80, 0x0aff, 'gujarati'],
  [0x0b00, 0x0b7f, 'oriya'],
  [0x0b80, 0x0bff, 'tamil'],
  [0x0c00, 0x0c7f, 'telugu'],
  [0x0c80, 0x0cff, 'kannada'],
  [0x0d00, 0x0d7f, 'malayalam'],
];

// The ranges of the Latin font files (the web font's own split of Noto Sans).
const LATIN: readonly [number, number][] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];
const LATIN_EXT: readonly [number, number][] = [
  [0x0100, 0x02ff],
  [0x1d00, 0x1dbf],
  [0x1e00, 0x1eff],
  [0x20a0, 0x20c0],
  [0x2c60, 0x2c7f],
  [0xa720, 0xa7ff],
];

const EMOJI = /\p{Extended_Pictographic}|\p{Emoji_Modifier}|\p{Regional_Indicator}/u;
// Marks that belong to the letter before them, whatever font that letter is in.
const JOINING = new Set([0x200c, 0x200d, 0xfe0e, 0xfe0f, 0x20e3, 0x0964, 0x0965, 0x25cc]);

const inRanges = (cp: number, ranges: readonly (readonly [number, number, ...unknown[]])[]) =>
  ranges.some(([lo, hi]) => cp >= lo && cp <= hi);

function scriptOf(ch: string): PdfScript | 'joining' | null {
  const cp = ch.codePointAt(0) ?? 0;
  if (JOINING.has(cp) || (cp >= 0xe0020 && cp <= 0xe007f)) return 'joining';
  for (const [lo, hi, script] of INDIC) if (cp >= lo && cp <= hi) return script;
  if (EMOJI.test(ch) && cp > 0xff) return 'emoji';
  if (inRanges(cp, LATIN)) return 'latin';
  if (inRanges(cp, LATIN_EXT)) return 'latinExt';
  return null;
}

// Signs the fonts lack but whose meaning has a plain spelling.
const SPELLED: Readonly<Record<string, string>> = { '≥': '>=', '≤': '<=' };

/**
 * A line cut into runs of one font each. Joiners and dandas stay with the letter before them;
 * characters no bundled font has (other scripts, control characters) are left out rather than
 * printed as boxes or question marks.
 */
export function pdfRuns(line: string): PdfRun[] {
  const runs: { script: PdfScript; text: string }[] = [];
  const text = line.normalize('NFC').replace(/[≥≤]/gu, (c) => SPELLED[c] ?? c);
  for (const ch of text) {
    let script = scriptOf(ch);
    if (ch === '\t') script = 'latin';
    else if ((ch.codePointAt(0) ?? 0) < 0x20 || (ch.codePointAt(0) ?? 0) === 0x7f) continue;
    if (script === null) continue;
    const last = runs.at(-1);
    if (script === 'joining') {
      if (last && last.script !== 'latin' && last.script !== 'latinExt') last.text += ch;
      else if (ch === '\u0964' || ch === '\u0965') runs.push({ script: 'devanagari', text: ch });
      continue;
    }
    if (last?.script === script) last.text += ch;
    else runs.push({ script, text: ch });
  }
  return runs;
}

/** Every font the lines need, in a fixed order; Latin always, for the labels and figures. */
export function pdfScripts(lines: readonly string[]): PdfScript[] {
  const used = new Set<PdfScript>(['latin']);
  for (const line of lines) for (const run of pdfRuns(line)) used.add(run.script);
  return ORDER.filter((s) => used.has(s));
}

const ORDER: readonly PdfScript[] = [
  'latin',
  'latinExt',
  'devanagari',
  'bengali',
  'gurmukhi',
  'gujarati',
  'oriya',
  'tamil',
  'telugu',
  'kannada',
  'malayalam',
  'emoji',
];
