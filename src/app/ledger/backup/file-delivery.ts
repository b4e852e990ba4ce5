import { Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { PlatformInfo } from '../../base/platform.service';
import { ShareSheet } from '../../ui/native-wrappers';
import { fromBase64, toBase64 } from '../db/native-files';

/**
 * Hands a file to the user: in a browser a download (and the share sheet of the Web Share API
 * where the browser can share files); on a phone a file in the app's cache handed to the
 * system share sheet, from where it goes to a drive, a chat or a computer.
 */
@Injectable({ providedIn: 'root' })
export class FileDelivery {
  private readonly platform = inject(PlatformInfo);
  private readonly shareSheet = inject(ShareSheet);

  async deliver(name: string, bytes: Uint8Array, type: string): Promise<void> {
    if (this.platform.isNative()) {
      const { uri } = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
      await this.shareSheet.share({ title: name, files: [uri] });
      return;
    }
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(link.href), 60_000);
    const nav = navigator as Navigator & { canShare?(data: ShareData): boolean };
    if (nav.canShare?.({ files: [file] })) {
      // The download has the file already; a dismissed share sheet changes nothing.
      await nav.share({ files: [file], title: name }).catch(() => undefined);
    }
  }

  /**
   * A backup file chosen on a phone through the system's document picker; null when the user
   * picked nothing. (In a browser the page's file input does this.)
   */
  async pickOnPhone(): Promise<Uint8Array | null> {
    const { files } = await FilePicker.pickFiles({ limit: 1, readData: true });
    const data = files[0]?.data;
    return data ? fromBase64(data) : null;
  }
}
