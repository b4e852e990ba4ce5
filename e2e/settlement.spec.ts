/*
 * Seeds a ledger for two parties, opens the settlement sheet from the balances screen and follows
 * one week from open figures to square. The same amounts are traced through the rows on screen,
 * the PDF's text, the confirming alert and the PAYMENT table. The steps depend on their order:
 * recording the payments changes the week's figures, so both downloads come first. The PDF check
 * runs pdftotext, which must be installed on the machine.
 */
import { expect, test } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import { addParty, ledgerQuery, openPartyList } from './ledger-helpers';
import { ledgerExec } from './match-helpers';
import { shoot } from './screenshots';

test.describe.configure({ timeout: 90_000 });

test("the week's settlement lists each party, shares as text and PDF, and Mark settled squares the week", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // The share note is later expected to begin with "Copied", which needs a page that may write to
  // the clipboard.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPartyList(page);
  await addParty(page, { name: 'Ravi', sc: '3' });
  await addParty(page, { name: 'Sita' });
  // Declared today: Ravi won nothing of 1000 at 100 on 50 Yes, the session made 52.
  await ledgerExec(page, [
    ["insert into SESLIST(tmname, sname, com) VALUES('India', '6', 'false')"],
    ["insert into SESSENTRY(pname, amt, rate, run, srt, mid) VALUES('Ravi', '1000', '100', '50', 'Y', '1')"],
    ["insert into SESSENTRY(pname, amt, rate, run, srt, mid) VALUES('Sita', '500', '100', '50', 'N', '1')"],
    ["insert into SESDECLARE(sid, run, result) VALUES('1', '52', '500')"],
  ]);
  await page.goto('/balances');
  await page.locator('app-balances ion-button.open-settlement').click();
  const sheet = page.locator('app-settlement');
  await expect(sheet.locator('ion-title')).toHaveText('SETTLEMENT');
  const rows = sheet.locator('.party-row');
  await expect(rows).toHaveCount(2);
  const figures = () =>
    rows.evaluateAll((els) =>
      els.map((e) =>
        ['.row-name', '.row-week', '.result', '.commission', '.payments', '.balance'].map((c) =>
          (e.querySelector(c)?.textContent ?? '').trim(),
        ),
      ),
    );
  // With 52 declared against 50, the Y entry gains 1,000 and the N entry loses its 500. Ravi's 3
  // takes 3% of 1,000 as commission, so his week is 1,000 - 30 = 970. Sita was given no such
  // figure and pays 0.
  expect(await figures()).toEqual([
    ['Ravi', '970.00', '1,000.00', '-30.00', '0.00', '970.00'],
    ['Sita', '-500.00', '-500.00', '0.00', '0.00', '-500.00'],
  ]);
  await expect(sheet.locator('.week-totals .row-week')).toHaveText('470.00');
  await shoot(page, 'settlement');

  // The wait for the download starts before the click, so a fast download cannot slip past it.
  const [text] = await Promise.all([page.waitForEvent('download'), sheet.locator('ion-button.share-text').click()]);
  expect(text.suggestedFilename()).toMatch(/^settlement-\d{4}-\d{2}-\d{2}-\d{4}-\d{2}-\d{2}\.txt$/);
  await expect(sheet.locator('.share-note')).toHaveText(`Copied. Downloaded ${text.suggestedFilename()}`);
  const pdfFile = test.info().outputPath('settlement.pdf');
  const [pdf] = await Promise.all([page.waitForEvent('download'), sheet.locator('ion-button.share-pdf').click()]);
  await pdf.saveAs(pdfFile);
  await expect(sheet.locator('.share-note')).toHaveText(`Downloaded ${pdf.suggestedFilename()}`);
  // The -layout option keeps a table row on one line, which the row patterns below rely on; the
  // last "-" sends the text to standard output.
  const read = execFileSync('pdftotext', ['-layout', pdfFile, '-']).toString();
  expect(read).toContain('Settlement of the week');
  expect(read).toMatch(/Party\s+Result\s+Commission\s+Payments\s+Week\s+Balance/);
  // The PDF puts Week after Payments, unlike the screen, so 970.00 stands twice at the end: once
  // for the week, once for the balance.
  expect(read).toMatch(/Ravi\s+1,000\.00\s+-30\.00\s+0\.00\s+970\.00\s+970\.00/);
  expect(read).toMatch(/TOTAL\s+500\.00\s+-30\.00\s+0\.00\s+470\.00\s+470\.00/);
  expect(fs.statSync(pdfFile).size).toBeGreaterThan(1000);

  await sheet.locator('ion-button.mark-settled').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toContainText('Received from Ravi: 970.00');
  await expect(alert.locator('.alert-message')).toContainText('Paid to Sita: 500.00');
  await shoot(page, 'settlement-confirm');
  await alert.locator('button', { hasText: 'Record them' }).click();
  await expect(sheet.locator('.share-note')).toHaveText('Recorded 2 payments');
  await expect(sheet.locator('.week-totals .row-week')).toHaveText('0.00');
  await expect(sheet.locator('ion-button.mark-settled')).toHaveAttribute('aria-disabled', 'true');
  await expect(sheet.locator('.square')).toHaveText('Every party is square for this week.');
  // The sign is not stored in the amount: the direction is in dir, and Sita's -500.00 becomes 500
  // with "out".
  expect(await ledgerQuery(page, 'select pname, amt, dir from PAYMENT order by id')).toEqual([
    { pname: 'Ravi', amt: '970', dir: 'in' },
    { pname: 'Sita', amt: '500', dir: 'out' },
  ]);

  // A reload shows the same square week; the week before has nothing.
  await page.reload();
  await expect(sheet.locator('.week-totals .row-week')).toHaveText('0.00');
  await sheet.locator('ion-button.previous-week').click();
  await expect(sheet.locator('.none')).toHaveText('No party had a book or a payment this week.');
  await expect(sheet.locator('ion-button.next-week')).toBeEnabled();
});
