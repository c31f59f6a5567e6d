// Walking the side screens (statistics, settings, help) at phone size with a touch screen.
import type { Page } from '@playwright/test';
import { expect, test } from './local-only';
import { idle } from './frame-harness';

/** A phone held upright, driven by taps. */
export function onTouchPhone(): void {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
}

/** Opens the drawer and taps one of its entries. */
export async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: entry }).tap();
  await idle(page);
}

/** The page shown for a route. */
export function routePage(page: Page, route: string) {
  return page.locator(`[data-route="${route}"]`);
}

/** Class names of the actions that reached the reducers so far. */
export async function actionNames(page: Page): Promise<string[]> {
  return page.evaluate(() => window.vimbrel!.actions());
}

/** Where screenshots go for a look (never committed). */
export const SHOTS = '/tmp/side';

export { expect, test };
