/*
 * Wraps the session screens in steps that tests can chain: open the list, add a session, open its
 * book, add bets. The adding steps fill a modal form and end by confirming the success alert, so
 * when they return the page is free for the next click. Functions that return a Locator do no
 * waiting themselves.
 */
import { Locator, Page, expect } from '@playwright/test';
import { chooseParty } from './ledger-helpers';

// The session screens as a user drives them.

export function modal(page: Page): Locator {
  // Matches a modal only while it carries the show-modal class, so a count of 0 tells a test that
  // the form has closed.
  return page.locator('ion-modal.show-modal');
}

export async function typeInto(field: Locator, text: string): Promise<void> {
  // The text goes to the native input inside the Ionic element. fill replaces what was there, so
  // an empty string clears the field.
  await field.locator('input').fill(text);
}

export async function closeAlert(page: Page, header: string, message: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: 'OK' }).click();
  // An alert still on its way out would cover the page and could be taken for the next one.
  await expect(alert).toHaveCount(0);
}

export async function openList(page: Page): Promise<void> {
  await page.goto('/sescalc');
  await expect(page.locator('app-session-list ion-title')).toHaveText('SESSION LIST');
}

export async function addSession(page: Page, team: string, over: string): Promise<void> {
  await page.locator('ion-fab-button.new-session').click();
  const form = modal(page);
  await expect(form.locator('ion-title')).toHaveText('ADD SESSION');
  await typeInto(form.locator('ion-input.team-name'), team);
  await typeInto(form.locator('ion-input.session-name'), over);
  await form.locator('ion-button.add-session').click();
  await closeAlert(page, 'Success', 'Session Added Successfully');
}

export function currentRows(page: Page): Locator {
  return page.locator('app-session-list .current-sessions .session-row');
}

export async function openBook(page: Page, label: string): Promise<void> {
  // Not tied to current or declared rows, so it opens either kind. The label is matched as a
  // substring and must fit one row.
  await page.locator('app-session-list .session-row .open-session', { hasText: label }).click();
  await expect(page.locator('app-session-book')).toBeVisible();
}

export function book(page: Page): Locator {
  return page.locator('app-session-book');
}

export async function addBet(
  page: Page,
  bet: { party?: string; amt: string; run: string; side?: 'NOT' | 'YES'; rate: string },
): Promise<void> {
  await book(page).locator('ion-fab-button.new-bet').click();
  const form = modal(page);
  await expect(form.locator('ion-title')).toHaveText('Session Entry Details');
  await chooseParty(form, bet.party ?? 'None');
  await typeInto(form.locator('ion-input.amount'), bet.amt);
  await typeInto(form.locator('ion-input.run'), bet.run);
  // Without a side the form's own preselection stands, which is YES.
  if (bet.side) await form.locator('ion-segment-button', { hasText: bet.side }).click();
  await typeInto(form.locator('ion-input.rate'), bet.rate);
  await form.locator('ion-button.add-bet').click();
  await closeAlert(page, 'Success', 'Session Added Successfully');
}

export function betRows(page: Page): Locator {
  return book(page).locator('.bet-row');
}
