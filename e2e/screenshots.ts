import { Page, test } from '@playwright/test';

// Pictures for a person to look at are opt-in: `SCREENSHOTS=1 npx playwright test ...` puts them in
// each test's output folder, `SCREENSHOTS=some/folder` there instead; an ordinary run takes none.
const target = process.env['SCREENSHOTS'];

export async function shoot(page: Page, name: string): Promise<void> {
  if (!target) return;
  await page.waitForTimeout(350); // let sheet and segment animations settle before the picture
  const path = target === '1' ? test.info().outputPath(`${name}.png`) : `${target}/${name}.png`;
  await page.screenshot({ path, animations: 'disabled' });
}
