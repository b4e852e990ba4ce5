import { Injectable, inject } from '@angular/core';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { DebugLog } from '../../base/debug-log.service';
import { PlatformInfo } from '../../base/platform.service';

/** The phone's fingerprint or face check, standing in for the PIN where the phone has one. */
@Injectable({ providedIn: 'root' })
export class BiometricCheck {
  private readonly platform = inject(PlatformInfo);
  private readonly log = inject(DebugLog);

  async available(): Promise<boolean> {
    if (!this.platform.isNative()) return false;
    try {
      return (await NativeBiometric.isAvailable({ useFallback: false })).isAvailable === true;
    } catch (e) {
      this.log.log('biometric check unavailable', e);
      return false;
    }
  }

  /** True only when the phone confirmed the user; a cancelled or failed check is false. */
  async verify(): Promise<boolean> {
    try {
      await NativeBiometric.verifyIdentity({ reason: 'Open the ledger', title: 'Open the ledger' });
      return true;
    } catch {
      return false;
    }
  }
}
