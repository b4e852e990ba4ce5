/*
 * Turns lines of text and an optional table into PDF bytes with pdfmake. The texts are first
 * scanned for the scripts they use, those fonts are loaded through the caller's source, and each
 * is registered under its script's name. The document definition then names the same scripts as
 * its fonts. Both steps rest on the cut made by pdfRuns, so a run does not name a font that was
 * left out.
 */
import { PdfScript, pdfRuns, pdfScripts } from './pdf-text';

/**
 * Passed in by the caller, so that the font bytes can come from a fetch in the app and from disk
 * in the tests.
 */
export type FontSource = (script: PdfScript) => Promise<Uint8Array>;

interface PdfMake {
  addVirtualFileSystem(files: Record<string, { data: Uint8Array }>): void;
  setFonts(fonts: Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>>): void;
  createPdf(doc: object): { getBuffer(): Promise<Uint8Array> };
}

/** A sheet below the lines: the first column text, the others figures set to the right. */
export interface PdfTable {
  readonly header: readonly string[];
  readonly rows: readonly (readonly string[])[];
  readonly footer?: readonly string[];
}

/**
 * Empty text, or text with no character a font can show, yields no runs; the single space keeps a
 * blank line its height and a cell its place.
 */
const runsOf = (text: string) => {
  const runs = pdfRuns(text).map((r) => ({ text: r.text, font: r.script }));
  return runs.length > 0 ? runs : ' ';
};

function tableBlock(t: PdfTable): object {
  const cell = (text: string, i: number, bold = false) => ({
    text: runsOf(text),
    alignment: i === 0 ? 'left' : 'right',
    fontSize: 9,
    ...(bold ? { fillColor: '#eeeeee' } : {}),
  });
  return {
    margin: [0, 8, 0, 0],
    table: {
      headerRows: 1,
      widths: t.header.map((_, i) => (i === 0 ? '*' : 'auto')),
      body: [
        t.header.map((h, i) => cell(h, i, true)),
        ...t.rows.map((r) => r.map((c, i) => cell(c, i))),
        ...(t.footer ? [t.footer.map((f, i) => cell(f, i, true))] : []),
      ],
    },
    layout: 'lightHorizontalLines',
  };
}

/** A document definition: one paragraph per line, each cut into runs of the font its script needs. */
export function statementDocument(title: string, lines: readonly string[], table?: PdfTable): object {
  // The title goes through pdfRuns too, so it loses the same characters as the page and '≥'
  // becomes '>='.
  return {
    info: {
      title: pdfRuns(title)
        .map((r) => r.text)
        .join(''),
    },
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 40],
    defaultStyle: { font: 'latin', fontSize: 10, lineHeight: 1.3, preserveLeadingSpaces: true },
    content: [
      ...lines.map((line, i) => ({
        text: runsOf(line),
        fontSize: i === 0 ? 14 : 10,
        margin: [0, 0, 0, i === 0 ? 4 : 0],
      })),
      ...(table ? [tableBlock(table)] : []),
    ],
  };
}

/** The statement as PDF bytes; the library and the fonts are fetched only now. */
export async function statementPdf(
  title: string,
  lines: readonly string[],
  fonts: FontSource,
  table?: PdfTable,
): Promise<Uint8Array> {
  // Cells count as well: a party name may use a script that no line has, and pdfmake fails on a
  // font that is not registered.
  const cells = table ? [...table.header, ...table.rows.flat(), ...(table.footer ?? [])] : [];
  const scripts = pdfScripts([title, ...lines, ...cells]);
  // Promise.all keeps the order, so `bytes[i]` belongs to `scripts[i]`. One font that fails to
  // load fails the whole PDF.
  const [lib, ...bytes] = await Promise.all([import('pdfmake/build/pdfmake'), ...scripts.map((s) => fonts(s))]);
  // Depending on how the module is loaded, the library is its default export or the module itself.
  const pdfMake = ((lib as { default?: unknown }).default ?? lib) as PdfMake;
  const files: Record<string, { data: Uint8Array }> = {};
  const families: Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>> = {};
  scripts.forEach((script, i) => {
    const file = `${script}.woff`;
    files[file] = { data: bytes[i] };
    // pdfmake looks up a file per style, so all four point to the one regular file.
    families[script] = { normal: file, bold: file, italics: file, bolditalics: file };
  });
  pdfMake.addVirtualFileSystem(files);
  pdfMake.setFonts(families);
  return pdfMake.createPdf(statementDocument(title, lines, table)).getBuffer();
}
