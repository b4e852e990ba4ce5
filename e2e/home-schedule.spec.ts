import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from './own-standins';

// The demo world's featured series, as the stand-in serves it.
const demo = (name: string) =>
  JSON.parse(fs.readFileSync(path.resolve('dev/demo/score', name), 'utf8')) as {
    /**
     * Describes just the part the tests use. It is a cast, so a file of another shape is not
     * noticed here but fails later, where a member is read.
     */
    content: { matches: DemoMatch[] };
  };
interface DemoMatch {
  objectId: number;
  title: string;
  stage: string;
  series: { name: string };
  /**
   * The picture may be missing, and the score may be missing or null; the tests cover both gaps in
   * the score and expect the same "()" for them.
   */
  teams: { team: { name: string; image?: { url: string } }; score?: string | null }[];
}

const home = 'app-home';
/**
 * Checks the shape alone: short month, day, year and a 12-hour time. The moment itself is not
 * compared, so the time zone of the machine does not matter.
 */
const dateLine = /^[A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} (AM|PM)$/;

test.describe('Home tab: the featured series', () => {
  test.beforeEach(({ world }) => {
    // Done before the page is opened, so the first read of the feed already names this series.
    world.feed.patch('/ads', { seriesid: '1500001', isActive2: 'false' });
  });

  test('one slide per played match in list order, with pictures, scores in brackets and dates', async ({
    page,
    world,
  }) => {
    const played = demo('series-schedule-1500001-results.json').content.matches;
    await page.goto(`${world.url}/tabs/tab1`);
    const slides = page.locator(`${home} swiper-slide .played-card`);
    // Given an array, the check demands the same number of titles in the same order, which also
    // proves one slide per match.
    await expect(slides.locator('.card-title')).toHaveText(played.map((m) => `${m.series.name} ${m.title}`));
    for (const [i, match] of played.entries()) {
      const slide = slides.nth(i);
      await expect(slide.locator('.team-name')).toHaveText(match.teams.map((t) => t.team.name));
      // A side with no score gives an empty pair of brackets, the same text the page is expected
      // to show.
      await expect(slide.locator('.team-score')).toHaveText(match.teams.map((t) => `(${t.score ?? ''})`));
      await expect(slide.locator('.match-date')).toHaveText(dateLine);
      // The attribute is read as written in the page. The `src` property would turn the relative
      // placeholder path into a full address and the comparison would fail.
      const pictures = await slide
        .locator('.team img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
      expect(pictures).toEqual(
        match.teams.map((t) =>
          t.team.image
            ? `${world.url}/__score/cdn/image/upload/f_auto,t_s_100/lsci/${t.team.image.url}`
            : 'assets/ad.png',
        ),
      );
    }
    // The demo world has a team without a picture, so the placeholder is exercised above.
    expect(played.some((m) => m.teams.some((t) => !t.team.image))).toBe(true);
  });

  test('Swiper is fetched only when the carousel has slides to show', async ({ page, world }) => {
    await page.route('**/__score/v1/pages/series/schedule?*fixtures=false*', (route) =>
      route.fulfill({ json: { content: { matches: [] } } }),
    );
    await page.goto(`${world.url}/tabs/tab1`);
    await expect(page.locator(`${home} .upcoming-card`).first()).toBeVisible();
    // The upcoming cards prove that Home is drawn, and the quiet network that a late fetch of the
    // carousel's code would have ended by now.
    await page.waitForLoadState('networkidle');
    // Swiper's code registers this element when it runs, so an undefined entry means it has not
    // run in this page.
    expect(await page.evaluate(() => customElements.get('swiper-container') === undefined)).toBe(true);
    await expect(page.locator(`${home} swiper-container`)).toHaveCount(0);

    // The next entry finds played matches: the carousel's code comes then.
    await page.unrouteAll();
    // With the interception removed, leaving the tab and coming back reads the schedule again and
    // gets the played matches.
    await page.locator('ion-tab-button[tab="tab2"]').click();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    await expect(page.locator(`${home} swiper-slide .played-card`).first()).toBeVisible();
    expect(await page.evaluate(() => customElements.get('swiper-container') !== undefined)).toBe(true);
  });

  test('a side without a score shows "()"', async ({ page, world }) => {
    // The stand-in's own answer, with the scores of the first match taken out.
    await page.route('**/__score/v1/pages/series/schedule?*fixtures=false*', async (route) => {
      // Fetches the real answer and edits a copy, so the rest of the document and the demo file
      // stay as they are.
      const answer = await route.fetch();
      const body = (await answer.json()) as { content: { matches: DemoMatch[] } };
      for (const side of body.content.matches[0].teams) delete side.score;
      // The first side now has no score member and the second has null, so both forms of "no
      // score" are drawn in one slide.
      body.content.matches[0].teams[1].score = null;
      await route.fulfill({ response: answer, json: body });
    });
    await page.goto(`${world.url}/tabs/tab1`);
    const first = page.locator(`${home} swiper-slide .played-card`).first();
    await expect(first.locator('.team-score')).toHaveText(['()', '()']);
  });

  test('a slide swiped into view opens its scorecard with the featured series id', async ({ page, world }) => {
    const played = demo('series-schedule-1500001-results.json').content.matches;
    await page.goto(`${world.url}/tabs/tab1`);
    const slides = page.locator(`${home} swiper-slide`);
    await expect(slides).toHaveCount(played.length);
    const carousel = await page.locator(`${home} swiper-container`).boundingBox();
    if (!carousel) throw new Error('carousel not drawn');
    const y = carousel.y + carousel.height / 2;
    // The whole swipe is repeated until the second slide is active, because a drag made before the
    // carousel responds has no effect.
    await expect(async () => {
      await page.mouse.move(carousel.x + carousel.width * 0.8, y);
      await page.mouse.down();
      // From 80 % to 10 % of the width: on a carousel 360 px wide that is a drag of 252 px, split
      // into 8 moves.
      await page.mouse.move(carousel.x + carousel.width * 0.1, y, { steps: 8 });
      await page.mouse.up();
      // The short timeout ends a swipe that had no effect after a second, so the next try starts
      // soon.
      await expect(slides.nth(1)).toHaveClass(/swiper-slide-active/, { timeout: 1000 });
    }).toPass();
    await slides.nth(1).locator('.played-card').click();
    // The match id is that of the second slide, not the first, and the series id is the one set in
    // the feed before the test.
    await expect(page).toHaveURL(new RegExp(`/rscorecard/${played[1].objectId}/1500001$`));
    await expect(page.locator('app-scorecard .match-title')).toHaveText(
      `${played[1].teams[0].team.name} VS ${played[1].teams[1].team.name}`,
    );
  });

  test('"UPCOMING" lists only the fixtures whose stage is exactly "SCHEDULED"', async ({ page, world }) => {
    const fixtures = demo('series-schedule-1500001-fixtures.json').content.matches;
    // The same exact comparison the page is expected to make. The check below guards the test
    // itself: if every fixture were scheduled, a page that filtered nothing would pass too.
    const scheduled = fixtures.filter((m) => m.stage === 'SCHEDULED');
    // The demo world has a running fixture, which must be left out.
    expect(scheduled.length).toBeLessThan(fixtures.length);
    await page.goto(`${world.url}/tabs/tab1`);
    const cards = page.locator(`${home} .upcoming-card`);
    await expect(cards.locator('.card-title')).toHaveText(scheduled.map((m) => `${m.series.name} ${m.title}`));
    await expect(cards.first().locator('.team-score')).toHaveCount(0);
    await expect(cards.first().locator('.match-date')).toHaveText(dateLine);
    // No tap action: the tab stays where it is.
    await cards.first().click();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a new featured series in "ads" is read on the next entry', async ({ page, world }) => {
    await page.goto(`${world.url}/tabs/tab1`);
    await expect(page.locator(`${home} .upcoming-card`).first()).toBeVisible();
    // Recording starts after the first visit has been drawn, so the list holds what the return to
    // the tab asks for.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/series/schedule')) asked.push(new URL(r.url()).search);
    });
    // Written while Home is open; the tab is then left and entered again, which is the moment the
    // new id has to take effect.
    world.feed.put('/ads/seriesid', '1500999');
    await page.locator('ion-tab-button[tab="tab4"]').click();
    await page.locator('ion-tab-button[tab="tab1"]').click();
    // The two requests may go out in either order, so they are sorted before comparing, which puts
    // `false` ahead of `true`.
    await expect
      .poll(() => asked.sort())
      .toEqual(['?seriesId=1500999&fixtures=false', '?seriesId=1500999&fixtures=true']);
    // That series has no documents: the lists keep what they showed.
    await expect(page.locator(`${home} .upcoming-card`).first()).toBeVisible();
  });
});
