// Dates of the score service are ISO texts in UTC; the match centre shows them in the
// device's time zone. A missing or unreadable value shows empty, never "Invalid Date".

const mediumDateFormat = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
const shortTimeFormat = new Intl.DateTimeFormat('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });

function toDate(value: unknown): Date | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "Dec 23, 2026" */
export function mediumDate(value: unknown): string {
  const date = toDate(value);
  return date ? mediumDateFormat.format(date) : '';
}

/** "3:30 PM" */
export function shortTime(value: unknown): string {
  const date = toDate(value);
  return date ? shortTimeFormat.format(date).replace(/\u202f/g, ' ') : '';
}
