import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../base/debug-log.service';
import { SystemBrowser } from './native-wrappers';

/**
 * Opens an address in the system browser, the app staying where it was. Addresses come from
 * remote documents, so only http and https are handed on.
 */
@Injectable({ providedIn: 'root' })
export class LinkOpener {
  private readonly browser = inject(SystemBrowser);
  private readonly log = inject(DebugLog);

  open(link: unknown): void {
    if (!isWebAddress(link)) {
      this.log.log('link not opened (not an http or https address)', String(link ?? ''));
      return;
    }
    this.browser.open(link).catch((e: unknown) => this.log.log('link open failed', e));
  }
}

export function isWebAddress(link: unknown): link is string {
  if (typeof link !== 'string' || link.trim() === '') return false;
  try {
    const url = new URL(link.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
