/*
 * Checks the drawer entry that opens a store page, which depends on the system announced by the
 * user agent, and the reload that follows a reset of all data. The first part builds one group of
 * tests per system and compares the addresses passed to window.open. The second counts
 * AppInitAction in the action log, waiting for idle before each count so that a late extra one is
 * seen.
 */
import { test, expect } from './local-only';
import { configure, idle, openedLinks, recordOpenedLinks } from './frame-harness';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IOS_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const LINUX_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';
const ANDROID_STORE = 'https://play.example.test/vimbrel';
const IOS_STORE = 'https://apps.example.test/vimbrel';

// The last element is both the expected list of opened addresses and the switch: an empty list
// means that the entry must not be offered.
for (const [system, userAgent, opened] of [
  ['Android', ANDROID_UA, [ANDROID_STORE]],
  ['iOS', IOS_UA, [IOS_STORE]],
  ['another system', LINUX_UA, []],
] as const) {
  test.describe(`"Noter l'application" on ${system}`, () => {
    test.use({ userAgent });

    test(`${opened.length ? 'opens its store page and leaves the drawer open' : 'is not offered'}`, async ({
      page,
    }) => {
      // Both addresses are set on every system, so a missing entry on Linux comes from the system
      // and not from a missing address.
      await configure(page, {
        links: { androidStore: ANDROID_STORE, iosStore: IOS_STORE },
        // Consent given earlier, so no dialog covers the home on Android.
        preferences: { rgpd_ok: true },
      });
      // Has to precede goto, so that window.open is already replaced when the app's code runs.
      await recordOpenedLinks(page);
      await page.goto('/');
      await idle(page);
      await page.getByRole('button', { name: 'Menu' }).click();
      const drawer = page.getByRole('list', { name: 'Menu' });
      await expect(drawer.getByRole('button', { name: 'À propos' })).toBeVisible();
      if (opened.length === 0) {
        // No app store of its own to open: the entry would do nothing.
        await expect(drawer.getByRole('button', { name: "Noter l'application" })).toHaveCount(0);
        return;
      }
      await drawer.getByRole('button', { name: "Noter l'application" }).click();
      await idle(page);
      await expect(drawer).toBeVisible();
      expect(await openedLinks(page)).toEqual(opened);
      expect((await page.evaluate(() => window.vimbrel!.events())).at(-1)?.name).toBe('ev_drawer_game');
    });
  });
}

test('a reset of all data is answered by exactly one more AppInitAction', async ({ page }) => {
  await page.goto('/');
  await idle(page);
  const appInits = async () =>
    (await page.evaluate(() => window.vimbrel!.actions())).filter((a) => a === 'AppInitAction').length;
  expect(await appInits()).toBe(1);
  await page.evaluate(() => window.vimbrel!.dispatch('DataResetAction'));
  await idle(page);
  expect(await appInits()).toBe(2);
  // needInit is still 1 after the reload it caused, so a non-zero value alone must not ask for
  // another.
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.gameState.needInit)).toBe(1);
  // Later announcements with the same needInit reload nothing.
  await page.evaluate(() => window.vimbrel!.dispatch('EnterNumberAction', 12));
  await page.getByRole('tab', { name: 'TIRAGE' }).click();
  await idle(page);
  expect(await appInits()).toBe(2);
  // A second reset must count as well; an app that answered only the first would stay at 2.
  await page.evaluate(() => window.vimbrel!.dispatch('DataResetAction'));
  await idle(page);
  expect(await appInits()).toBe(3);
});
