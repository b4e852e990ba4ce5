import { Page, expect } from '@playwright/test';
import { LedgerRow, chooseParty, ledgerQuery } from './ledger-helpers';

export const RED = 'rgb(220, 52, 68)';
export const GREEN = 'rgb(39, 168, 68)';
export const PINK = 'rgb(250, 169, 186)';
export const BLUE = 'rgb(115, 187, 239)';

interface LedgerHook {
  ensureOpen(): Promise<void>;
  run(sql: string, params?: unknown[]): Promise<unknown>;
  query(sql: string, params?: unknown[]): Promise<LedgerRow[]>;
}

/** Runs statements through the app's DbService, in the page (the test build exposes it). */
export async function ledgerExec(page: Page, statements: [string, unknown[]?][]): Promise<void> {
  await expect.poll(() => page.evaluate(() => '__ledger' in window)).toBe(true);
  await page.evaluate(async (list) => {
    const ledger = (window as unknown as { __ledger: LedgerHook }).__ledger;
    await ledger.ensureOpen();
    for (const [sql, params] of list) await ledger.run(sql, params ?? []);
  }, statements);
}

export { ledgerQuery };

/** Opens the match list and waits until both of its reads have been answered. */
export async function openMatchList(page: Page): Promise<void> {
  await page.goto('/matchcalc');
  await expect(page.locator('app-match-list ion-title')).toHaveText('MATCH LIST');
  await ledgerQuery(page, 'select 1');
}

export function matchForm(page: Page) {
  return page.locator('ion-modal app-match-form');
}

export function activeRows(page: Page) {
  return page.locator('app-match-list .match-list[data-segment="active"] .match-row');
}

export function historyRows(page: Page) {
  return page.locator('app-match-list .match-list[data-segment="dec"] .match-row');
}

/** Waits until a segment lists exactly these title lines. */
export async function expectTitles(page: Page, segment: 'active' | 'dec', titles: string[]): Promise<void> {
  const lines = page.locator(`app-match-list .match-list[data-segment="${segment}"] .match-title`);
  await expect(lines).toHaveCount(titles.length);
  expect(await lines.evaluateAll((els) => els.map((e) => (e.textContent ?? '').trim()))).toEqual(titles);
}

/** Answers an open "Confirm Delete?" alert and waits until it has gone. */
export async function answerDelete(page: Page, button: 'Cancel' | 'Delete', message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Confirm Delete?');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

export async function chooseSegment(page: Page, segment: 'active' | 'dec'): Promise<void> {
  await page.locator(`app-match-list ion-segment-button[value="${segment}"]`).click();
  await expect(page.locator(`app-match-list .match-list[data-segment="${segment}"]`)).toHaveCount(1);
}

export async function okAlert(page: Page, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: 'OK' }).click();
  await expect(alert).toHaveCount(0);
}

/** Adds a match through the "+" button and the form, and confirms the success alert. */
export async function addMatch(page: Page, tm1: string, tm2: string, mtype: 'odi' | 't' = 'odi'): Promise<void> {
  const before = await activeRows(page).count();
  await page.locator('app-match-list ion-fab-button.add-match').click();
  const form = matchForm(page);
  await expect(form.locator('ion-title')).toHaveText('ADD TEAM NAME');
  await form.locator('ion-input[name="tm1"] input').fill(tm1);
  await form.locator('ion-input[name="tm2"] input').fill(tm2);
  if (mtype === 't') await form.locator('ion-segment-button[value="t"]').click();
  await form.locator('ion-button.form-submit').click();
  await okAlert(page, 'Match Added Successfully');
  await expect(activeRows(page)).toHaveCount(before + 1);
}

export function book(page: Page) {
  return page.locator('app-match-book');
}

export function betForm(page: Page) {
  return page.locator('ion-modal app-match-bet-form');
}

/** Opens the book of the n-th open match (1-based) and waits for its first read. */
export async function openBook(page: Page, n: number): Promise<void> {
  await page
    .locator('app-match-list .match-open')
    .nth(n - 1)
    .click();
  await expect(book(page).locator('ion-title')).toHaveText('MATCH ENTRY');
  await ledgerQuery(page, 'select 1');
}

export interface BetEntry {
  party?: string;
  amt?: string;
  rate?: string;
  kl?: 'L' | 'K';
  team?: 'tm1' | 'tm2' | 'dr';
}

/** Opens the bet form with "+" and fills what the entry names. */
export async function fillBetForm(page: Page, entry: BetEntry): Promise<void> {
  await book(page).locator('ion-button.add-bet').click();
  const form = betForm(page);
  await expect(form.locator('ion-title')).toHaveText('MATCH ENTRY DETAIL');
  if (entry.party !== undefined) {
    await chooseParty(form, entry.party);
  }
  if (entry.amt !== undefined) await form.locator('ion-input[name="amt"] input').fill(entry.amt);
  if (entry.rate !== undefined) await form.locator('ion-input[name="rate"] input').fill(entry.rate);
  if (entry.kl) await form.locator(`ion-segment.side-segment ion-segment-button[value="${entry.kl}"]`).click();
  if (entry.team) await form.locator(`ion-segment.team-segment ion-segment-button[value="${entry.team}"]`).click();
}

/** Adds a bet through the form and confirms the success alert. */
export async function addBet(page: Page, entry: BetEntry): Promise<void> {
  const before = await book(page).locator('app-bet-row').count();
  await fillBetForm(page, { party: 'None', ...entry });
  await betForm(page).locator('ion-button.form-submit').click();
  await okAlert(page, 'Match Added Successfully');
  await expect(book(page).locator('app-bet-row')).toHaveCount(before + 1);
}

/** A header or footer row of totals: text and colour of each cell. */
export async function totalsOf(page: Page, where: 'header' | 'footer', screen = 'app-match-book') {
  const scope = where === 'header' ? `${screen} app-book-header` : `${screen} ion-footer`;
  return page
    .locator(`${scope} .book-total`)
    .evaluateAll((els) => els.map((e) => [(e.textContent ?? '').trim(), getComputedStyle(e).color]));
}

/** Each shown bet row: title line, stake and background colour. */
export async function betRows(page: Page, screen = 'app-match-book') {
  return page
    .locator(`${screen} app-bet-row`)
    .evaluateAll((els) =>
      els.map((e) => [
        (e.querySelector('.bet-title')?.textContent ?? '').trim(),
        (e.querySelector('.bet-stake')?.textContent ?? '').trim(),
        getComputedStyle(e).backgroundColor,
      ]),
    );
}
