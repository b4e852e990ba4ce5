// `created` is SQLite's UTC text "YYYY-MM-DD HH:MM:SS". It stays stored as that; only what the
// screens show is the moment in the device's time zone (or in `timeZone`, for tests).

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STORED = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/;

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

// Building a formatter is far dearer than using one, and a book formats thousands of times.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let f = formatters.get(key);
  if (!f) {
    f = new Intl.DateTimeFormat('en-US', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      hourCycle: 'h23',
    });
    formatters.set(key, f);
  }
  return f;
}

/** The stored UTC text as year, month, day, hour and minute in the time zone; null when it is none. */
export function localParts(created: unknown, timeZone?: string): LocalParts | null {
  const m = typeof created === 'string' ? STORED.exec(created) : null;
  if (!m) return null;
  const [year, month, day, hour, minute, second] = m.slice(1).map((p) => Number(p ?? 0));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return null;
  const time = Date.UTC(year, month - 1, day, hour, minute, second);
  if (!Number.isFinite(time)) return null;
  const parts: Record<string, number> = {};
  for (const part of formatter(timeZone).formatToParts(time)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  // hourCycle h23 still gives "24" for midnight on some engines.
  return {
    year: parts['year'],
    month: parts['month'],
    day: parts['day'],
    hour: parts['hour'] % 24,
    minute: parts['minute'],
  };
}

/** "Dec 23, 2026" */
export function storedDate(created: unknown, timeZone?: string): string {
  const p = localParts(created, timeZone);
  return p ? `${MONTHS[p.month - 1]} ${p.day}, ${p.year}` : '';
}

/** "9:30 AM" */
export function storedTime(created: unknown, timeZone?: string): string {
  const p = localParts(created, timeZone);
  if (!p) return '';
  const h12 = p.hour % 12 === 0 ? 12 : p.hour % 12;
  return `${h12}:${String(p.minute).padStart(2, '0')} ${p.hour < 12 ? 'AM' : 'PM'}`;
}
