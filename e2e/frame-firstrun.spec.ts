/*
 * Drives the first starts of the app in a phone-sized page: the consent, the welcome that follows
 * OK, the closed page that follows REFUSER, and the rate prompt. Links, preferences and the clock
 * are set through configure before the page loads, since the app decides at its start what to ask.
 * The tests then answer the dialogs and read the outcome from the page, from localStorage or from
 * window.vimbrel, often after idle so that start-up work has ended. A reload plays the part of the
 * next start.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { configure, idle, openedLinks, recordOpenedLinks } from './frame-harness';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
/**
 * In milliseconds, the unit of Date.UTC, so that days can be added straight to a moment.
 */
const DAY = 86_400_000;
const DEMO = 'https://video.example.test/demo';

/**
 * Names only, without what else an event carries. The app must be loaded already, as
 * window.vimbrel is read without a check.
 */
async function events(page: Page) {
  return page.evaluate(() => window.vimbrel!.events().map((e) => e.name));
}

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';
const DESKTOP_UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

// Holds for the whole file; tap() throws in a context without hasTouch.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/** A build that configures an outside service (the harness's stand-in for it). */
const withService = { recordAnalytics: true };

// The consent is the web app's, asked on every device as soon as an outside service is configured.
for (const [platform, userAgent] of [
  ['Android', ANDROID_UA],
  ['iOS', IPHONE_UA],
  ['a desktop', DESKTOP_UA],
] as const) {
  test.describe(`consent on ${platform}`, () => {
    test.use({ userAgent });

    test('OK stores the consent and opens the welcome dialog', async ({ page }) => {
      await configure(page, { ...withService, links: { demoVideo: DEMO } });
      await recordOpenedLinks(page);
      await page.goto('/');
      const consent = page.getByRole('dialog', { name: 'Politique de confidentialité' });
      await expect(consent).toBeVisible();
      // Over the game tab (the dialog hides the page from the accessibility tree meanwhile).
      await expect(page.getByRole('tab', { name: 'PARTIE', includeHidden: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      await consent.getByRole('button', { name: 'OK' }).tap();
      const welcome = page.getByRole('dialog', { name: 'Bienvenue' });
      await expect(welcome).toBeVisible();
      await welcome.getByRole('button', { name: 'VOIR LA DÉMO' }).tap();
      await expect(welcome).toBeHidden();
      expect(await events(page)).toContain('ev_home_first_open_demo');
      // The exact list proves that the link was opened once and that no other was. It is polled
      // because the opening may come after the tap has returned.
      await expect.poll(() => openedLinks(page)).toEqual([DEMO]);
      // Waits for idle inside the page, so that storage is read after the work started by OK has
      // finished.
      const stored = await page.evaluate(async () => {
        await window.vimbrel!.idle();
        return [
          localStorage.getItem('vimbrel.pref.rgpd_ok'),
          localStorage.getItem('vimbrel.pref.key_number_start'),
        ];
      });
      // localStorage holds text only, hence 'true' and '1': one load of the page so far, one start
      // counted.
      expect(stored).toEqual(['true', '1']);
      // Not shown again at the next start.
      await page.reload();
      await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
      // A count of zero passes at once, so without this wait a dialog that comes late would go
      // unseen.
      await idle(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });

    test('REFUSER stops the app; the next start asks again', async ({ page }) => {
      await configure(page, withService);
      await page.goto('/');
      await page
        .getByRole('dialog', { name: 'Politique de confidentialité' })
        .getByRole('button', { name: 'REFUSER' })
        .tap();
      // A tab the app did not open cannot be closed by it: the page says the app is closed.
      const closed = page.getByTestId('app-closed');
      await expect(closed.getByRole('heading')).toHaveText('Vimbrel est fermé.');
      await expect(closed).toContainText(
        'Vous avez refusé la politique de confidentialité. En rouvrant Vimbrel, la question vous sera posée à nouveau.',
      );
      await expect(page.getByRole('tab')).toHaveCount(0);
      // The same storage is kept over the reload, so the dialog's return shows that a refusal is
      // not remembered as an answer.
      await page.reload();
      await expect(page.getByRole('dialog', { name: 'Politique de confidentialité' })).toBeVisible();
    });
  });
}

test.describe('consent', () => {
  test.beforeEach(async ({ page }) => configure(page, withService));

  test('without a video address the welcome offers no demonstration, nor does the drawer', async ({
    page,
  }) => {
    await page.goto('/');
    await page
      .getByRole('dialog', { name: 'Politique de confidentialité' })
      .getByRole('button', { name: 'OK' })
      .tap();
    const welcome = page.getByRole('dialog', { name: 'Bienvenue' });
    // Given a list, toHaveText also checks the number of buttons: a second one would fail here.
    await expect(welcome.getByRole('button')).toHaveText(['OK']);
    await welcome.getByRole('button', { name: 'OK' }).tap();
    await page.getByRole('button', { name: 'Menu' }).tap();
    const drawer = page.getByRole('list', { name: 'Menu' });
    // An entry that must be there comes first, so that the zero count below is taken on a drawer
    // already filled.
    await expect(drawer.getByRole('button', { name: 'Réglages' })).toBeVisible();
    await expect(drawer.getByRole('button', { name: 'Démonstration vidéo' })).toHaveCount(0);
  });

  test('with a video address the drawer opens it', async ({ page }) => {
    // Runs after the configure of beforeEach and adds the video address. With rgpd_ok stored, no
    // consent dialog stands in front of the menu button.
    await configure(page, { ...withService, links: { demoVideo: DEMO }, preferences: { rgpd_ok: true } });
    await recordOpenedLinks(page);
    await page.goto('/');
    await idle(page);
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Démonstration vidéo' }).tap();
    await expect.poll(() => openedLinks(page)).toEqual([DEMO]);
    expect(await events(page)).toContain('ev_drawer_demo');
  });

  test('the address of the consent stays inside the dialog on a phone', async ({ page }) => {
    // Set before the page loads, so that the dialog is laid out at the narrow width from the
    // start.
    await page.setViewportSize({ width: 320, height: 640 });
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Politique de confidentialité' });
    const paragraph = consent.getByText('rendez vous sur');
    await expect(paragraph).toBeVisible();
    // An address too long to wrap spills out of the paragraph without widening its box;
    // scrollWidth shows this, while the box comparison below would miss it.
    const fits = await paragraph.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    const box = (await paragraph.boundingBox())!;
    const dialogBox = (await consent.boundingBox())!;
    expect(box.x + box.width).toBeLessThanOrEqual(dialogBox.x + dialogBox.width);
    await page.screenshot({ path: '/tmp/mends/consent-320.png' });
  });

  test('a tap outside leaves the consent open', async ({ page }) => {
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: 'Politique de confidentialité' });
    await expect(consent).toBeVisible();
    await page.touchscreen.tap(5, 5);
    await expect(consent).toBeVisible();
  });
});

test.describe('a build without outside services', () => {
  test.use({ userAgent: ANDROID_UA });

  test('asks no consent, shows no welcome, and counts no start', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
    await idle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.reload();
    await idle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Two starts have gone by and the count is still 0, whereas a single start with consent given
    // stores 1.
    expect(await page.evaluate(() => window.vimbrel!.store()!.state.settingsState.numberStart)).toBe(0);
  });
});

test.describe('rate prompt', () => {
  const STORE = 'https://store.example.test/vimbrel';
  // Date.UTC counts months from 0, so 4 is May.
  const first = Date.UTC(2026, 4, 1, 12);

  // The launches are those stored before this start, which adds one: 2 makes it the third. The
  // prompt becomes due at first + 7 days, so day 8 is past it and day 6 is not. Each refused case
  // misses just one of the two conditions.
  for (const [label, launches, now, shown] of [
    ['third start after 7 days', 2, first + 8 * DAY, true],
    ['third start before 7 days', 2, first + 6 * DAY, false],
    ['second start after 7 days', 1, first + 8 * DAY, false],
  ] as const) {
    test(`${label}: ${shown ? 'shown' : 'not shown'}`, async ({ page }) => {
      await configure(page, {
        now,
        links: { androidStore: STORE, iosStore: STORE },
        preferences: { rate_prompt_next_moment: first + 7 * DAY, rate_prompt_launches: launches },
      });
      await page.goto('/');
      // Needed for the cases that expect no prompt, where a count taken too early would pass for
      // nothing.
      await idle(page);
      await expect(page.getByRole('dialog', { name: "Notez l'application" })).toHaveCount(shown ? 1 : 0);
    });
  }

  test('PLUS TARD lowers the launch count by 3 and waits 7 days more', async ({ page }) => {
    const now = first + 8 * DAY;
    await configure(page, {
      now,
      links: { androidStore: STORE, iosStore: STORE },
      preferences: { rate_prompt_next_moment: first + 7 * DAY, rate_prompt_launches: 4 },
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: "Notez l'application" });
    await expect(dialog).toContainText(
      "Si vous aimez Vimbrel, prenez quelques instant pour noter l'application.",
    );
    await expect(dialog).toContainText('Cela nous aide beaucoup, merci.');
    await dialog.getByRole('button', { name: 'PLUS TARD' }).click();
    await expect(dialog).toBeHidden();
    const stored = await page.evaluate(async () => {
      await window.vimbrel!.idle();
      return [
        localStorage.getItem('vimbrel.pref.rate_prompt_launches'),
        localStorage.getItem('vimbrel.pref.rate_prompt_next_moment'),
      ];
    });
    // 4 stored launches and this start make 5; less 3, that leaves 2.
    expect(Number(stored[0])).toBe(2);
    // Counted from the moment of the answer, not from the old due date: at least first + 15 days.
    // A lower bound, as the app's clock may have moved on a little since now.
    expect(Number(stored[1])).toBeGreaterThanOrEqual(now + 7 * DAY);
  });

  test('no store page configured: never offered', async ({ page }) => {
    // The launches and the date are both well past what the prompt asks for, so only the absent
    // store links can hold it back.
    await configure(page, {
      now: first + 30 * DAY,
      preferences: { rate_prompt_next_moment: first, rate_prompt_launches: 10 },
    });
    await page.goto('/');
    await idle(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
