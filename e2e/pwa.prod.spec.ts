import { test, expect } from './local-only';

/* The production build, as installed: manifest, precache and an offline start. */

test('the manifest names the app in French, with its icons, and leaves the orientation to the app', async ({
  request,
}) => {
  const manifest = await (await request.get('manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ short_name: 'Vimbrel', lang: 'fr' });
  // Installed, a tablet must still turn: the app locks portrait itself on small screens only.
  expect(manifest).not.toHaveProperty('orientation');
  expect(manifest.name).toContain('Vimbrel');
  const sizes = manifest.icons.map((i: { sizes: string }) => i.sizes);
  expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of manifest.icons as { src: string }[]) {
    expect((await request.get(icon.src)).ok()).toBe(true);
  }
});

test('the service worker precaches code, SQLite, fonts and icons, without the test harness', async ({
  request,
}) => {
  const sw = await (await request.get('sw.js')).text();
  // Reads the precache list out of the script's text, from entries written as url:"...". If that
  // form changed, the list would be empty and the patterns below would fail first.
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  for (const pattern of [
    /\.wasm$/,
    /worker-.*\.js$/,
    /roboto-latin-400-normal.*\.woff2$/,
    /icon-192\.png$/,
  ]) {
    expect(
      urls.some((u) => pattern.test(u)),
      String(pattern),
    ).toBe(true);
  }
  expect(urls.some((u) => u.includes('e2eHook'))).toBe(false);
});

test('after the first visit the production app starts offline', async ({ context, page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Vimbrel' })).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` promises an active worker, not that it controls this page yet.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);

  await context.setOffline(true);
  // The wait is set up before the reload so the response cannot slip past.
  const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm'));
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Vimbrel' })).toBeVisible();
  expect((await wasm).fromServiceWorker()).toBe(true);
  // The database opened: no error is shown once the worker has answered.
  await page.waitForTimeout(1000);
  await expect(page.getByRole('alert')).toHaveCount(0);
});
