/*
 * Opens the calculator's forms, leaves them with the browser's back, and checks that the screen,
 * its address and the stored rows are as before. A table of cases supplies the steps that differ,
 * and one test body runs them: seed the ledger, count rows, open, type, go back, count again. It
 * then closes the form with its own button, to show that neither way out leaves a history entry
 * behind. Two single tests cover a list opened on top of a form and a form that was submitted.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { ledgerExec, ledgerQuery } from './match-helpers';
import { chooseParty } from './ledger-helpers';

// The browser's back, which is also what Android's back button does in the web view, with a
// form open: the form closes as if cancelled, nothing is stored and the screen behind stays.

test.use({ viewport: { width: 360, height: 740 } });

function form(page: Page): Locator {
  // The locator is looked up anew at each use, so the same call serves the first form, the check
  // that it is gone, and the form opened after it.
  return page.locator('ion-modal.show-modal');
}

/**
 * Gives one row of eight counts, so a single comparison covers the ledger before and after. `d` is
 * counted apart because setting a match to inactive changes a row without adding one, which `m`
 * would not show.
 */
const COUNTS =
  'select (select count(*) from PARTY) as p, (select count(*) from MATCHLIST) as m, ' +
  "(select count(*) from MATCHLIST where active = 'N') as d, (select count(*) from MATCHENTRY) as e, " +
  '(select count(*) from MATCHCALC) as c, (select count(*) from SESLIST) as s, ' +
  '(select count(*) from SESSENTRY) as se, (select count(*) from SESDECLARE) as sd';

async function seed(page: Page): Promise<void> {
  // The app is loaded before the ledger is touched, and the page is left on the hub, where the
  // steps of each case begin.
  await page.goto('/tabs/tab5');
  // One party, one match and one session: enough for each case to have something to open, and the
  // first entry in a list is the seeded one.
  await ledgerExec(page, [
    ["insert into PARTY(pname) values('Ravi')"],
    ["insert into MATCHLIST(tm1, tm2, mtype, com) values('India', 'Pakistan', 't', 'false')"],
    ["insert into SESLIST(tmname, sname, com) values('India', '6', 'false')"],
  ]);
  await ledgerQuery(page, 'select 1 from SESSENTRY union all select 1 from SESCALC'); // tables exist
}

/**
 * One form and the way to it. The steps run in the order `screen`, `open`, `fill`, and `fill` must
 * stop short of submitting, since the test expects nothing to be stored.
 */
interface Case {
  name: string;
  /** From the Calculator hub to the screen that opens the form. */
  screen: (page: Page) => Promise<void>;
  /** The screen's element and its title. */
  tag: string;
  title: string;
  /**
   * Runs twice in each test, the second time after back has closed the form, so it has to work
   * from the screen as it then stands.
   */
  open: (page: Page) => Promise<void>;
  /**
   * A string must equal the whole title, so a pattern is used where the title goes on after its
   * fixed beginning.
   */
  formTitle: string | RegExp;
  /** What a user types before going back. */
  fill: (form: Locator) => Promise<void>;
}

/**
 * Returns the step instead of running it, so it can stand in a case as its `screen` or be called
 * on the spot with a page, as in `hubCard('Match Calculator')(page)`.
 */
const hubCard = (label: string) => async (page: Page) => {
  await page.locator('.hub-card', { hasText: label }).click();
};

const cases: Case[] = [
  {
    name: 'party form',
    screen: hubCard('Party Info'),
    tag: 'app-party-list',
    title: 'PARTY LIST',
    open: (page) => page.locator('ion-fab-button.add-party').click(),
    formTitle: 'PARTY DETAILS',
    fill: (f) => f.locator('ion-input.party-name input').fill('Kiran'),
  },
  {
    name: 'new-match form',
    screen: hubCard('Match Calculator'),
    tag: 'app-match-list',
    title: 'MATCH LIST',
    open: (page) => page.locator('ion-fab-button.add-match').click(),
    formTitle: 'ADD TEAM NAME',
    fill: async (f) => {
      await f.locator('ion-input[name="tm1"] input').fill('A');
      await f.locator('ion-input[name="tm2"] input').fill('B');
    },
  },
  {
    name: 'bet form',
    // Two levels deep: the book is reached through the list, so back has a further screen it could
    // wrongly fall through to.
    screen: async (page) => {
      await hubCard('Match Calculator')(page);
      await page.locator('app-match-list .match-open').first().click();
    },
    tag: 'app-match-book',
    title: 'MATCH ENTRY',
    open: (page) => page.locator('app-match-book ion-button.add-bet').click(),
    formTitle: 'MATCH ENTRY DETAIL',
    fill: async (f) => {
      await f.locator('ion-input[name="amt"] input').fill('100');
      await f.locator('ion-input[name="rate"] input').fill('90');
    },
  },
  {
    name: 'match declaration',
    screen: async (page) => {
      await hubCard('Match Calculator')(page);
      await page.locator('app-match-list .match-open').first().click();
    },
    tag: 'app-match-book',
    title: 'MATCH ENTRY',
    open: (page) => page.locator('app-match-book ion-button.declare-button').click(),
    formTitle: 'Select Winner Team',
    // Picks a winner and stops there. If the choice were stored without confirmation, the row
    // counts would be expected to tell.
    fill: (f) => f.locator('ion-segment-button[value="tm2"]').click(),
  },
  {
    name: 'new-session form',
    screen: hubCard('Session Calculator'),
    tag: 'app-session-list',
    title: 'SESSION LIST',
    open: (page) => page.locator('ion-fab-button.new-session').click(),
    formTitle: 'ADD SESSION',
    fill: async (f) => {
      await f.locator('ion-input.team-name input').fill('Pak');
      await f.locator('ion-input.session-name input').fill('10');
    },
  },
  {
    name: 'session bet form',
    // The title expected for this book is built from the seeded team "India" and session "6", so a
    // change to the seed must be carried into both session cases.
    screen: async (page) => {
      await hubCard('Session Calculator')(page);
      await page.locator('app-session-list .open-session').first().click();
    },
    tag: 'app-session-book',
    title: 'India 6 OVR',
    open: (page) => page.locator('app-session-book ion-fab-button.new-bet').click(),
    formTitle: 'Session Entry Details',
    fill: async (f) => {
      await f.locator('ion-input.amount input').fill('100');
      await f.locator('ion-input.run input').fill('45');
      await f.locator('ion-input.rate input').fill('1');
    },
  },
  {
    name: 'session declaration',
    screen: async (page) => {
      await hubCard('Session Calculator')(page);
      await page.locator('app-session-list .open-session').first().click();
    },
    tag: 'app-session-book',
    title: 'India 6 OVR',
    open: (page) => page.locator('app-session-book ion-button.declare-session').click(),
    formTitle: /^DECLARE SESSION /,
    fill: (f) => f.locator('ion-input.final-run input').fill('50'),
  },
];

