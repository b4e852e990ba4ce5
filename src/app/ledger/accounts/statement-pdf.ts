import { PdfScript, pdfRuns, pdfScripts } from './pdf-text';

export type FontSource = (script: PdfScript) => Promise<Uint8Array>;

interface PdfMake {
  addVirtualFileSystem(files: Record<string, { data: Uint8Array }>): void;
  setFonts(fonts: Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>>): void;
  createPdf(doc: object): { getBuffer(): Promise<Uint8Array> };
}

/** A document definition: one paragraph per line, each cut into runs of the font its script needs. */
export function statementDocument(title: string, lines: readonly string[]): object {
  return {
    info: {
      title: pdfRuns(title)
        .map((r) => r.text)
        .join(''),
    },
    pageSize: 'A4',
    pageMargins: [40, 40, 40, 40],
    defaultStyle: { font: 'latin', fontSize: 10, lineHeight: 1.3, preserveLeadingSpaces: true },
    content: lines.map((line, i) => {
      const runs = pdfRuns(line).map((r) => ({ text: r.text, font: r.script }));
      return { text: runs.length > 0 ? runs : ' ', fontSize: i === 0 ? 14 : 10, margin: [0, 0, 0, i === 0 ? 4 : 0] };
    }),
  };
}

/** The statement as PDF bytes; the library and the fonts are fetched only now. */
export async function statementPdf(title: string, lines: readonly string[], fonts: FontSource): Promise<Uint8Array> {
  const scripts = pdfScripts([title, ...lines]);
  const [lib, ...bytes] = await Promise.all([import('pdfmake/build/pdfmake'), ...scripts.map((s) => fonts(s))]);
  const pdfMake = ((lib as { default?: unknown }).default ?? lib) as PdfMake;
  const files: Record<string, { data: Uint8Array }> = {};
  const families: Record<string, Record<'normal' | 'bold' | 'italics' | 'bolditalics', string>> = {};
  scripts.forEach((script, i) => {
    const file = `${script}.woff`;
    files[file] = { data: bytes[i] };
    families[script] = { normal: file, bold: file, italics: file, bolditalics: file };
  });
  pdfMake.addVirtualFileSystem(files);
  pdfMake.setFonts(families);
  return pdfMake.createPdf(statementDocument(title, lines)).getBuffer();
}
