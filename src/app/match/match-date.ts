// Dates of the score service are ISO texts in UTC; the match centre shows them in the
// device's time zone. A missing or unreadable value shows empty, never "Invalid Date".

// Made on first use: building a formatter costs about 10 ms, too much to pay before the first screen.
let mediumDateFormat: Intl.DateTimeFormat | undefined;
let shortTimeFormat: Intl.DateTimeFormat | undefined;

function toDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Dec 23, 2026" */
export function mediumDate(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  mediumDateFormat ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  return mediumDateFormat.format(date);
}

/** "3:30 PM" */
export function shortTime(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  shortTimeFormat ??= new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
  return shortTimeFormat.format(date).replace(/\u202f/g, ' ');
}
