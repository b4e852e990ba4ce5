/*
 * Browser tests that write records into the feed of `world` and check what the first tab draws
 * from them. Two records drive the screen. The root record is streamed, so a later `put` or
 * `patch` reaches the open page by itself, while a change to "ads" is picked up by leaving the tab
 * and entering it again. Where a test needs particular starting values, it writes them before
 * `page.goto`. The feed's stream and connection counters then show how often the root is watched.
 */
import { debugLine, expect, recordOpenedLinks, test } from './own-standins';

/**
 * Other screens use the same test ids (`line-status` is also found in `app-live-list`), so
 * locators start from this element to match only the copy inside this tab.
 */
const home = 'app-home';

test.describe('Home tab: featured card and notice board from the root record', () => {
  test('"LIVE" shows the card with "Line", "POST" turns the ribbon to "Finished", other states hide it', async ({
    page,
    world,
  }) => {
    world.feed.patch('/', { mstate: 'LIVE', series_name: 'Demo Premier League', team1: 'Mumbai Mavericks' });
    await page.goto(`${world.url}/tabs/tab1`);
    const card = page.locator(`${home} .featured-card`);
    await expect(card.getByTestId('ribbon')).toHaveText('Line');
    await expect(card.getByTestId('line-series')).toHaveText('Demo Premier League');
    // The status is read from the page instead of being set above, so the check after "POST" holds
    // whatever text the feed starts with. `textContent` may return null, hence the `?? ''` below.
    const status = await card.getByTestId('line-status').textContent();

    // Only the state changes here. The ribbon must follow it, while series and status stay as they
    // were.
    world.feed.put('/mstate', 'POST');
    await expect(card.getByTestId('ribbon')).toHaveText('Finished');
    await expect(card.getByTestId('line-series')).toHaveText('Demo Premier League');
    await expect(card.getByTestId('line-status')).toHaveText(status ?? '');

    // The state is matched exactly: "live" and "Post" differ from the accepted values only in
    // case, "PRE" is another state and the last one is empty. Each must leave no card in the page
    // at all, not just a hidden one.
    for (const state of ['live', 'PRE', 'Post', '']) {
      world.feed.put('/mstate', state);
      await expect(card).toHaveCount(0);
    }
    // The same page gets its card back without a reload, so the hiding states have not ended the
    // watch on the root.
    world.feed.put('/mstate', 'LIVE');
    await expect(card.getByTestId('ribbon')).toHaveText('Line');
  });

  test('the card opens the live line with the match id and the latest data path', async ({ page, world }) => {
    world.feed.patch('/', { mstate: 'LIVE', cmatchid: '1500105', datapath: '1500001' });
    world.feed.put('/datapath', '1500001');
    await page.goto(`${world.url}/tabs/tab1`);
    // The card has to be drawn from the first record before the next patch. Otherwise both writes
    // could arrive as one record and nothing would show that the later path wins.
    await expect(page.locator(`${home} .featured-card`)).toBeVisible();
    // A later root record carries another data path: it is the one the card passes on.
    world.feed.patch('/', { datapath: '1500777', mstatus: 'Second record' });
    // The new status travels in the same patch as the new data path, so once it is drawn the
    // record has been taken in. Without this wait the tap could still pass on 1500001.
    await expect(page.locator(`${home} .featured-card [data-testid="line-status"]`)).toHaveText('Second record');
    await page.locator(`${home} .featured-card [data-testid="line-rate1"]`).click();
    // The first number is `cmatchid` from the first record, the second is `datapath` from the
    // later one: 1500105, then 1500777.
    await expect(page).toHaveURL(/\/live\/1500105\/1500777$/);
  });

  test('the notice board keeps line breaks and shows markup as text, then the link text', async ({ page, world }) => {
    const dialogs: string[] = [];
    // Once a dialog listener is registered, Playwright no longer dismisses dialogs itself. An
    // alert left open would block the page, so the handler notes the message and closes it.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // If the comment were inserted as HTML, the picture would fail to load and its `onerror` would
    // raise an alert, which the listener above would record.
    world.feed.patch('/', {
      comment: 'First line\nSecond line\n<img src=x onerror=alert(1)>',
      ad_url_android: 'www.crickbook.example',
    });
    await page.goto(`${world.url}/tabs/tab1`);
    // The text is compared through `innerText` because `toHaveText` collapses white space and
    // would accept lost line breaks. The link text follows the last character of the comment
    // directly, so the expected string has no separator there.
    const board = page.locator(`${home} .notice-board`);
    // innerText follows the drawn layout: the breaks are there only if the lines are.
    await expect(board).toHaveJSProperty(
      'innerText',
      'First line\nSecond line\n<img src=x onerror=alert(1)>www.crickbook.example',
    );
    await expect(board.locator('img')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });

  test('a tap on the link text of the notice board opens nothing', async ({ page, world }) => {
    // Recording is set up before the page is loaded, and `opened` is called later to get the list
    // so far.
    const opened = await recordOpenedLinks(page);
    world.feed.patch('/', { ad_url_android: 'https://crickbook.example/notice' });
    await page.goto(`${world.url}/tabs/tab1`);
    await page.locator(`${home} .notice-link`).click();
    // A tap could lead away in two ways, by moving this page or by opening a link, so both the URL
    // and the recorded links are checked.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    expect(await opened()).toEqual([]);
  });

  test('the heading above the carousel is the sponsor record\'s "rheading", drawn as text', async ({ page, world }) => {
    // Drawn as HTML, the tags would vanish from the text and leave "RECENT MATCHES", so finding
    // them in the text proves they were escaped.
    world.feed.put('/ads/rheading', '<b>RECENT</b> MATCHES');
    await page.goto(`${world.url}/tabs/tab1`);
    await expect(page.locator(`${home} .results-heading`)).toHaveText('<b>RECENT</b> MATCHES');
  });

  test('the root is watched while the tab is on view, by one stream however often it is entered', async ({
    page,
    world,
  }) => {
    await page.goto(`${world.url}/tabs/tab1`);
    // Text on the board means the first record has arrived, so the first connection is already
    // counted when the loop starts.
    await expect(page.locator(`${home} .notice-board`)).not.toBeEmpty();
    for (let i = 0; i < 3; i++) {
      await page.locator('ion-tab-button[tab="tab4"]').click();
      await expect(page.locator('app-more .contact-address')).toBeVisible();
      // Closing a stream takes a moment to reach the server, so the count is polled. Waiting for 0
      // also makes sure that the 1 expected after the return is a new stream and not the old one
      // still open.
      await expect.poll(() => world.feed.streamCount('/')).toBe(0); // nothing on view shows it
      await page.locator('ion-tab-button[tab="tab1"]').click();
      await expect.poll(() => world.feed.streamCount('/')).toBe(1);
    }
    // The notice board keeps the last record while the tab is away.
    await expect(page.locator(`${home} .notice-board`)).not.toBeEmpty();
    // `streamCount` gives the streams open now, `connectionCount` the ones opened so far: one for
    // the first entry and one for each of the three returns, 1 + 3 = 4.
    expect(world.feed.connectionCount('/')).toBe(4);
  });

  test('the Home and Live tabs share one stream of the root and both get every record', async ({ page, world }) => {
    world.feed.patch('/', { mstate: 'LIVE', mstatus: 'first record' });
    await page.goto(`${world.url}/tabs/tab1`);
    await expect(page.locator(`${home} .featured-card [data-testid="line-status"]`)).toHaveText('first record');
    await page.locator('ion-tab-button[tab="tab3"]').click();
    await expect(page.locator('app-live-list [data-testid="line-status"]')).toHaveText('first record');
    // Both tabs have drawn the record by now, yet one stream is open, so the second tab did not
    // add its own.
    expect(world.feed.streamCount('/')).toBe(1);

    world.feed.patch('/', { mstatus: 'second record' });
    await expect(page.locator('app-live-list [data-testid="line-status"]')).toHaveText('second record');
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page.locator(`${home} .featured-card [data-testid="line-status"]`)).toHaveText('second record');
    // Still one connection after going to the other tab and back: the stream was handed over
    // without being closed and opened again.
    expect(world.feed.connectionCount('/')).toBe(1);
  });

  test('with no "ads" record the tab starts nothing else: no card, no notice board', async ({ page, world }) => {
    world.feed.put('/ads', null);
    // The wait for the console line starts before the page loads, since a line printed earlier
    // would be missed. Awaiting it below fixes the moment when the "ads" answer has been handled,
    // without which the checks for absence could pass too early.
    const noRecord = debugLine(page, '"ads" answer lacks what the screen reads');
    await page.goto(`${world.url}/tabs/tab1`);
    await noRecord;
    await expect(page.locator(`${home} .featured-card`)).toHaveCount(0);
    await expect(page.locator(`${home} .notice-board`)).toHaveText('');
    // The root is watched only after a usable "ads" answer, so here no connection was ever made to
    // it.
    expect(world.feed.connectionCount('/')).toBe(0);
  });
});

