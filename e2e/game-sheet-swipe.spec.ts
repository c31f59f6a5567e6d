import { test, expect } from './local-only';
import { openSeeded, openSheet, swipe, tabSelected as selected } from './game-helpers';
import { sixCards } from './game-fixture';

/* The 1-90 sheet lies over the home body but is not part of it: a sideways finger on it must not
 * change the tab under it. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test('a sideways swipe on the 1-90 sheet keeps the tab; on the cards above it, it changes', async ({
  page,
}) => {
  await openSeeded(page, sixCards);
  const sheet = await openSheet(page);
  const box = (await sheet.boundingBox())!;
  const y = box.y + box.height / 2;
  for (const [from, to] of [
    [330, 50],
    [50, 330],
  ]) {
    await swipe(page, { x: from, y }, { x: to, y: y + 5 });
    await selected(page, 'PARTIE');
    await expect(sheet).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/sheet-swipe.png' });
  // Over the cards, still in the tab's body: the next tab.
  await swipe(page, { x: 330, y: box.y - 150 }, { x: 50, y: box.y - 145 });
  await selected(page, 'TIRAGE');
});
