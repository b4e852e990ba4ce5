// Reaching a party: a phone number as the party form takes it, the WhatsApp address for a
// text, and the payment reminder made from the user's own template.
import { formatTotal } from './book-format';
import { Decimal, roundedUnits } from './decimal';

/** Digits of a number in international form: "+" or "00", then the country code. */
export function phoneDigits(entered: string): string | null {
  const trimmed = entered.trim();
  if (!/^(\+|00)[\d\s().-]+$/.test(trimmed)) return null;
  const digits = trimmed.replace(/\D/g, '').replace(/^00/, '');
  return /^[1-9]\d{7,14}$/.test(digits) ? digits : null;
}

/** What the party form says of an entered phone number; empty when it can be stored (or is empty). */
export function phoneProblem(entered: string): string {
  if (entered.trim() === '' || phoneDigits(entered) !== null) return '';
  return 'Enter the phone number with its country code, e.g. +91 98765 43210.';
}

/** The WhatsApp address of a text: to the party's number when stored, else the contact chooser. */
export function whatsappLink(text: string, phone: string | null | undefined): string {
  const digits = phone ? phoneDigits(phone) : null;
  return `https://wa.me/${digits ?? ''}?text=${encodeURIComponent(text)}`;
}

export const DEFAULT_REMINDER = '{name} ji, balance as of {date}: you owe {amount}.';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "24 Dec" for a YYYY-MM-DD day. */
export function reminderDate(day: string): string {
  const [, m, d] = /^\d{4}-(\d{2})-(\d{2})$/.exec(day) ?? [];
  return m ? `${Number(d)} ${MONTHS[Number(m) - 1] ?? ''}` : day;
}

/**
 * The reminder for a party that owes you `balance`: the template with {name}, {date} and
 * {amount} filled in; null when the party owes nothing, as there is nothing to collect.
 */
export function reminderText(template: string, name: string, balance: Decimal, day: string): string | null {
  if (roundedUnits(balance, 2) <= 0n) return null;
  const values: Record<string, string> = { name, date: reminderDate(day), amount: formatTotal(balance) };
  return (template.trim() || DEFAULT_REMINDER).replace(/\{(name|date|amount)\}/g, (_, key: string) => values[key]);
}