test.describe('Home tab: sponsor banner and promo popup', () => {
  test('the banner shows the "ads" picture while "isActive" is "true" and follows each entry', async ({
    page,
    world,
  }) => {
    // "isActive2" is off so that no popup lies over the banner and the tab bar.
    world.feed.patch('/ads', { isActive: 'true', isActive2: 'false', image: 'assets/logo.png' });
    await page.goto(`${world.url}/tabs/tab1`);
    const banner = page.locator(`${home} .sponsor-banner`);
    await expect(banner.locator('img')).toHaveAttribute('src', 'assets/logo.png');

    // This is the boolean, not the text "true", and it must not count as active. Leaving the tab
    // and entering it again makes the app read the changed record.
    world.feed.put('/ads/isActive', true);
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(banner).toHaveCount(0);

    world.feed.put('/ads/isActive', 'true');
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(banner).toHaveCount(1);
  });

  test('a tap on the banner opens the sponsor link; a javascript: link opens nothing', async ({ page, world }) => {
    const opened = await recordOpenedLinks(page);
    world.feed.patch('/ads', { isActive: 'true', isActive2: 'false', link: 'https://sponsor.example/offer' });
    await page.goto(`${world.url}/tabs/tab1`);
    await page.locator(`${home} .sponsor-banner`).click();
    await expect.poll(opened).toEqual(['https://sponsor.example/offer']);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);

    // The heading changes in the same answer, so it shows when the new copy is in place.
    world.feed.patch('/ads', { link: 'javascript:alert(document.cookie)', rheading: 'NEW COPY' });
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page.locator(`${home} .results-heading`)).toHaveText('NEW COPY');
    // The wait starts before the tap so that the line cannot slip by. Once it has come, the
    // refusal is done and the list of opened links can be read once, without polling.
    const refused = debugLine(page, 'link not opened');
    await page.locator(`${home} .sponsor-banner`).click();
    expect(await refused).toContain('javascript:alert(document.cookie)');
    expect(await opened()).toEqual(['https://sponsor.example/offer']);
  });

  test('"isActive2" "true" opens the popup on each entry and "X" closes it', async ({ page, world }) => {
    world.feed.patch('/ads', { isActive: 'true', isActive2: 'true', name: 'Demo Sponsor', image: 'assets/logo.png' });
    // The live state brings up the featured card, which is tapped further down to push a screen
    // over the tabs.
    world.feed.patch('/', { mstate: 'LIVE' });
    await page.goto(`${world.url}/tabs/tab1`);
    const popup = page.locator('ion-modal app-adpopup');
    await expect(popup.locator('.popup-title')).toHaveText('Demo Sponsor');
    await expect(popup.locator('.popup-picture img')).toHaveAttribute('src', 'assets/logo.png');
    await popup.locator('.close-button').click();
    // The popup must be gone before the next tap, because an open modal covers the tab bar.
    await expect(popup).toHaveCount(0);

    // Back from another tab.
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await expect(page.locator('app-more .contact-address')).toBeVisible();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(popup.locator('.popup-title')).toHaveText('Demo Sponsor');
    await popup.locator('.close-button').click();
    await expect(popup).toHaveCount(0);

    // Back from a screen pushed over the tabs.
    await page.locator(`${home} .featured-card`).click();
    await expect(page).toHaveURL(/\/live\//);
    await page.locator('app-live-line ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(popup.locator('.popup-title')).toHaveText('Demo Sponsor');
    await popup.locator('.close-button').click();
    await expect(popup).toHaveCount(0);
  });

  test.describe('no popup unless "isActive2" is the text "true"', () => {
    // The boolean, the upper-case text and "false" all fail the exact comparison. `JSON.stringify`
    // keeps the quotes in the test titles, so the boolean and the text can be told apart.
    for (const flag of [true, 'TRUE', 'false']) {
      test(`"isActive2" ${JSON.stringify(flag)}`, async ({ page, world }) => {
        world.feed.patch('/ads', { isActive2: flag, rheading: 'RECENT MATCHES' });
        await page.goto(`${world.url}/tabs/tab1`);
        // The heading comes from the same answer that decides about the popup.
        await expect(page.locator(`${home} .results-heading`)).toHaveText('RECENT MATCHES');
        await expect(page.locator('app-adpopup')).toHaveCount(0);
      });
    }
  });

  test('the popup with "isActive" off shows the name as its title and an empty content area', async ({
    page,
    world,
  }) => {
    // The two flags work separately: "isActive2" opens the popup and "isActive" decides about the
    // picture in it.
    world.feed.patch('/ads', { isActive: 'false', isActive2: 'true', name: 'Quiet Sponsor' });
    await page.goto(`${world.url}/tabs/tab1`);
    const popup = page.locator('ion-modal app-adpopup');
    await expect(popup.locator('.popup-title')).toHaveText('Quiet Sponsor');
    await expect(popup.locator('.popup-picture')).toHaveCount(0);
    await popup.locator('.close-button').click();
    await expect(popup).toHaveCount(0);
  });

  test('a tap on the popup picture opens the link and leaves the popup where it was', async ({ page, world }) => {
    const opened = await recordOpenedLinks(page);
    world.feed.patch('/ads', { isActive: 'true', isActive2: 'true', link: 'https://sponsor.example/popup' });
    await page.goto(`${world.url}/tabs/tab1`);
    await page.locator('ion-modal app-adpopup .popup-picture').click();
    await expect.poll(opened).toEqual(['https://sponsor.example/popup']);
    // The popup closes through its button, not through a tap on the picture, so it must still be
    // there after the link has opened.
    await expect(page.locator('ion-modal app-adpopup .popup-title')).toBeVisible();
  });
});

