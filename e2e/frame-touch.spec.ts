import { test } from './local-only';
import { openSeeded, swipe, tabSelected as selected } from './game-helpers';
import { sixCards } from './game-fixture';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

test('a finger swiped across the body changes the home tab; a vertical drag does not', async ({ page }) => {
  await openSeeded(page, sixCards);
  await selected(page, 'PARTIE');
  // Right to left: the next tab, over the cards of the game screen.
  await swipe(page, { x: 320, y: 600 }, { x: 60, y: 610 });
  await selected(page, 'TIRAGE');
  await swipe(page, { x: 60, y: 500 }, { x: 330, y: 505 });
  await selected(page, 'PARTIE');
  await swipe(page, { x: 60, y: 500 }, { x: 330, y: 505 });
  await selected(page, 'CARTONS');
  // A vertical drag scrolls; the tab stays.
  await swipe(page, { x: 200, y: 700 }, { x: 210, y: 300 });
  await selected(page, 'CARTONS');
  await page.screenshot({ path: '/tmp/mends/swipe-cartons.png' });
  // A tap still taps, once the scroll has come to rest (a touch during a fling only stops it).
  await page.waitForTimeout(1000);
  await page.getByRole('tab', { name: 'PARTIE' }).tap();
  await selected(page, 'PARTIE');
});
