import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { DebugLog } from '../../base/debug-log.service';
import { PlatformInfo } from '../../base/platform.service';
import { ShareSheet } from '../../ui/native-wrappers';
import type { PdfTable } from './statement-pdf';

/** How a statement left the app, so the screen can say what happened. */
export type Shared =
  | { readonly how: 'shared' | 'cancelled' }
  | { readonly how: 'copied' | 'downloaded' | 'copied-downloaded'; readonly file: string };

/** What the screen says after a share; empty when the user cancelled. */
export function sharedNote(s: Shared): string {
  switch (s.how) {
    case 'shared':
      return 'Shared';
    case 'cancelled':
      return '';
    case 'copied':
      return 'Copied';
    case 'downloaded':
      return `Downloaded ${s.file}`;
    case 'copied-downloaded':
      return `Copied. Downloaded ${s.file}`;
  }
}

const MAX_NAME = 60;

/**
 * `statement-Ravi-2026-12-24.pdf`: letters, marks and digits of any script kept, every other run
 * of characters (slashes, dots, spaces, emoji, controls) one dash, so the name is safe on every file system.
 */
export function statementFileName(name: string, day: string, ext: 'txt' | 'pdf'): string {
  const base = [
    ...name
      .normalize('NFC')
      .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
      .replace(/^-+|-+$/g, ''),
  ]
    .slice(0, MAX_NAME)
    .join('')
    .replace(/-+$/, '');
  return `statement-${base || 'party'}-${day}.${ext}`;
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
      return { how: 'shared' };
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text });
        return { how: 'shared' };
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return { how: 'cancelled' };
        this.log.log('web share failed, downloading instead', e);
      }
    }
    const copied = await copyText(text).catch((e: unknown) => {
      this.log.log('copy failed', e);
      return false;
    });
    download(new Blob([text], { type: 'text/plain;charset=utf-8' }), fileName);
    return { how: copied ? 'copied-downloaded' : 'downloaded', file: fileName };
  }

  /** A short message (a reminder): copied on the web, where there is no file to keep. */
  async shareMessage(title: string, text: string): Promise<Shared> {
    if (this.platform.isNative()) {
      await this.sheet.share({ title, text });
      return { how: 'shared' };
    }
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title, text });
        return { how: 'shared' };
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return { how: 'cancelled' };
        this.log.log('web share failed, copying instead', e);
      }
    }
    if (!(await copyText(text))) throw new Error('the clipboard is not available');
    return { how: 'copied', file: '' };
  }

  /** The PDF library and the fonts of the scripts the statement uses are fetched only now. */
  async sharePdf(title: string, lines: readonly string[], fileName: string, table?: PdfTable): Promise<Shared> {
    const [{ statementPdf }, { appFont }] = await Promise.all([import('./statement-pdf'), import('./pdf-fonts')]);
    const bytes = await statementPdf(title, lines, appFont, table);
    if (this.platform.isNative()) {
      const { uri } = await Filesystem.writeFile({ path: fileName, data: base64(bytes), directory: Directory.Cache });
      await this.sheet.share({ title, files: [uri] });
      return { how: 'shared' };
    }
    download(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), fileName);
    return { how: 'downloaded', file: fileName };
  }
}

async function copyText(text: string): Promise<boolean> {
  if (!navigator.clipboard) return false;
  await navigator.clipboard.writeText(text);
  return true;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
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
