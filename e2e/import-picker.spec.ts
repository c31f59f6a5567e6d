import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { openWithService } from './import-helpers';
import { fromDrawer, routePage } from './side-helpers';

/*
 * The file picker as a phone uses it: the picker closes and the window gets the focus back, but a
 * file fetched from a cloud drive comes a while later. A picked file is never taken for a cancel.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const numbers = (from: number) => Array.from({ length: 15 }, (_, k) => from + k);
const csv = [`Lilas,4294198070,${numbers(1).join('-')}-`, `Mimosa,4280391411,${numbers(20).join('-')}-`].join(
  '\r\n',
);
const csvFile = { name: 'cartons.csv', mimeType: 'text/csv', buffer: Buffer.from(csv, 'utf8') };

/** Taps "Importer" on the CSV screen and gives back the chooser the app opened. */
async function openPicker(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await routePage(page, '/ImportCsvScreen').getByRole('button', { name: 'Importer' }).tap();
  return chooser;
}

/** The window gets the focus back, as when the system picker closes. */
async function focusBack(page: Page): Promise<void> {
  // The picker listens for the focus once it has opened, a task after the tap.
  await page.waitForTimeout(200);
  await page.evaluate(() => window.dispatchEvent(new Event('focus')));
}

test.beforeEach(async ({ page }) => {
  await openWithService(page, '');
  await fromDrawer(page, 'CSV');
});

test('a file that comes well after the focus returned is imported', async ({ page }) => {
  const screen = routePage(page, '/ImportCsvScreen');
  const chooser = await openPicker(page);
  await focusBack(page);
  await page.waitForTimeout(2500);
  await chooser.setFiles(csvFile);
  await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');
  await expect(screen.getByRole('alert')).toHaveCount(0);
});

test("the input's cancel event ends the import at once, with its message", async ({ page }) => {
  const screen = routePage(page, '/ImportCsvScreen');
  await openPicker(page);
  await focusBack(page);
  await page.evaluate(() => document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel')));
  await expect(screen.getByRole('alert')).toContainText("Erreur lors de l'import");
  await expect(page.locator('input[type=file]')).toHaveCount(0);
});

test('without a cancel event, the next tap ends the import, and a file coming after it is still imported', async ({
  page,
}) => {
  const screen = routePage(page, '/ImportCsvScreen');
  const chooser = await openPicker(page);
  await focusBack(page);
  await page.waitForTimeout(300);
  // The player taps the page: taken for a cancel.
  await screen.getByRole('heading', { name: 'Import cartons' }).tap();
  await expect(screen.getByRole('alert')).toContainText("Erreur lors de l'import");
  await chooser.setFiles(csvFile);
  await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/i30/picker-late-file.png' });
});
