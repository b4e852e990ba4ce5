import { Injectable, inject } from '@angular/core';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { DebugLog } from '../base/debug-log.service';

/** Keeps the screen on while a live screen is followed; a refusal is only logged. */
@Injectable({ providedIn: 'root' })
export class ScreenAwake {
  private readonly log = inject(DebugLog);

  request(): void {
    KeepAwake.keepAwake().catch((e: unknown) => this.log.log('keep-awake request failed', e));
  }
}
