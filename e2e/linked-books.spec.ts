/*
 * Runs the ledger's books and the live line side by side: linking a book, booking a bet by a long
 * press on a rate, and offering a result taken from the line. The test changes the feed with
 * patches, waits until the page shows the change, and then checks the panel and the ledger rows.
 * That wait matters, because some results depend on the page having seen one state before the
 * next. Most dialogs come in a chain, so each answer is given only after its message has been
 * matched. The profit and loss figures are worked out from the bets placed in the same test.
 */
import { confirmDeclare } from './ledger-helpers';
import type { Locator, Page } from '@playwright/test';
import { chooseParty } from './ledger-helpers';
import { expect, test } from './live-standins';
import { addMatch, ledgerExec, ledgerQuery, okAlert, openMatchList } from './match-helpers';
import { modal } from './session-helpers';

// The book and the live line together, against the stand-ins' live record (match 1500105,
// Mumbai Mavericks bat first, Delhi Dynamos chase).

const LIVE_LINE = '/live/1500105/1500001';

/**
 * These are functions of the page, and a locator is resolved at each use, so they keep working
 * after a reload.
 */
const favourite = (page: Page) => page.getByTestId('favourite-card');
const sessionCard = (page: Page) => page.getByTestId('session-card');
const panel = (page: Page) => page.getByTestId('book-panel');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * The mouse acts wherever the pointer stands, so the target is scrolled into view and hovered
 * before the button goes down. The hold runs in real time and has to last long enough to count as
 * a long press and not a tap.
 */
async function longPress(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await target.hover();
  await target.page().mouse.down();
  await target.page().waitForTimeout(650);
  await target.page().mouse.up();
}

/**
 * A string must match the whole message, while a pattern may match a part of it. Waiting for the
 * alert to go keeps the next step from reading the old one. That also makes this unfit where
 * another alert follows at once.
 */