test('a popup whose own read fails has an empty title and no picture, and "X" still closes it', async ({
  page,
  world,
}) => {
  world.feed.patch('/ads', { isActive: 'true', isActive2: 'true', name: 'Demo Sponsor' });
  // Counts the requests for "ads" across the whole page. Only number 2 is answered with status
  // 500; the first and any after the second go on to the server.
  let reads = 0;
  // The Home tab's read goes through; the popup's own read, the second, fails.
  await page.route('**/__feed/ads.json*', (route) =>
    ++reads === 2 ? route.fulfill({ status: 500, body: '{"error":"down"}' }) : route.continue(),
  );
  const failed = debugLine(page, 'feed read of "ads" failed');
  await page.goto(`${world.url}/tabs/tab1`);
  const popup = page.locator('ion-modal app-adpopup');
  await expect(popup.locator('.close-button')).toBeVisible();
  // Title and picture would also be absent while the read is still under way, so the test waits
  // for the logged failure before it checks them. The feed does hold a name, so an empty title can
  // only come from the failed read.
  await failed;
  await expect(popup.locator('.popup-title')).toHaveText('');
  await expect(popup.locator('.popup-picture')).toHaveCount(0);
  await popup.locator('.close-button').click();
  await expect(popup).toHaveCount(0);
});
