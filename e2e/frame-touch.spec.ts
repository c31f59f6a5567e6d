import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { openSeeded } from './game-helpers';
import { sixCards } from './game-fixture';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** A finger drawn across the screen through the browser's own touch input, not synthetic events. */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const selected = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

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
