/*
 * Checks that the statement PDF draws Devanagari properly, which its extracted text alone cannot
 * show. The test downloads a statement, has the browser print the same words in the same fonts to
 * a second PDF, finds each word's box in both, renders the boxes to pixels and compares size and
 * grey levels. A last step runs the comparison on a deliberately broken spelling, to prove that it
 * can fail. It needs pdftotext and pdftoppm on the machine.
 */
import { Page, expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import sharp from 'sharp';
import { addParty, openPartyList } from './ledger-helpers';
import { shoot } from './screenshots';

test.describe.configure({ timeout: 90_000 });

const NAME = 'क्षत्रिय राम';
const NOTE = 'नकद भुगतान';
const DPI = 288;
const FONTS = 'node_modules/@fontsource';

const statement = (page: Page) => page.locator('app-statement');

interface Word {
  text: string;
  box: [number, number, number, number];
}

/** The words pdftotext finds on the first page, with their boxes in points. */
function words(pdf: string): Word[] {
  // Prints one word element per word, with its box. The order of the result is the order of the
  // output, and the test below picks words by that position.
  const html = execFileSync('pdftotext', ['-bbox', '-f', '1', '-l', '1', pdf, '-']).toString();
  return [
    ...html.matchAll(/<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="([\d.]+)">([^<]*)<\/word>/g),
  ].map((m) => ({ text: m[5], box: [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])] }));
}

