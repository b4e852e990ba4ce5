import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DebugLog } from '../../base/debug-log.service';
import { PlatformInfo } from '../../base/platform.service';
import { ShareSheet } from '../../ui/native-wrappers';

/** How a statement left the app, so the screen can say what happened. */
export type Shared = 'shared' | 'downloaded' | 'cancelled';

/** A file name from a party name: letters and digits kept, anything else one dash. */
export function statementFileName(name: string, ext: 'txt' | 'pdf'): string {
  const base = name
    .normalize('NFKD')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `statement-${base || 'party'}.${ext}`;
}

// The PDF's built-in fonts cover the Latin-1 letters only; anything else would print as junk.
export function pdfSafe(line: string): string {
  return line.replace(/≥/g, '>=').replace(/[^\u0020-\u007e\u00a0-\u00ff]/gu, '?');
}

/** Sends a statement as plain text or as a PDF: the share sheet on phones, the browser's own ways on the web. */
@Injectable({ providedIn: 'root' })
export class StatementShare {
  private readonly platform = inject(PlatformInfo);
  private readonly sheet = inject(ShareSheet);
  private readonly log = inject(DebugLog);

  async shareText(title: string, text: string, fileName: string): Promise<Shared> {
    if (this.platform.isNative()) {
      await this.sheet.share({ title, text });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text });
        return 'shared';
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
        this.log.log('web share failed, downloading instead', e);
      }
    }
    await navigator.clipboard?.writeText(text).catch((e: unknown) => this.log.log('copy failed', e));
    download(new Blob([text], { type: 'text/plain;charset=utf-8' }), fileName);
    return 'downloaded';
  }

  /** The PDF library is fetched only now, the first time a PDF is asked for. */
  async sharePdf(title: string, lines: readonly string[], fileName: string): Promise<Shared> {
    const { jsPDF } = await import('jspdf');
    const doc = new jsPDF({ unit: 'pt', format: 'a4' });
    doc.setProperties({ title });
    doc.setFont('helvetica', 'normal');
    doc.setFontSize(10);
    const margin = 40;
    const width = doc.internal.pageSize.getWidth() - 2 * margin;
    const bottom = doc.internal.pageSize.getHeight() - margin;
    let y = margin;
    for (const [i, line] of lines.entries()) {
      doc.setFont('helvetica', i === 0 ? 'bold' : 'normal');
      for (const part of doc.splitTextToSize(pdfSafe(line), width) as string[]) {
        if (y > bottom) {
          doc.addPage();
          y = margin;
        }
        doc.text(part, margin, y);
        y += 14;
      }
    }
    if (this.platform.isNative()) {
      const data = doc.output('datauristring').split(',')[1] ?? '';
      const { uri } = await Filesystem.writeFile({ path: fileName, data, directory: Directory.Cache });
      await this.sheet.share({ title, files: [uri] });
      return 'shared';
    }
    download(doc.output('blob'), fileName);
    return 'downloaded';
  }
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
