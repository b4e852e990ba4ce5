import { Injectable, inject } from '@angular/core';
import { DebugLog } from '../../base/debug-log.service';
import { PlatformInfo } from '../../base/platform.service';
import { LocalNotifier } from '../../ui/native-wrappers';
import { DEFAULT_REMINDER } from '../shared/reach';

const TEMPLATE_KEY = 'crickbook-reminder-template';
/** The hour of the chosen day at which the phone reminds you to collect. */
export const REMIND_AT_HOUR = 10;

/** A notification id per party name, so a new reminder for a party replaces its last one. */
export function reminderId(name: string): number {
  let h = 0;
  for (const ch of name) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0;
  return h & 0x7fffffff || 1;
}

/** 10:00 on a YYYY-MM-DD day in the device's time zone; null when the day is not one or that moment has passed. */
export function reminderMoment(day: string, now: Date): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!m) return null;
  const at = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), REMIND_AT_HOUR, 0, 0);
  if (at.getDate() !== Number(m[3]) || at.getTime() <= now.getTime()) return null;
  return at;
}

/** The reminder template (kept on this device) and the phone's reminders to collect. */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly platform = inject(PlatformInfo);
  private readonly notifier = inject(LocalNotifier);
  private readonly log = inject(DebugLog);

  template(): string {
    try {
      return localStorage.getItem(TEMPLATE_KEY) || DEFAULT_REMINDER;
    } catch {
      return DEFAULT_REMINDER;
    }
  }

  saveTemplate(template: string): void {
    try {
      if (template.trim() === '' || template === DEFAULT_REMINDER) localStorage.removeItem(TEMPLATE_KEY);
      else localStorage.setItem(TEMPLATE_KEY, template);
    } catch (e) {
      this.log.log('reminder template not kept', e);
    }
  }

  /** Only phones can remind you while the app is closed. */
  canNotify(): boolean {
    return this.platform.isNative();
  }

  /** True once scheduled; false when notifications are refused. */
  async remindToCollect(name: string, owed: string, at: Date): Promise<boolean> {
    return this.notifier.schedule(reminderId(name), `Collect from ${name}`, `${name} owes you ${owed}.`, at);
  }
}
