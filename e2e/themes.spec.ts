/*
 * Opens each screen in both colour schemes, stores a picture, and fails when the least readable
 * text on it falls below a contrast ratio of 3. The measuring runs inside the browser: it walks
 * the page's texts, finds the colour painted under each by climbing its ancestors, and hands back
 * only the worst ratio with the text it belongs to, which becomes the failure message.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './live-standins';
import { shoot } from './screenshots';

// Every screen follows the system's light or dark setting. The texts a user reads must stand out
// from what they are drawn on in both; `SCREENSHOTS=folder` keeps a picture of each for a person.

const SCREENS: [string, string, string?][] = [
  ['home', '/tabs/tab1'],
  ['results', '/tabs/tab2'],
  ['live-tab', '/tabs/tab3'],
  ['calculator', '/tabs/tab5'],
  ['more', '/tabs/tab4'],
  ['party-list', '/partylist'],
  ['match-list', '/matchcalc'],
  ['session-list', '/sescalc'],
  ['balances', '/balances'],
  ['terms', '/tc'],
  ['live-line', '/live/1500105/1500001'],
  ['live-line-score', '/live/1500105/1500001', 'score'],
  ['live-line-info', '/live/1500105/1500001', 'info'],
  ['live-line-squad', '/live/1500105/1500001', 'squad'],
  ['live-feed', '/pointtable/1500105/1500001'],
  ['series-matches', '/rdetails/1500001/Demo%20Premier%20League'],
  ['scorecard', '/rscorecard/1500101/1500001'],
  ['player-profile', '/pprofile/1600001'],
];

/** The lowest contrast ratio between a visible text and the colour under it, over the page. */
async function lowestContrast(page: Page): Promise<{ ratio: number; text: string }> {
  // This function is sent to the browser as source, so its helpers have to be defined inside it;
  // names from the spec's own scope do not exist there.
  return page.evaluate(() => {
    // 'rgb(255, 255, 255)' gives three numbers; 'rgba(0, 0, 0, 0.5)' gives four, the last being
    // alpha.
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      // Scales a channel from 0–255 to 0–1, then undoes the sRGB curve, as WCAG's relative
      // luminance asks: 255 ends as 1 and 0 as 0.
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r) + 0.7152 * f(g) + 0.0722 * f(b);
    };
    const PAINTERS = ['ION-CONTENT', 'ION-CARD', 'ION-ITEM', 'ION-TOOLBAR', 'ION-LIST', 'ION-MODAL'];
    // Lets the browser turn any colour notation into numbers, so '#fff' comes back as [255, 255,
    // 255]. The span has to be in the document while it is read, or it has no computed colour.
    const probe = (colour: string) => {
      const span = document.createElement('span');
      span.style.color = colour;
      document.body.append(span);
      const value = rgb(getComputedStyle(span).color);
      span.remove();
      return value;
    };
    const pageBackground = probe(
      getComputedStyle(document.documentElement).getPropertyValue('--ion-background-color').trim() || '#fff',
    );
    const backgroundOf = (start: Element): number[] => {
      for (let el: Element | null = start; el;) {
        const c = rgb(getComputedStyle(el).backgroundColor);
        // A see-through background such as 'rgba(0, 0, 0, 0)' is passed over and the climb goes
        // on; above half alpha it counts as solid.
        if (c.length >= 3 && (c.length === 3 || c[3] > 0.5)) return c;
        // Ionic's parts paint inside their shadow: a coloured one its base colour, others their --background.
        const painter =
          PAINTERS.includes(el.tagName) || (el.tagName === 'ION-BUTTON' && el.classList.contains('button-solid'));
        const own = !painter
          ? ''
          : getComputedStyle(el)
              .getPropertyValue(el.classList.contains('ion-color') ? '--ion-color-base' : '--background')
              .trim();
        // Only hex and rgb values are taken. A keyword or a gradient fails the pattern, and the
        // search moves on to the parent.
        if (own && /^(#|rgb)/.test(own)) return probe(own);
        // At the top of a shadow tree there is no parent element, so the climb continues from the
        // host. At the document itself there is no host either, which ends the loop.
        el = el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
      }
      return pageBackground;
    };
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, the highest ratio possible, so any text
    // with less replaces this start value.
    let worst = { ratio: 21, text: '' };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const el = node.parentElement;
      if (!text || !el) continue;
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) < 0.9) continue;
      if (el.closest('.ion-page-hidden, [hidden], ion-tab-bar, .stale, [data-stale="true"]')) continue;
      const a = lum(rgb(style.color));
      const b = lum(backgroundOf(el));
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      if (ratio < worst.ratio) worst = { ratio, text: `${text.slice(0, 40)} in <${el.tagName.toLowerCase()}>` };
    }
    return worst;
  });
}

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`${scheme} theme at 360 px`, () => {
    test.use({ colorScheme: scheme, viewport: { width: 360, height: 740 } });

    for (const [name, path, segment] of SCREENS) {
      test(`${name} is readable`, async ({ page }) => {
        await page.goto(path);
        await page.locator('ion-router-outlet .ion-page:not(.ion-page-hidden) ion-content').last().waitFor();
        if (segment) {
          await page.locator(`ion-segment.segments ion-segment-button[value="${segment}"]`).click();
        }
        await page.waitForTimeout(600); // answers, pictures and the entering animation
        // Proves that the emulated scheme reached the page; otherwise a dark run could measure the
        // light theme and pass.
        const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
        expect(dark).toBe(scheme === 'dark');
        // Taken before the check, so a screen that fails still leaves its picture.
        await shoot(page, `${name}-${scheme}`);
        const worst = await lowestContrast(page);
        expect(worst.ratio, worst.text).toBeGreaterThanOrEqual(3);
      });
    }
  });
}
