import { localParts } from './stored-time';

// Days as the user lives them: a stored UTC moment belongs to the day it was on the device's
// clock (or in `timeZone`, for tests). The stored text itself never changes.

/** A span of days, both ends included, as YYYY-MM-DD; null is open-ended. */
export interface DayRange {
  readonly from: string | null;
  readonly to: string | null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STORED_MOMENT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const two = (n: number) => String(n).padStart(2, '0');

function dayText(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/** The device's day of a stored UTC moment ("2026-12-24 19:00:00" is "2026-12-25" in Kolkata); '' when it is none. */
export function deviceDay(stored: unknown, timeZone?: string): string {
  const p = localParts(stored, timeZone);
  return p ? dayText(p.year, p.month, p.day) : '';
}

/** The device's day and time of a stored moment as "YYYY-MM-DD HH:MM:SS", which sorts as time runs. */
export function deviceMoment(stored: unknown, timeZone?: string): string {
  const p = localParts(stored, timeZone);
  if (!p) return '';
  // Zones are whole minutes apart, so the seconds are the stored ones.
  const seconds = typeof stored === 'string' ? (/:\d{2}:(\d{2})/.exec(stored)?.[1] ?? '00') : '00';
  return `${dayText(p.year, p.month, p.day)} ${two(p.hour)}:${two(p.minute)}:${seconds}`;
}

/**
 * The device's moment of a stored UTC text with its offset, "2026-12-24T16:15:00+05:30", for
 * files read elsewhere; text that is no stored moment is given back as it is.
 */
export function deviceStamp(stored: unknown, timeZone?: string): string {
  const p = localParts(stored, timeZone);
  const m = p && typeof stored === 'string' ? STORED_MOMENT.exec(stored) : null;
  if (!p || !m) return typeof stored === 'string' ? stored : '';
  const [y, mo, d, h, mi] = m.slice(1, 6).map(Number);
  const offset = Math.round(
    (Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute) - Date.UTC(y, mo - 1, d, h, mi)) / 60_000,
  );
  const abs = Math.abs(offset);
  const zone = `${offset < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
  return `${deviceMoment(stored, timeZone).replace(' ', 'T')}${zone}`;
}

/** Today on the device. */
export function deviceToday(now = new Date(), timeZone?: string): string {
  return deviceDay(now.toISOString().slice(0, 19).replace('T', ' '), timeZone);
}

/** A YYYY-MM-DD day moved by `days`; null for text that is no day. */
export function addDays(day: string, days: number): string | null {
  const m = DAY.exec(day);
  if (!m) return null;
  const date = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days));
  return dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

/** Whether the text is a real calendar day (not 2026-02-30). */
export function isDay(text: unknown): text is string {
  return typeof text === 'string' && addDays(text, 0) === text;
}

/** Monday to Sunday of the week holding a YYYY-MM-DD day; open at both ends for text that is no day. */
export function weekOfDay(day: string): DayRange {
  if (!isDay(day)) return { from: null, to: null };
  const [y, m, d] = day.split('-').map(Number);
  const monday = addDays(day, -((new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7));
  return { from: monday, to: monday && addDays(monday, 6) };
}

/** Monday to Sunday of the device's week holding `now`. */
export function deviceWeek(now = new Date(), timeZone?: string): DayRange {
  return weekOfDay(deviceToday(now, timeZone));
}

/** The days from one to the other, whichever is given first; a missing or unreal end is open. */
export function dayRange(a: unknown, b: unknown): DayRange {
  const from = isDay(a) ? a : null;
  const to = isDay(b) ? b : null;
  return from !== null && to !== null && from > to ? { from: to, to: from } : { from, to };
}

export function inDayRange(day: string, range: DayRange): boolean {
  return (range.from === null || day >= range.from) && (range.to === null || day <= range.to);
}

/** "Dec 23, 2026" for a YYYY-MM-DD day, as it is: a day has no time zone to convert from. */
export function dayDate(day: unknown): string {
  const m = typeof day === 'string' ? DAY.exec(day) : null;
  if (!m || !isDay(day)) return '';
  return `${MONTHS[Number(m[2]) - 1]} ${Number(m[3])}, ${m[1]}`;
}
