import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { configure, idle } from './frame-harness';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: ANDROID_UA });

/** Makes the portrait lock refuse, as a browser tab does: by rejecting, or by throwing at once. */
async function refusePortraitLock(page: Page, how: 'reject' | 'throw') {
  // The function runs inside the page and cannot see this scope, so `how` is handed over as its
  // argument.
  await page.addInitScript((mode) => {
    const asked: string[] = [];
    (window as unknown as { __lockAsked: string[] }).__lockAsked = asked;
    Object.defineProperty(screen.orientation, 'lock', {
      configurable: true,
      value: (o: string) => {
        asked.push(o);
        // A synchronous throw never becomes a rejected promise, so a `.catch` on the result would
        // miss it; the two modes exercise different handling in the app.
        if (mode === 'throw') throw new DOMException('not allowed', 'NotSupportedError');
        return Promise.reject(new DOMException('not allowed', 'NotSupportedError'));
      },
    });
  }, how);
}

const lockAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { __lockAsked: string[] }).__lockAsked);

for (const how of ['reject', 'throw'] as const) {
  test(`a refused portrait lock (${how}) leaves the app running`, async ({ page }) => {
    await configure(page, { preferences: { rgpd_ok: true } });
    await refusePortraitLock(page, how);
    await page.goto('/');
    await idle(page);
    // Comparing the whole list also fails on a second request or on another orientation.
    expect(await lockAsked(page)).toEqual(['portrait-primary']);
    await page.getByRole('tab', { name: 'TIRAGE' }).tap();
    await expect(page.getByRole('tab', { name: 'TIRAGE' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await expect(page.getByRole('list', { name: 'Menu' })).toBeVisible();
    // A refusal is normal in a browser tab: nothing to report.
    expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);
  });
}

test('the after-build steps all run when one of them fails', async ({ page }) => {
  // The rate prompt's stored launch count is no number: its set-up throws. An outside service is
  // configured, so the consent is asked.
  await configure(page, { recordAnalytics: true, preferences: { rate_prompt_launches: 'beaucoup' } });
  await refusePortraitLock(page, 'reject');
  await page.goto('/');
  // The consent still comes, the lock was still asked for, and the failure was reported.
  await expect(page.getByRole('dialog', { name: 'Politique de confidentialité' })).toBeVisible();
  await idle(page);
  expect(await lockAsked(page)).toEqual(['portrait-primary']);
  const errors = await page.evaluate(() => window.vimbrel!.errors());
  expect(errors.map((e) => e.origin)).toEqual(['home:rate']);
  // The watch on needInit is there too: a reset of all data is answered by one more start.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Bienvenue' }).getByRole('button', { name: 'OK' }).click();
  await page.evaluate(() => window.vimbrel!.dispatch('ResetDataAction'));
  await idle(page);
  const inits = (await page.evaluate(() => window.vimbrel!.actions())).filter((a) => a === 'AppInitAction');
  expect(inits).toHaveLength(2);
});

test.describe('analytics through an outside service', () => {
  test('send nothing before consent; what waited goes out once OK is given', async ({ page }) => {
    await configure(page, { recordAnalytics: true });
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Politique de confidentialité' });
    await expect(consent).toBeVisible();
    await idle(page);
    // Logged on the device, nothing handed to the service.
    expect(await page.evaluate(() => window.vimbrel!.screenViews())).toContain('/');
    expect(await page.evaluate(() => window.vimbrel!.sentAnalytics())).toEqual([]);
    await consent.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.evaluate(() => window.vimbrel!.sentAnalytics())).toContain('screen /');
  });

  test('send nothing at all after REFUSER', async ({ page }) => {
    await configure(page, { recordAnalytics: true });
    await page.goto('/');
    await idle(page);
    const sentBefore = await page.evaluate(() => window.vimbrel!.sentAnalytics());
    await page
      .getByRole('dialog', { name: 'Politique de confidentialité' })
      .getByRole('button', { name: 'REFUSER' })
      .click();
    await expect(page.getByTestId('app-closed')).toBeVisible();
    expect(sentBefore).toEqual([]);
    expect(await page.evaluate(() => window.vimbrel!.sentAnalytics())).toEqual([]);
  });

  test('send from the start when consent was given at an earlier start', async ({ page }) => {
    await configure(page, { recordAnalytics: true, preferences: { rgpd_ok: true } });
    await page.goto('/');
    await idle(page);
    await expect.poll(() => page.evaluate(() => window.vimbrel!.sentAnalytics())).toContain('screen /');
  });
});
