/*
 * Follows a statement on its way to a file: the file's name, the note after sharing, the cut of
 * text into font runs, and the finished PDF. The first three compare plain values. The last builds
 * real PDFs from the font files in node_modules, writes them to temporary folders and reads them
 * back with pdftotext and pdffonts, so both command-line tools must be installed.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PdfScript, pdfRuns, pdfScripts } from './pdf-text';
import { statementPdf } from './statement-pdf';
import { sharedNote, statementFileName } from './statement-share';

describe('statement files', () => {
  // Separators, control characters and emoji shrink to single dashes with none left at the ends of
  // the name, so '../../etc/passwd' gives 'etc-passwd'. Accents and Devanagari vowel signs stay. A
  // name with nothing left becomes 'party', and 200 letters are cut to 60.
  it.each([
    ['Ravi', 'pdf', 'statement-Ravi-2026-12-24.pdf'],
    ['Ravi Kumar / Co.', 'txt', 'statement-Ravi-Kumar-Co-2026-12-24.txt'],
    ['../../etc/passwd', 'pdf', 'statement-etc-passwd-2026-12-24.pdf'],
    ['Zoë', 'pdf', 'statement-Zoë-2026-12-24.pdf'],
    ['क्षत्रिय राम', 'pdf', 'statement-क्षत्रिय-राम-2026-12-24.pdf'],
    ['Ravi 🏏', 'txt', 'statement-Ravi-2026-12-24.txt'],
    ['🏏', 'txt', 'statement-party-2026-12-24.txt'],
    ['a\u0000b:c*?"<>|\\d', 'pdf', 'statement-a-b-c-d-2026-12-24.pdf'],
    ['', 'pdf', 'statement-party-2026-12-24.pdf'],
    ['x'.repeat(200), 'pdf', `statement-${'x'.repeat(60)}-2026-12-24.pdf`],
  ] as const)('names the file of %j', (name, ext, file) => {
    expect(statementFileName(name, '2026-12-24', ext)).toBe(file);
  });

  it('says what a share did', () => {
    expect(sharedNote({ how: 'copied', file: '' })).toBe('Copied');
    expect(sharedNote({ how: 'downloaded', file: 'statement-Ravi-2026-12-24.pdf' })).toBe(
      'Downloaded statement-Ravi-2026-12-24.pdf',
    );
    // Cancelling leaves the screen with nothing to say.
    expect(sharedNote({ how: 'cancelled' })).toBe('');
  });
});

describe('PDF text runs', () => {
  // A space belongs to the Latin font, so two Devanagari words make three runs. The danda in
  // 'राम।' stays with its word, and the joiners inside the family emoji keep it in one run,
  // without which it would fall apart into separate people. 'ë' lies within the basic Latin range,
  // while '₹' and 'Ā' need the extended file. Chinese characters and the bell character have no
  // font here and vanish, leaving ' x'.
  it.each<[string, [PdfScript, string][]]>([
    ['Ravi owes you 1,136.60', [['latin', 'Ravi owes you 1,136.60']]],
    [
      'Statement of क्षत्रिय राम',
      [
        ['latin', 'Statement of '],
        ['devanagari', 'क्षत्रिय'],
        ['latin', ' '],
        ['devanagari', 'राम'],
      ],
    ],
    [
      'राम। ok',
      [
        ['devanagari', 'राम।'],
        ['latin', ' ok'],
      ],
    ],
    [
      'Ravi 🏏 ✌️',
      [
        ['latin', 'Ravi '],
        ['emoji', '🏏'],
        ['latin', ' '],
        ['emoji', '✌️'],
      ],
    ],
    ['👨‍👩‍👧', [['emoji', '👨‍👩‍👧']]],
    ['Final Run ≥ 50', [['latin', 'Final Run >= 50']]],
    [
      'Rs ₹500 Zoë Ā',
      [
        ['latin', 'Rs '],
        ['latinExt', '₹'],
        ['latin', '500 Zoë '],
        ['latinExt', 'Ā'],
      ],
    ],
    ['中文 x\u0007', [['latin', ' x']]],
    [
      'বাংলা ગુજરાતી ਪੰਜਾਬੀ ಕನ್ನಡ മലയാളം ଓଡ଼ିଆ தமிழ் తెలుగు',
      [
        ['bengali', 'বাংলা'],
        ['latin', ' '],
        ['gujarati', 'ગુજરાતી'],
        ['latin', ' '],
        ['gurmukhi', 'ਪੰਜਾਬੀ'],
        ['latin', ' '],
        ['kannada', 'ಕನ್ನಡ'],
        ['latin', ' '],
        ['malayalam', 'മലയാളം'],
        ['latin', ' '],
        ['oriya', 'ଓଡ଼ିଆ'],
        ['latin', ' '],
        ['tamil', 'தமிழ்'],
        ['latin', ' '],
        ['telugu', 'తెలుగు'],
      ],
    ],
  ])('cuts %j into runs of one font', (line, runs) => {
    expect(pdfRuns(line).map((r) => [r.script, r.text])).toEqual(runs);
  });

  it('asks only for the fonts the lines use', () => {
    // Latin is in the result whatever the lines hold; here it is also all they need.
    expect(pdfScripts(['Statement of Ravi', 'owes you 5.00'])).toEqual(['latin']);
    // Each script is listed once, in the fixed order of pdfScripts, however many runs use it.
    expect(pdfScripts(['Statement of क्षत्रिय राम', 'note: తెలుగు 🏏'])).toEqual([
      'latin',
      'devanagari',
      'telugu',
      'emoji',
    ]);
  });
});

/**
 * The same files that pdf-fonts.ts imports, so a change there belongs here too. The Record type
 * makes a new script a compile error until it is listed.
 */
