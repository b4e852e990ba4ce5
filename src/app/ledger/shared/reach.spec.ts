/*
 * Checks the parts of a message to a party: the phone number reduced to digits, the WhatsApp
 * address and the filled-in reminder. The address uses the same phone reading, so a number that
 * cannot be read gives a link without one instead of an error.
 */
import { parseDecimal } from './decimal';
import { DEFAULT_REMINDER, phoneDigits, phoneProblem, reminderText, whatsappLink } from './reach';

describe('reaching a party', () => {
  // After the "+" or "00" is dropped, 8 to 15 digits must remain and the first may not be 0. That
  // refuses "+12" and "+0 1234 5678", while "98765 43210" fails for want of a prefix.
  it.each([
    ['+91 98765 43210', '919876543210'],
    ['0091-98765-43210', '919876543210'],
    ['+1 (415) 555-0100', '14155550100'],
    ['98765 43210', null],
    ['+91 98765 4321a', null],
    ['+0 1234 5678', null],
    ['+12', null],
    ['', null],
  ])('reads the phone number %j as %j', (entered, digits) => {
    expect(phoneDigits(entered)).toBe(digits);
    // An empty field yields no digits yet is no problem either, so it is the one null that must
    // bring no message.
    expect(phoneProblem(entered) === '').toBe(digits !== null || entered === '');
  });

  it.each([
    ['Ravi owes you 1,136.60', '+91 98765 43210', 'https://wa.me/919876543210?text=Ravi%20owes%20you%201%2C136.60'],
    [
      'a & b = c?\nक्षत्रिय 🏏',
      null,
      'https://wa.me/?text=a%20%26%20b%20%3D%20c%3F%0A%E0%A4%95%E0%A5%8D%E0%A4%B7%E0%A4%A4%E0%A5%8D%E0%A4%B0%E0%A4%BF%E0%A4%AF%20%F0%9F%8F%8F',
    ],
    ['x', 'not a number', 'https://wa.me/?text=x'],
  ])('addresses %j on WhatsApp', (text, phone, link) => {
    expect(whatsappLink(text, phone)).toBe(link);
    expect(decodeURIComponent(new URL(link).searchParams.get('text') ?? '')).toBe(text);
  });

  // A balance of 0.004 comes to nothing at two decimals and -250 is not owed to the user, so both
  // give null. A blank template falls back to the default, and an unknown placeholder such as
  // {total} is left as written.
  it.each([
    [DEFAULT_REMINDER, 'Ravi', '2811.42', '2026-12-24', 'Ravi ji, balance as of 24 Dec: you owe 2,811.42.'],
    ['{amount} due by {name}, {name}!', 'Sita', '1234567.5', '2027-01-05', '1,234,567.50 due by Sita, Sita!'],
    ['   ', 'Ravi', '10', '2026-12-24', 'Ravi ji, balance as of 24 Dec: you owe 10.00.'],
    ['{total} stays', 'Ravi', '10', '2026-12-24', '{total} stays'],
    [DEFAULT_REMINDER, 'Ravi', '0.004', '2026-12-24', null],
    [DEFAULT_REMINDER, 'Ravi', '-250', '2026-12-24', null],
  ])('fills %j for %s owing %s', (template, name, balance, day, text) => {
    expect(reminderText(template, name, parseDecimal(balance)!, day)).toBe(text);
  });
});