for (const c of cases) {
  test(`back with the ${c.name} open closes it, stores nothing and keeps the screen`, async ({ page }) => {
    await seed(page);
    // Counted after seeding and before any form is opened, so a difference later can come only
    // from what the screens and the form did.
    const before = await ledgerQuery(page, COUNTS);
    await c.screen(page);
    const screenTitle = page.locator(`${c.tag} ion-header ion-title`).first();
    await expect(screenTitle).toHaveText(c.title);
    // Read once the title is shown, because a click returns before the new screen has its address.
    const url = page.url();

    await c.open(page);
    await expect(form(page).locator('ion-title')).toHaveText(c.formTitle);
    await c.fill(form(page));
    // Back has to use up the form's own history entry. If the form had none, this step would leave
    // the screen and the address check below would fail.
    await page.goBack();
    await expect(form(page)).toHaveCount(0);
    // The check above looks for a modal on show; this one also fails if a closed modal is left
    // behind in the page.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Typed values are dropped without a question or an error message.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(page.url()).toBe(url);
    await expect(screenTitle).toHaveText(c.title);
    // Compared with the counts from the start, although the fields had been filled in.
    expect(await ledgerQuery(page, COUNTS)).toEqual(before);

    // The form's history entry is gone with it: the form opens again, X closes it, and one
    // back then leaves the screen as usual.
    await c.open(page);
    await expect(form(page).locator('ion-title')).toHaveText(c.formTitle);
    // The button at the start of the form's toolbar is the second way out, and it must tidy up the
    // history just as back does.
    await form(page).locator('ion-toolbar ion-buttons[slot="start"] ion-button').click();
    await expect(form(page)).toHaveCount(0);
    expect(page.url()).toBe(url);
    await page.goBack();
    // An entry left over from either form would swallow this back: the address would stay the same
    // and the poll would time out.
    await expect.poll(() => page.url()).not.toBe(url);
    expect(await ledgerQuery(page, COUNTS)).toEqual(before);
  });
}

test('back with a choice list open over the form closes both', async ({ page }) => {
  await seed(page);
  await hubCard('Match Calculator')(page);
  await page.locator('app-match-list .match-open').first().click();
  await page.locator('app-match-book ion-button.add-bet').click();
  await form(page).locator('app-party-choice .party-field').click();
  // Going back before the list has opened would test the form alone. The exact name keeps an
  // option that merely contains it from matching.
  await expect(form(page).getByRole('option', { name: 'Ravi', exact: true })).toBeVisible();
  await page.goBack();
  // A single back has to take away both layers, with the book still in place underneath.
  await expect(form(page)).toHaveCount(0);
  await expect(page.locator('app-match-book ion-title').first()).toHaveText('MATCH ENTRY');
});

test('after ADD the book acts on the bet and back then leaves the book', async ({ page }) => {
  await seed(page);
  await hubCard('Match Calculator')(page);
  await page.locator('app-match-list .match-open').first().click();
  // The book's address once it is open: the click does not wait for its screen to load.
  await expect(page.locator('app-match-book ion-button.add-bet')).toBeVisible();
  const url = page.url();
  await page.locator('app-match-book ion-button.add-bet').click();
  await chooseParty(form(page), 'Ravi');
  // 100 and 90 are plain sample values; what counts here is that the form is accepted and makes
  // one row.
  await form(page).locator('ion-input[name="amt"] input').fill('100');
  await form(page).locator('ion-input[name="rate"] input').fill('90');
  await form(page).locator('ion-button.form-submit').click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText('Match Added Successfully');
  // The message lies over the screen and has to be dismissed before the book can be used.
  await page.locator('ion-alert button', { hasText: 'OK' }).click();
  await expect(page.locator('app-match-book app-bet-row')).toHaveCount(1);
  // The same address as before the form was opened. Together with the single back that follows, it
  // shows that submitting takes the form's history entry away too.
  expect(page.url()).toBe(url);
  await page.goBack();
  await expect(page.locator('app-match-list ion-title')).toHaveText('MATCH LIST');
});
