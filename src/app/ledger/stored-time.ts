// `created` is SQLite's UTC text "YYYY-MM-DD HH:MM:SS"; the ledger shows it as stored,
// without conversion to local time, so it is taken apart as text rather than as a Date.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const STORED = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** "Dec 23, 2026" */
export function storedDate(created: unknown): string {
  const m = typeof created === 'string' ? STORED.exec(created) : null;
  if (!m) return '';
  const month = MONTHS[Number(m[2]) - 1];
  return month ? `${month} ${Number(m[3])}, ${m[1]}` : '';
}

/** "9:30 AM" */
export function storedTime(created: unknown): string {
  const m = typeof created === 'string' ? STORED.exec(created) : null;
  if (!m) return '';
  const hours = Number(m[4]);
  const h12 = hours % 12 === 0 ? 12 : hours % 12;
  return `${h12}:${m[5]} ${hours < 12 ? 'AM' : 'PM'}`;
}