async function answer(page: Page, message: string | RegExp, button: string): Promise<void> {
  await expect(alert(page).locator('.alert-message')).toHaveText(message);
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Closes the add's "Success" notice, after which the offer to link comes. */
async function okThenOffer(page: Page, added: string): Promise<void> {
  // Unlike the helper above, this does not wait for the alerts to be gone: the offer may already
  // stand in the notice's place.
  await expect(alert(page).locator('.alert-message')).toHaveText(added);
  await alert(page).getByRole('button', { name: 'OK' }).click();
}

/**
 * Waits for the rate, the live mark and the panel. Without the live mark a long press could meet
 * the question about an old line first. The panel is not shown while a PIN is set, so this cannot
 * be used then.
 */
async function openLine(page: Page, rate1: string): Promise<void> {
  await page.goto(LIVE_LINE);
  await expect(favourite(page).getByTestId('rate-blue')).toHaveText(rate1);
  await expect(page.getByTestId('feed-freshness').first()).toHaveAttribute('data-state', 'live');
  await expect(panel(page)).toBeVisible();
}

/**
 * Sorted by id, so the rows come in the order they were linked and tests may pick them by
 * position.
 */
async function links(page: Page) {
  return ledgerQuery(page, 'select kind, lid, cmatchid, seriesid, run, runat from LIVELINK ORDER BY id');
}

test.describe('books on the live line', () => {
  test('a new match of the live teams, in either order, is offered the link; the book links by hand', async ({
    page,
  }) => {
    await openMatchList(page);
    await addMatch(page, 'India', 'Australia');
    await expect(alert(page)).toHaveCount(0); // not the live match: nothing offered
    // The form is filled step by step here, so that the success notice and the offer after it can
    // be checked in turn.
    await page.locator('app-match-list ion-fab-button.add-match').click();
    const form = page.locator('ion-modal app-match-form');
    // Entered the other way round from the live line, where Mumbai comes first. The offer must
    // still come.
    await form.locator('ion-input[name="tm1"] input').fill('Delhi Dynamos');
    await form.locator('ion-input[name="tm2"] input').fill('Mumbai Mavericks');
    await form.locator('ion-button.form-submit').click();
    await okThenOffer(page, 'Match Added Successfully');
    await answer(
      page,
      'Delhi Dynamos VS Mumbai Mavericks is the match on the live line. Link this book to it?',
      'Link',
    );
    // The new match is the second one added, hence lid 2. The run and its time stay null on a
    // match link.
    expect(await links(page)).toEqual([
      { kind: 'match', lid: '2', cmatchid: '1500105', seriesid: '1500001', run: null, runat: null },
    ]);

    // By hand, from the book's menu: the first match moves the link to itself.
    await page.locator('app-match-list .match-open').first().click();
    const bookLink = page.locator('app-match-book .link-button');
    await expect(bookLink).toHaveAttribute('data-linked', 'false');
    await bookLink.click();
    await answer(page, "Link India VS Australia to the live line's Mumbai Mavericks VS Delhi Dynamos?", 'Link');
    await expect(bookLink).toHaveAttribute('data-linked', 'true');
    // One row is left, so linking the first match took the link from the second.
    expect((await links(page)).map((l) => [l.kind, l.lid])).toEqual([['match', '1']]);
    await bookLink.click();
    await answer(page, 'India VS Australia follows the live line. Unlink it?', 'Unlink');
    // Unlinking deletes the row and does not just mark it.
    expect(await links(page)).toEqual([]);
  });

  test('each rate button books its side at its rate; SELF follows the bets', async ({ page, feed }) => {
    // Patched before the line is opened, so the page's first figures are already these.
    feed.patch('/', { fav: 'Mumbai Mavericks', rate1: '36', rate2: '38', sessrate1: '124', sessrate2: '125' });
    await openLine(page, '36');
    await expect(page.getByTestId('book-match-none')).toBeVisible();

    // A plain tap does what it did: nothing.
    await favourite(page).getByTestId('rate-blue').click();
    await expect(alert(page)).toHaveCount(0);

    await longPress(favourite(page).getByTestId('rate-blue'));
    await answer(
      page,
      'There is no book for Mumbai Mavericks VS Delhi Dynamos. Create it and link it to the live line?',
      'Create',
    );
    // Creating the book leads straight on to the bet form, filled in from the button that was
    // pressed: the first rate, side L, the favourite's team.
    let form = page.locator('ion-modal app-match-bet-form');
    await expect(form.locator('ion-input[name="rate"] input')).toHaveValue('36');
    await expect(form.locator('ion-segment.side-segment')).toHaveJSProperty('value', 'L');
    await expect(form.locator('ion-segment.team-segment')).toHaveJSProperty('value', 'tm1');
    // The form does not start on 'None', so the test has to choose it.
    await expect(form.locator('app-party-choice .party-value')).not.toHaveText('None');
    await chooseParty(form, 'None');
    await form.locator('ion-input[name="amt"] input').fill('1000');
    await form.locator('ion-button.form-submit').click();
    await okAlert(page, 'Match Added Successfully');
    // L 1000 at 36 on Mumbai: +360 if Mumbai wins, -1000 if Delhi does
    await expect(page.getByTestId('book-match-self')).toContainText('Mumbai Mavericks360.00');
    await expect(page.getByTestId('book-match-self')).toContainText('Delhi Dynamos-1,000.00');

    // The book exists and is linked now, so this press opens the form with no question before it.
    await longPress(favourite(page).getByTestId('rate-red'));
    form = page.locator('ion-modal app-match-bet-form');
    await expect(form.locator('ion-input[name="rate"] input')).toHaveValue('38');
    await expect(form.locator('ion-segment.side-segment')).toHaveJSProperty('value', 'K');
    await form.locator('ion-input[name="rate"] input').fill('40'); // editable
    await chooseParty(form, 'None');
    await form.locator('ion-input[name="amt"] input').fill('500');
    await form.locator('ion-button.form-submit').click();
    await okAlert(page, 'Match Added Successfully');
    // K 500 at 40 on Mumbai: -200 / +500
    await expect(page.getByTestId('book-match-self')).toContainText('Mumbai Mavericks160.00');
    await expect(page.getByTestId('book-match-self')).toContainText('Delhi Dynamos-500.00');
    // The second row holds 40, the rate as edited, not the 38 the button offered. Both bets share
    // one book.
    expect(await ledgerQuery(page, 'select kl, rate, amt, tms, mid from MATCHENTRY ORDER BY id')).toEqual([
      { kl: 'L', rate: '36', amt: '1000', tms: 'Mumbai Mavericks', mid: '1' },
      { kl: 'K', rate: '40', amt: '500', tms: 'Mumbai Mavericks', mid: '1' },
    ]);

    // The session card: NOT at the No figure, YES at the Yes figure, for the batting team's over.
    await longPress(sessionCard(page).getByTestId('rate-blue'));
    await answer(page, 'There is no session Delhi Dynamos 15 OVR. Create it and link it to the live line?', 'Create');
    let bet = modal(page);
    await expect(bet.locator('ion-input.run input')).toHaveValue('124');
    await expect(bet.locator('ion-segment.side')).toHaveJSProperty('value', 'N');
    await chooseParty(bet, 'None');
    await bet.locator('ion-input.amount input').fill('1000');
    await bet.locator('ion-input.rate input').fill('100');
    await bet.locator('ion-button.add-bet').click();
    await okAlert(page, 'Session Added Successfully');
    const sessionSelf = page.getByTestId('book-session-self');
    // NOT 1000 at 124: ended at 124 the NOT is reached (-1000); at 125 too
    await expect(sessionSelf).toContainText('Delhi Dynamos 15 OVR');
    // The text runs the run figure into the amount: "at 124" is followed by "-1,000.00".
    await expect(sessionSelf).toContainText('at 124-1,000.00');

    await longPress(sessionCard(page).getByTestId('rate-red'));
    bet = modal(page);
    await expect(bet.locator('ion-input.run input')).toHaveValue('125');
    await expect(bet.locator('ion-segment.side')).toHaveJSProperty('value', 'Y');
    await chooseParty(bet, 'None');
    await bet.locator('ion-input.amount input').fill('400');
    await bet.locator('ion-input.rate input').fill('100');
    await bet.locator('ion-button.add-bet').click();
    await okAlert(page, 'Session Added Successfully');
    // YES 400 at 125: at 124 not reached (-400), at 125 reached (+400)
    await expect(sessionSelf).toContainText('at 124-1,400.00');
    await expect(sessionSelf).toContainText('at 125-600.00');
    // The line moves: SELF at the new line, no bet changed.
    feed.patch('/', { sessrate1: '119', sessrate2: '120' });
    // At 119 the NOT wins 1000 and the YES loses 400, which leaves 600. The text reads "at 119"
    // and then "600.00".
    await expect(sessionSelf).toContainText('at 119600.00');
    // One session only: the second long press used the book that the first one had created.
    expect(await ledgerQuery(page, 'select tmname, sname from SESLIST')).toEqual([
      { tmname: 'Delhi Dynamos', sname: '15' },
    ]);
  });

  test('a line that is not live asks before it books', async ({ page, feed }) => {
    feed.patch('/', { rate1: '85' });
    await openLine(page, '85');
    // The feed's requirement changes before the streams are dropped, so a page that connects again
    // at once already meets it.
    feed.setRequiredAuth('outage');
    feed.dropStreams();
    await expect(favourite(page)).toHaveAttribute('data-stale', 'true');
    await longPress(favourite(page).getByTestId('rate-blue'));
    // The age is matched as any number of seconds, since it depends on how long the steps before
    // took. Cancelling must open no form.
    await answer(page, /^The line is \d+ s old\. Book at 85 anyway\?$/, 'Cancel');
    await expect(page.locator('ion-modal app-match-bet-form')).toHaveCount(0);
    await longPress(favourite(page).getByTestId('rate-blue'));
    await expect(alert(page).locator('.alert-message')).toHaveText(/^The line is \d+ s old\. Book at 85 anyway\?$/);
    // Pressed directly, because the next question follows at once and the answer helper would wait
    // for there to be no alert.
    await alert(page).getByRole('button', { name: 'Book' }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText(/Create it and link it to the live line\?$/);
    feed.setRequiredAuth(null);
  });

  test('a finished linked match offers its winner, read by the team id of the real document', async ({
    page,
    feed,
  }) => {
    // The real scorecard of match 1478914: IND Women (id 1863, objectId 1812) beat AUS Women.
    const doc = await page.request.get('/__score/v1/pages/match/scorecard?seriesId=1478874&matchId=1478914');
    test.skip(!doc.ok(), 'the shared fixtures are not beside this checkout');
    // The feed is pointed at the match of the scorecard above, with the same match and series
    // numbers, so the winner is read from that document.
    feed.patch('/', { cmatchid: '1478914', datapath: '1478874', team1: 'IND Women', team2: 'AUS Women' });
    await openMatchList(page);
    await page.locator('app-match-list ion-fab-button.add-match').click();
    const form = page.locator('ion-modal app-match-form');
    // The teams are entered in the opposite order to the line's. The winner then is the book's
    // team 2, and taking it by position would name the wrong side.
    await form.locator('ion-input[name="tm1"] input').fill('AUS Women');
    await form.locator('ion-input[name="tm2"] input').fill('IND Women');
    await form.locator('ion-button.form-submit').click();
    await okThenOffer(page, 'Match Added Successfully');
    await answer(page, /^AUS Women VS IND Women is the match on the live line/, 'Link');
    // The offer is looked for after a fresh load, so it has to come from the stored link.
    await page.reload();
    const offer = page.locator('app-match-list').getByTestId('winner-offer');
    await expect(offer).toHaveText('Declare IND Women?');
    expect(await ledgerQuery(page, 'select active from MATCHLIST')).toEqual([{ active: 'Y' }]); // never by itself

    await page.locator('app-match-list .match-open').first().click();
    const bookOffer = page.locator('app-match-book').getByTestId('winner-offer');
    await expect(bookOffer).toHaveText('Declare IND Women?');
    await bookOffer.click();
    const declare = page.locator('ion-modal app-declare-match-form');
    // The form opens with the winner already chosen, so only the declaring is left to do.
    await expect(declare.locator('ion-segment')).toHaveJSProperty('value', 'tm2');
    await declare.locator('ion-button', { hasText: 'DECLARE' }).click();
    // No bets were placed in this book, hence a SELF of zero.
    await confirmDeclare(page, 'Declare IND Women the winner? SELF = 0.00');
    await okAlert(page, 'Match Decelared Successfully');
    expect(await ledgerQuery(page, 'select winner from MATCHRESULT')).toEqual([{ winner: 'IND Women' }]);
  });

  test('a linked session keeps the runs the line showed as its over completed, with the time', async ({
    page,
    feed,
  }) => {
    // The feed starts two balls short of the end of the 15th over, so the page can watch that over
    // complete.
    feed.patch('/', { team2_over: '14.4', team2_score: '118/3', sesso: '15' });
    await page.goto('/sescalc');
    // Both sessions are linked, but only the first one's over will end while the line is open. The
    // second is there to show what happens when that moment is missed.
    await ledgerExec(page, [
      ["insert into SESLIST(tmname, sname, com) VALUES('Delhi Dynamos', '15', 'false')"],
      ["insert into SESLIST(tmname, sname, com) VALUES('Delhi Dynamos', '16', 'false')"],
      ["insert into LIVELINK(kind, lid, cmatchid, seriesid) VALUES('session', '1', '1500105', '1500001')"],
      ["insert into LIVELINK(kind, lid, cmatchid, seriesid) VALUES('session', '2', '1500105', '1500001')"],
    ]);
    await openLine(page, String(feed.get('/rate1')));
    // the line knows its linked sessions once it shows the one of its over
    await expect(page.getByTestId('book-session-self')).toContainText('Delhi Dynamos 15 OVR');
    feed.patch('/', { team2_over: '14.5', team2_score: '120/3' });
    // The score must be on the page before the next patch; otherwise 14.5 might never be seen and
    // the over would not be seen to complete.
    await expect(page.locator('app-score-card')).toContainText('120/3');
    feed.patch('/', { team2_over: '15.0', team2_score: '124/3' });
    // The wickets are cut off: 124/3 is kept as 124. This is polled because the write follows the
    // screen after some delay.
    await expect.poll(async () => (await links(page))[0]?.run).toBe('124');
    // The score goes on to 128, and the offer checked further down must still say 124.
    feed.patch('/', { team2_over: '15.1', team2_score: '128/3' });
    // The app is closed as the 16th over completes: nothing is known of that moment.
    await page.goto('/sescalc');
    feed.patch('/', { team2_over: '16.0', team2_score: '133/3' });
    // The line opens with 16.0 already showing. That is not the same as seeing the over end, so no
    // run may be stored for it.
    await openLine(page, String(feed.get('/rate1')));
    feed.patch('/', { team2_over: '16.1', team2_score: '134/3' });
    await expect(page.locator('app-score-card')).toContainText('134/3');
    const [first, second] = await links(page);
    expect(second.run).toBeNull();
    // The stored moment is turned into hours and minutes in the test's own time zone, padded to
    // two digits, and compared with the clock time the page prints.
    const at = new Date(String(first.runat));
    const clock = `${String(at.getHours()).padStart(2, '0')}:${String(at.getMinutes()).padStart(2, '0')}`;

    await page.goto('/sesentry/15/Delhi%20Dynamos/1');
    const offer = page.getByTestId('run-offer');
    await expect(offer).toHaveText(`Declare 124? from the live line at ${clock}`);
    await offer.click();
    const form = modal(page);
    // Taking the offer fills in the run and names its source, but declares nothing yet.
    await expect(form.locator('ion-input.final-run input')).toHaveValue('124');
    await expect(form.getByTestId('run-source')).toHaveText(`from the live line at ${clock}`);
    await page.goto('/sesentry/16/Delhi%20Dynamos/2');
    // The title is awaited first, so the missing offer is checked on the book of the 16th over and
    // not on a page still loading.
    await expect(page.locator('app-session-book ion-title')).toHaveText('Delhi Dynamos 16 OVR');
    await expect(page.getByTestId('run-offer')).toHaveCount(0);
  });

  test("a new session of the line's batting team and over is offered the link", async ({ page, feed }) => {
    feed.patch('/', { sesso: '15' });
    await page.goto('/sescalc');
    await expect(page.locator('app-session-list ion-title')).toHaveText('SESSION LIST');
    await page.locator('ion-fab-button.new-session').click();
    const form = modal(page);
    // The team and the over both have to fit the line: Delhi is batting and the feed's session is
    // set to 15.
    await form.locator('ion-input.team-name input').fill('Delhi Dynamos');
    await form.locator('ion-input.session-name input').fill('15');
    await form.locator('ion-button.add-session').click();
    await okThenOffer(page, 'Session Added Successfully');
    await answer(page, 'Delhi Dynamos 15 OVR is the session on the live line. Link it?', 'Link');
    // The link is stored under the new session's id with the line's match number.
    expect((await links(page)).map((l) => [l.kind, l.lid, l.cmatchid])).toEqual([['session', '1', '1500105']]);
  });

  test('with a PIN set the line shows no book and a long press books nothing', async ({ page }) => {
    await page.goto('/tabs/tab5');
    await page.locator('app-backup-bar ion-button.open-lock').click();
    const settings = page.locator('app-lockset');
    await settings.locator('input.new-pin').fill('4831');
    await settings.locator('input.repeat-pin').fill('4831');
    await settings.locator('ion-button.set-pin').click();
    await expect(settings.locator('.lock-done')).toContainText('PIN set');
    // The full load locks the ledger. The shared helper for opening the line is not used, because
    // it would wait for a panel that must not appear.
    await page.goto(LIVE_LINE);
    // Waits until the line is live, so that the panel is missing because of the lock and not
    // because the page is still starting.
    await expect(page.getByTestId('feed-freshness').first()).toHaveAttribute('data-state', 'live');
    await expect(panel(page)).toHaveCount(0);
    await longPress(favourite(page).getByTestId('rate-blue'));
    // Neither a question nor a form comes up, so the press is dropped before the first step of
    // booking.
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('ball writes leave the book panel untouched; a bet or a new line redraws it', async ({ page, feed }) => {
    feed.patch('/', { sesso: '15', sessrate1: '124', sessrate2: '125' });
    await page.goto('/sescalc');
    // The books and links are inserted ready-made, so no dialogs have to be gone through before
    // the counting.
    await ledgerExec(page, [
      ["insert into MATCHLIST(tm1, tm2, mtype, com) VALUES('Mumbai Mavericks', 'Delhi Dynamos', 'odi', 'false')"],
      ["insert into SESLIST(tmname, sname, com) VALUES('Delhi Dynamos', '15', 'false')"],
      ["insert into LIVELINK(kind, lid, cmatchid, seriesid) VALUES('match', '1', '1500105', '1500001')"],
      ["insert into LIVELINK(kind, lid, cmatchid, seriesid) VALUES('session', '1', '1500105', '1500001')"],
    ]);
    await openLine(page, String(feed.get('/rate1')));
    // The panel has to be filled before the observer starts, or its first drawing would be counted
    // as a change.
    await expect(page.getByTestId('book-session-self')).toContainText('at 124');
    // Counts every change to nodes, text or attributes inside the panel. The counter lives on the
    // window and would be lost by a reload. The observer is tied to this one element, so the app
    // has to keep it for the counting to work.
    await page.evaluate(() => {
      const w = window as unknown as { panelChanges: number };
      w.panelChanges = 0;
      new MutationObserver((records) => (w.panelChanges += records.length)).observe(
        document.querySelector('[data-testid="book-panel"]')!,
        { subtree: true, childList: true, characterData: true, attributes: true },
      );
    });
    const changes = () => page.evaluate(() => (window as unknown as { panelChanges: number }).panelChanges);
    // Over, score, ball and match rate change with each turn while the session line stays put. The
    // match rate may move too, because SELF depends on the bets and not on the current rate.
    for (let ball = 1; ball <= 5; ball++) {
      feed.patch('/', {
        team2_over: `12.${ball}`,
        team2_score: `${100 + ball}/3`,
        ball6: String(ball),
        rate1: `4${ball}`,
      });
      // Each ball must reach the screen before the next is sent, so five separate updates are
      // tested and not one merged update.
      await expect(favourite(page).getByTestId('rate-blue')).toHaveText(`4${ball}`);
    }
    expect(await changes()).toBe(0);
    feed.patch('/', { sessrate1: '126', sessrate2: '127' });
    await expect(page.getByTestId('book-session-self')).toContainText('at 126');
    // This also shows that the observer was working, which gives the zero above its meaning.
    expect(await changes()).toBeGreaterThan(0);
  });
});
