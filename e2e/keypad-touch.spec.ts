import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect } from './local-only';
import type {} from '../src/testing/viewsHarness/api';

/* The keypads under a finger: real touch input through the browser, over the views harness. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

async function openHarness(page: Page) {
  await page.goto('/?harness=views');
  await page.waitForFunction(() => window.__views !== undefined);
}

const actions = (page: Page) => page.evaluate(() => window.__views!.actions.map((a) => ({ ...a })));

/** The key's centre on screen, once the page has stopped moving (a slide may have scrolled it). */
async function centre(key: Locator) {
  await key.scrollIntoViewIfNeeded();
  let box = (await key.boundingBox())!;
  for (;;) {
    await key.page().waitForTimeout(100);
    const again = (await key.boundingBox())!;
    if (again.x === box.x && again.y === box.y) break;
    box = again;
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger put on `from`, moved through `path`, lifted. */
async function finger(
  cdp: CDPSession,
  from: { x: number; y: number },
  path: { x: number; y: number }[] = [],
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (const at of path) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a finger enters one key as it lifts; a finger slid off its key enters nothing', async ({ page }) => {
  await openHarness(page);
  const cdp = await page.context().newCDPSession(page);
  const big = (n: number) => page.locator(`#big-keyboard button[data-number="${n}"]`);
  const digit = (key: number) => page.locator(`#digit-keyboard button[data-key="${key}"]`);

  // A short tremble stays a tap; each tap is one action (no second one from the click after it).
  const at5 = await centre(big(5));
  await finger(cdp, at5, [{ x: at5.x + 3, y: at5.y + 2 }]);
  await finger(cdp, await centre(big(6)));
  // Slid to the next keys: no key, not the one under the lifted finger either.
  const at7 = await centre(big(7));
  await finger(cdp, at7, [
    { x: at7.x + 30, y: at7.y },
    { x: at7.x + 60, y: at7.y },
  ]);
  // Slid away and back onto its key: the gesture has become a drag, nothing is entered.
  await finger(cdp, at7, [{ x: at7.x + 60, y: at7.y }, at7]);
  await finger(cdp, await centre(digit(4)));
  await finger(cdp, await centre(digit(-1)));
  await expect
    .poll(() => actions(page))
    .toEqual([
      { type: 'EnterNumberAction', number: 5 },
      { type: 'EnterNumberAction', number: 6 },
      { type: 'KeyboardDigitAction', key: 4 },
      { type: 'KeyboardDigitAction', key: -1 },
    ]);
  // The keys take no focus from a finger.
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BUTTON');
});

test('a tap on a drawn number opens its question, which the finger lifting does not answer', async ({
  page,
}) => {
  await openHarness(page);
  await page.evaluate(() => window.__views!.draw(12));
  const cdp = await page.context().newCDPSession(page);
  const at12 = await centre(page.locator('#big-keyboard button[data-number="12"]'));
  await finger(cdp, at12);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Supression');
  // Nothing reached the dialog or the page under it from that tap.
  await page.waitForTimeout(400);
  await expect(dialog).toHaveCount(1);
  expect(await actions(page)).toEqual([]);
  await finger(cdp, await centre(dialog.getByRole('button', { name: 'OK' })));
  await expect(dialog).toHaveCount(0);
  expect(await actions(page)).toEqual([{ type: 'DeleteNumberAction', number: 12 }]);
});