const FONT_FILES: Record<PdfScript, string> = {
  latin: 'noto-sans/files/noto-sans-latin-400-normal.woff',
  latinExt: 'noto-sans/files/noto-sans-latin-ext-400-normal.woff',
  devanagari: 'noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff',
  bengali: 'noto-sans-bengali/files/noto-sans-bengali-bengali-400-normal.woff',
  gurmukhi: 'noto-sans-gurmukhi/files/noto-sans-gurmukhi-gurmukhi-400-normal.woff',
  gujarati: 'noto-sans-gujarati/files/noto-sans-gujarati-gujarati-400-normal.woff',
  oriya: 'noto-sans-oriya/files/noto-sans-oriya-oriya-400-normal.woff',
  tamil: 'noto-sans-tamil/files/noto-sans-tamil-tamil-400-normal.woff',
  telugu: 'noto-sans-telugu/files/noto-sans-telugu-telugu-400-normal.woff',
  kannada: 'noto-sans-kannada/files/noto-sans-kannada-kannada-400-normal.woff',
  malayalam: 'noto-sans-malayalam/files/noto-sans-malayalam-malayalam-400-normal.woff',
  emoji: 'noto-emoji/files/noto-emoji-emoji-400-normal.woff',
};

/**
 * The path is relative to the working directory, so the tests must be started from the project's
 * root.
 */
const fontOf = async (script: PdfScript) =>
  new Uint8Array(readFileSync(join('node_modules/@fontsource', FONT_FILES[script])));

describe('statement PDF', () => {
  it('prints every script in its own font, emoji as a glyph, and no question marks', async () => {
    const asked: PdfScript[] = [];
    const bytes = await statementPdf(
      'Statement of क्षत्रिय राम',
      ['Statement of क्षत्रिय राम', 'as of Dec 24, 2026', 'Dec 20, 2026  नकद भुगतान 🏏', '  balance 2,811.42', 'తెలుగు'],
      async (script) => {
        asked.push(script);
        return fontOf(script);
      },
    );
    // Sorted because only the set of fonts matters, not the order of asking. The exact list also
    // shows that no script was asked for twice and that unused ones were not asked for at all.
    expect(asked.sort()).toEqual(['devanagari', 'emoji', 'latin', 'telugu']);
    const tableFile = join(mkdtempSync(join(tmpdir(), 'sheet-pdf-')), 'sheet.pdf');
    // A second PDF with a table, whose Devanagari name appears in a cell and in no line; its font
    // is found only if the cells are scanned.
    writeFileSync(
      tableFile,
      await statementPdf('Week', ['Week'], fontOf, {
        header: ['Party', 'Week', 'Balance'],
        rows: [['क्षत्रिय राम', '-12.50', '7.00']],
      }),
    );
    const dir = mkdtempSync(join(tmpdir(), 'statement-pdf-'));
    const file = join(dir, 'statement.pdf');
    writeFileSync(file, bytes);
    // `-layout` keeps text that shares a line on the page on one line of output, and the last '-'
    // sends it to standard output.
    const text = execFileSync('pdftotext', ['-layout', file, '-']).toString();
    expect(text).toContain('नकद भुगतान');
    expect(text).toContain('राम');
    expect(text).toContain('తెలుగు');
    expect(text).toContain('🏏');
    expect(text).toContain('balance 2,811.42');
    // The input holds no question mark, so one in the output would stand for a character that was
    // lost.
    expect(text).not.toContain('?');
    const fonts = execFileSync('pdffonts', [file]).toString();
    // The name and both figures must come out on one line in column order, which shows that the
    // row held together.
    expect(execFileSync('pdftotext', ['-layout', tableFile, '-']).toString()).toMatch(/राम\s+-12\.50\s+7\.00/);
    // An embedded subset's name carries a random prefix, so the test looks for the name within the
    // output.
    for (const font of [
      'NotoSans-Regular',
      'NotoSansDevanagari-Regular',
      'NotoSansTelugu-Regular',
      'NotoEmoji-Regular',
    ]) {
      expect(fonts).toContain(font);
    }
  });
});