/** The ink of one word box of a PDF page, as grey pixels cropped to what is drawn. */
async function ink(pdf: string, box: Word['box']): Promise<{ data: Buffer; width: number; height: number }> {
  // Numbered by the files already in the output folder, so a later call does not overwrite an
  // earlier page. pdftoppm adds the .png ending itself.
  const png = test.info().outputPath(`page-${fs.readdirSync(test.info().outputDir).length}`);
  execFileSync('pdftoppm', ['-r', String(DPI), '-gray', '-png', '-singlefile', '-f', '1', pdf, png]);
  // PDF points are 1/72 inch, so 288 dpi gives 4 pixels per point. A box starting at x = 40 is cut
  // from 160 - 3 = 157; the few extra pixels keep strokes that reach past the box.
  const s = DPI / 72;
  const [x0, y0, x1, y1] = [box[0] * s - 3, box[1] * s - 4, box[2] * s + 3, box[3] * s + 4].map(Math.round);
  const word = await sharp(`${png}.png`)
    .extract({ left: x0, top: y0, width: x1 - x0, height: y1 - y0 })
    .png()
    .toBuffer();
  // Trims the near-white border, so the word's place on its page no longer matters and width and
  // height are those of the ink. Keeping one channel leaves one byte per pixel, as the raw input
  // in difference declares.
  const { data, info } = await sharp(word)
    .trim({ background: '#ffffff', threshold: 40 })
    .extractChannel(0)
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * 0 for the same picture: the mean difference of the grey levels, both softened so that the two
 * renderers' sub-pixel placement does not count, after scaling b onto a. Matching words measure
 * below 0.06 here, the name with its conjuncts left apart 0.24.
 */
async function difference(a: Awaited<ReturnType<typeof ink>>, b: Awaited<ReturnType<typeof ink>>): Promise<number> {
  const soft = (x: typeof a) => sharp(x.data, { raw: { width: x.width, height: x.height, channels: 1 } }).blur(2);
  const aa = await soft(a).extractChannel(0).raw().toBuffer();
  // "fill" stretches b to a's exact size whatever its proportions, so both buffers have the same
  // length. It also hides a difference in size, which the caller therefore checks separately.
  const scaled = await soft(b).resize(a.width, a.height, { fit: 'fill' }).extractChannel(0).raw().toBuffer();
  let sum = 0;
  for (let i = 0; i < aa.length; i++) sum += Math.abs(aa[i] - scaled[i]);
  // The mean is divided by the largest grey level: an average gap of 25.5 levels gives 0.1, the
  // limit used below.
  return sum / aa.length / 255;
}

/** The same words set by the browser's shaping engine, in the same fonts and sizes, printed to PDF. */
async function reference(page: Page, lines: { text: string; pt: number }[]): Promise<string> {
  const font = (file: string) => `data:font/woff;base64,${fs.readFileSync(`${FONTS}/${file}`).toString('base64')}`;
  const ref = await page.context().newPage();
  // The fonts are embedded as data, so the page needs no file access. L comes first and D supplies
  // the characters L lacks.
  await ref.setContent(`<style>
    @font-face { font-family: L; src: url(${font('noto-sans/files/noto-sans-latin-400-normal.woff')}); }
    @font-face { font-family: D; src: url(${font('noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff')}); }
    body { font-family: L, D; margin: 0; } p { margin: 0 0 30pt; white-space: pre; }
  </style>${lines.map((l) => `<p style="font-size:${l.pt}pt">${l.text}</p>`).join('')}`);
  // Printing before the fonts have loaded could set the words in a fallback font and spoil the
  // comparison.
  await ref.evaluate(() => document.fonts.ready);
  const file = test.info().outputPath('reference.pdf');
  await ref.pdf({ path: file, format: 'A4', margin: { top: '14mm', left: '14mm' } });
  await ref.close();
  return file;
}

test('a statement PDF sets Devanagari as a shaping engine does, and says which file it downloaded', async ({
  page,
}) => {
  await openPartyList(page);
  await addParty(page, { name: NAME });
  await page.locator('app-party-list .party-open', { hasText: NAME }).click();
  const s = statement(page);
  await expect(s.locator('.balance-line')).toBeVisible();
  await s.locator('ion-button.add-payment').click();
  const form = page.locator('ion-modal app-payment-form');
  await form.locator('ion-input[name="amt"] input').fill('2811.42');
  await form.locator('ion-input[name="note"] input').fill(NOTE);
  await form.locator('ion-button.form-submit').click();
  await expect(form).toHaveCount(0);

  const [download] = await Promise.all([page.waitForEvent('download'), s.locator('ion-button.share-pdf').click()]);
  const day = await page.evaluate(() => new Date().toLocaleDateString('sv'));
  expect(download.suggestedFilename()).toBe(`statement-क्षत्रिय-राम-${day}.pdf`);
  await expect(s.locator('.share-note')).toHaveText(`Downloaded statement-क्षत्रिय-राम-${day}.pdf`);
  await shoot(page, 'statement-downloaded');
  const pdf = test.info().outputPath('statement.pdf');
  await download.saveAs(pdf);

  const text = execFileSync('pdftotext', ['-layout', pdf, '-']).toString();
  expect(text).toContain(`(${NOTE})`);
  expect(text).toContain('You owe');
  expect(text).not.toContain('?');

  // The title line (14 pt) holds the name; the payment line (10 pt) the note.
  const ours = words(pdf);
  // Words whose top lies within 4 points of the first word's top count as its line. The name is
  // taken from positions 2 and 3, after two leading words.
  const title = ours.filter((w) => Math.abs(w.box[1] - ours[0].box[1]) < 4);
  const ref = await reference(page, [
    { text: NAME, pt: 14 },
    { text: `(${NOTE})`, pt: 10 },
    { text: 'क्\u200cषत्\u200cरिय', pt: 14 },
  ]);
  const theirs = words(ref);
  // The note is two words, the first opening the bracket and the second closing it. Taking the
  // last two passes over earlier bracketed words.
  const note = ours.filter((w) => w.text.startsWith('(') || w.text.endsWith(')')).slice(-2);
  const pairs: [Word, Word][] = [
    [title[2], theirs[0]],
    [title[3], theirs[1]],
    [note[0], theirs[2]],
    [note[1], theirs[3]],
  ];
  for (const [a, b] of pairs) {
    const [x, y] = [await ink(pdf, a.box), await ink(ref, b.box)];
    // Five pixels at 288 dpi are 1.25 points.
    expect(Math.abs(x.width - y.width), `${a.text} is as wide as ${b.text}`).toBeLessThanOrEqual(5);
    expect(Math.abs(x.height - y.height), `${a.text} is as high as ${b.text}`).toBeLessThanOrEqual(5);
    const diff = await difference(x, y);
    expect(diff, `${a.text} looks like ${b.text}`).toBeLessThan(0.1);
  }
  // The comparison tells a conjunct from letters left apart: the name without its conjuncts differs.
  const rest = theirs.slice(4).map((w) => w.box);
  // The split spelling may be reported as more than one word, so the smallest box around all that
  // remains is used.
  const apart = await ink(ref, [
    Math.min(...rest.map((b) => b[0])),
    Math.min(...rest.map((b) => b[1])),
    Math.max(...rest.map((b) => b[2])),
    Math.max(...rest.map((b) => b[3])),
  ]);
  const named = await ink(pdf, title[2].box);
  // Either sign is enough: a width more than 3 pixels off, or a difference that reaches the limit
  // matching words must stay under.
  const unlike = Math.abs(apart.width - named.width) > 3 || (await difference(named, apart)) >= 0.1;
  expect(unlike).toBe(true);
});
