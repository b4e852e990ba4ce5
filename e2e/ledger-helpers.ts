import { Locator, Page, expect } from '@playwright/test';

export type LedgerRow = Record<string, string | number | null>;

interface LedgerHook {
  ensureOpen(): Promise<void>;
  query(sql: string, params?: unknown[]): Promise<LedgerRow[]>;
  run(sql: string, params?: unknown[]): Promise<unknown>;
}

/** Reads the ledger through the app's own DbService (exposed only in the test build). */
export async function ledgerQuery(page: Page, sql: string): Promise<LedgerRow[]> {
  return page.evaluate(async (statement) => {
    const ledger = (window as unknown as { __ledger: LedgerHook }).__ledger;
    await ledger.ensureOpen();
    return ledger.query(statement);
  }, sql);
}

export async function ledgerRun(page: Page, sql: string): Promise<void> {
  await page.evaluate(async (statement) => {
    const ledger = (window as unknown as { __ledger: LedgerHook }).__ledger;
    await ledger.ensureOpen();
    await ledger.run(statement);
  }, sql);
}

/** Opens the party list and waits until its first read has been answered. */
export async function openPartyList(page: Page): Promise<void> {
  await page.goto('/partylist');
  await expect(page.locator('app-party-list ion-title')).toHaveText('PARTY LIST');
  await expect.poll(() => page.evaluate(() => '__ledger' in window)).toBe(true);
  await ledgerQuery(page, 'select 1');
}

export interface PartyEntry {
  name?: string;
  /** Each commission: a text to type, or [typed, then this] for an edit. */
  oc?: string | [string, string];
  tc?: string | [string, string];
  sc?: string | [string, string];
  take?: ('oct' | 'tct' | 'sct')[];
}

const FIELD_ROW = { oc: 'oc', tc: 'tc', sc: 'sc' } as const;
const SIDE_ROW = { oct: 'oc', tct: 'tc', sct: 'sc' } as const;

export function partyForm(page: Page) {
  return page.locator('ion-modal app-party-form');
}

/** Opens the form with "+", fills what the entry names, taps ADD. */
export async function fillPartyForm(page: Page, entry: PartyEntry = {}): Promise<void> {
  await page.locator('app-party-list ion-fab-button.add-party').click();
  const form = partyForm(page);
  await expect(form.locator('ion-title')).toHaveText('PARTY DETAILS');
  if (entry.name !== undefined) await form.locator('ion-input.party-name input').fill(entry.name);
  for (const key of ['oc', 'tc', 'sc'] as const) {
    const value = entry[key];
    if (value === undefined) continue;
    const input = form.locator(`.commission-row[data-field="${FIELD_ROW[key]}"] input`);
    for (const text of Array.isArray(value) ? value : [value]) await input.fill(text);
  }
  for (const side of entry.take ?? []) {
    await form.locator(`.commission-row[data-field="${SIDE_ROW[side]}"] ion-segment-button`).nth(1).click();
  }
  await form.locator('ion-button.add-party').click();
}

export async function addParty(page: Page, entry: PartyEntry = {}): Promise<void> {
  const before = await page.locator('app-party-list .party-row').count();
  await fillPartyForm(page, entry);
  await expect(partyForm(page)).toHaveCount(0);
  await expect(page.locator('app-party-list .party-row')).toHaveCount(before + 1);
}

/** The rows' name lines exactly as shown (no whitespace folding). */
export async function shownNames(page: Page): Promise<string[]> {
  return page.locator('app-party-list .party-name').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The medium date of SQLite's stored UTC text, read as text. */
export function mediumDateOf(created: unknown): string {
  const [y, m, d] = String(created).slice(0, 10).split('-');
  return `${MONTHS[Number(m) - 1]} ${Number(d)}, ${y}`;
}

/** The shown texts of a bet form's party choices, after unfolding them. */
export async function partyChoiceLabels(form: Locator): Promise<string[]> {
  const choice = form.locator('app-party-choice');
  if ((await choice.locator('.party-field').getAttribute('aria-expanded')) !== 'true')
    await choice.locator('.party-field').click();
  return choice
    .locator('.party-option')
    .allTextContents()
    .then((texts) => texts.map((t) => t.trim()));
}

/** Picks a party in a bet form by the text its choice shows, searching first where there is a search field. */
export async function chooseParty(form: Locator, label: string): Promise<void> {
  const choice = form.locator('app-party-choice');
  if ((await choice.locator('.party-field').getAttribute('aria-expanded')) !== 'true')
    await choice.locator('.party-field').click();
  const search = choice.locator('.party-search');
  if ((await search.count()) > 0) await search.fill(label);
  await choice.getByRole('option', { name: label, exact: true }).click();
  await expect(choice.locator('.party-value')).toHaveText(label);
}

/** Answers the confirmation a declaration asks first ("Confirm Declare"), and waits until it has gone. */
export async function confirmDeclare(page: Page, question?: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Confirm Declare');
  if (question !== undefined) await expect(alert.locator('.alert-message')).toHaveText(question);
  await alert.locator('button', { hasText: 'DECLARE' }).click();
  // the notice of the outcome may follow at once
  await expect(page.locator('ion-alert .alert-title', { hasText: 'Confirm Declare' })).toHaveCount(0);
}
