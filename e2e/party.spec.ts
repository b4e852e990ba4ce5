/*
 * Browser tests for the calculator hub and the party register it leads to. The register tests act
 * through the real form and list, then compare what the screen shows with rows read straight from
 * the PARTY table, so a fault in either storing or drawing shows up. The two failure tests first
 * add a party normally, then install a database trigger that rejects the next insert or delete.
 * Each test starts in a fresh browser context, which is why numbering is expected to begin at 1
 * and the table to be empty until a party is added.
 */
import { answerDelete } from './match-helpers';
import { expect, test } from '@playwright/test';
import {
  addParty,
  fillPartyForm,
  ledgerQuery,
  ledgerRun,
  mediumDateOf,
  openPartyList,
  partyForm,
  shownNames,
} from './ledger-helpers';

/**
 * typeof(oc) separates an empty text from a real NULL. Ordering by id fixes the row order, which
 * SQL otherwise leaves open.
 */
const PARTY_COLUMNS = 'select pname, oc, typeof(oc) as oc_type, tc, sc, oct, tct, sct, created from PARTY order by id';

test.describe('Calculator hub', () => {
  test('shows the three cards in order, each opening its screen', async ({ page }) => {
    await page.goto('/tabs/tab5');
    const cards = page.locator('app-calculator ion-card.hub-card');
    await expect(cards.locator('ion-label')).toHaveText(['Match Calculator', 'Session Calculator', 'Party Info']);
    const icons = await cards
      .locator('ion-icon[slot="start"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('name')));
    // evaluateAll reads once without waiting, so this relies on the retried label check above
    // having seen all three cards.
    expect(icons).toEqual(['baseball-outline', 'bar-chart-outline', 'person-add-outline']);

    for (const [label, path] of [
      ['Match Calculator', '/matchcalc'],
      ['Session Calculator', '/sescalc'],
      ['Party Info', '/partylist'],
    ] as const) {
      await cards.filter({ hasText: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.goBack();
      // Waiting for the hub's address again keeps the next round from clicking while the previous
      // screen is still leaving.
      await expect(page).toHaveURL(/\/tabs\/tab5$/);
    }
  });
});

test.describe('party register', () => {
  test.beforeEach(async ({ page }) => openPartyList(page));

  test('ADD with every field untouched stores empty texts and the three Give values', async ({ page }) => {
    await addParty(page);
    const [row] = await ledgerQuery(page, PARTY_COLUMNS);
    // toMatchObject ignores the extra created column, whose value changes with each run; it is
    // checked through the drawn date instead.
    expect(row).toMatchObject({
      pname: '',
      oc: '',
      oc_type: 'text',
      tc: '',
      sc: '',
      oct: 'ogive',
      tct: 'tgive',
      sct: 'sgive',
    });
    // With an empty name only the number and separator remain, including the trailing blank.
    expect(await shownNames(page)).toEqual(['1- ']);
    await expect(page.locator('app-party-list .party-date')).toHaveText(mediumDateOf(row['created']));
  });

  test('a commission typed then cleared is stored as NULL, a typed one as its number', async ({ page }) => {
    // The oc pair types 5 and then clears it, unlike an untouched field, which stays an empty
    // text. Naming oct and sct in take switches those two, so tct keeps its Give value.
    await addParty(page, { name: 'Raju', oc: ['5', ''], tc: '2.5', sc: '0', take: ['oct', 'sct'] });
    const [row] = await ledgerQuery(page, PARTY_COLUMNS);
    // A typed 0 must survive as '0' and not be treated as an empty field.
    expect(row).toMatchObject({ pname: 'Raju', oc: null, oc_type: 'null', tc: '2.5', sc: '0' });
    expect(row).toMatchObject({ oct: 'otake', tct: 'tgive', sct: 'stake' });
    expect(await shownNames(page)).toEqual(['1- Raju']);
  });

  test('X closes the form and stores nothing', async ({ page }) => {
    await page.locator('app-party-list ion-fab-button.add-party').click();
    const form = partyForm(page);
    await form.locator('ion-input.party-name input').fill('Never stored');
    await form.locator('ion-button.close-form').click();
    await expect(form).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Read only after the form has gone, so a store triggered by closing would have had its chance
    // to begin.
    expect(await ledgerQuery(page, 'select * from PARTY')).toEqual([]);
    await expect(page.locator('app-party-list .party-row')).toHaveCount(0);
  });

  test('delete asks first, saying what it changes, and renumbers the rows below', async ({ page }) => {
    // Amit appears twice on purpose: the names alone do not identify a row, and both must survive
    // the removal of Bala.
    for (const name of ['Amit', 'Bala', 'Amit', 'Chand']) await addParty(page, { name });
    expect(await shownNames(page)).toEqual(['1- Amit', '2- Bala', '3- Amit', '4- Chand']);
    // nth counts from zero, so this is the second row, Bala.
    await page.locator('app-party-list .party-row').nth(1).locator('.delete-party').click();
    await answerDelete(page, 'Cancel', "Bala's commission terms go; his balance stays Bala and you are square");
    await expect(page.locator('app-party-list .party-row')).toHaveCount(4);
    await page.locator('app-party-list .party-row').nth(1).locator('.delete-party').click();
    await answerDelete(page, 'Delete', "Bala's commission terms go; his balance stays Bala and you are square");
    // The retried count waits for the row to disappear before the names are read once; 3- Amit
    // then becomes 2- Amit and 4- Chand becomes 3- Chand.
    await expect(page.locator('app-party-list .party-row')).toHaveCount(3);
    expect(await shownNames(page)).toEqual(['1- Amit', '2- Amit', '3- Chand']);
    expect((await ledgerQuery(page, 'select pname from PARTY order by id')).map((r) => r['pname'])).toEqual([
      'Amit',
      'Amit',
      'Chand',
    ]);
  });

  test('hostile, very long and emoji names are stored and shown exactly as typed', async ({ page }) => {
    // The quote in the first name would end a SQL text literal if names were pasted into the
    // statement. The last one mixes scripts with an emoji built from several joined code points,
    // which must not be split or normalised.
    const names = ["x'); DROP TABLE PARTY; --", 'Ω'.repeat(10_000), '🏏 Virat 👨‍👩‍👧 खिलाड़ी'];
    for (const name of names) await addParty(page, { name });
    expect(await shownNames(page)).toEqual(names.map((n, i) => `${i + 1}- ${n}`));
    const stored = await ledgerQuery(page, 'select pname, length(pname) as n from PARTY order by id');
    expect(stored.map((r) => r['pname'])).toEqual(names);
    // SQLite's length counts characters, not bytes, so 10,000 shows that the long name was not
    // cut.
    expect(stored[1]['n']).toBe(10_000);
  });

  test('a party that could not be stored says so, keeps the form open and the list as it was', async ({ page }) => {
    await addParty(page, { name: 'Kept' });
    // The trigger comes after Kept is stored, since it aborts every later insert into PARTY. A
    // TEMP trigger exists only on the connection that created it and leaves the saved schema
    // alone.
    await ledgerRun(
      page,
      "CREATE TEMP TRIGGER refuse_party BEFORE INSERT ON PARTY BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    await fillPartyForm(page, { name: 'Lost?' });
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('The party was not stored.');
    await alert.locator('button', { hasText: 'OK' }).click();
    // The typed name must still be in the form once the alert is dismissed, so the user can try
    // again without retyping.
    await expect(partyForm(page).locator('ion-input.party-name input')).toHaveValue('Lost?');
    await partyForm(page).locator('ion-button.close-form').click();
    await expect(partyForm(page)).toHaveCount(0);
    expect(await shownNames(page)).toEqual(['1- Kept']);
  });

  test('a delete that did not happen says so and keeps the list', async ({ page }) => {
    await addParty(page, { name: 'Stays' });
    // ABORT undoes the delete statement, so the row stays in the table and the list has to keep
    // showing it.
    await ledgerRun(
      page,
      "CREATE TEMP TRIGGER refuse_delete BEFORE DELETE ON PARTY BEGIN SELECT RAISE(ABORT, 'locked'); END",
    );
    await page.locator('app-party-list .party-row .delete-party').click();
    await page.locator('ion-alert button', { hasText: 'Delete' }).click();
    // The confirmation is an ion-alert as well, so this check retries until the failure message is
    // the one shown.
    await expect(page.locator('ion-alert .alert-message')).toHaveText('The party was not deleted.');
    expect(await shownNames(page)).toEqual(['1- Stays']);
  });
});
