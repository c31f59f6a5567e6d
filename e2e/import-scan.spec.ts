import { test, expect } from './local-only';
import {
  cameraTrackStates,
  cameraVideo,
  importedBoards,
  importOutcome,
  openWithService,
  startCardService,
  withFakeCamera,
  watchCameraStreams,
  type CardService,
} from './import-helpers';

/* The CartaLoto code import: Chromium's fake camera shows a sheet's code, the app reads it with its
 * own scanner and asks the card-code service (a server of the test's own). */

const qrVideo = await cameraVideo(']C1AB 12/7');

let service: CardService;
test.beforeAll(async () => {
  service = await startCardService('1:Carton 1:1;12;23;0;45|2:Carton 2:0;0|3:Carton 3:5;6;7|');
});
test.afterAll(async () => service.close());

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, launchOptions: withFakeCamera(qrVideo) });

test('reads the code, asks the service for it and lists its cards', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await watchCameraStreams(page);
  await openWithService(page, service.host);
  service.requests.length = 0;
  const wasm = page.waitForResponse((r) => r.url().endsWith('.wasm') && r.url().includes('zxing'));

  await page.evaluate(() => window.vimbrel!.dispatch('ImportBarcodeAction', 0xff4caf50));
  await expect(page.getByRole('dialog', { name: 'Scanner' })).toBeVisible();

  await expect.poll(() => importOutcome(page, 'ImportBarcodeAction')).toBe('BoardsImportedAction');
  // The reader's WebAssembly came from the app's own server.
  expect(new URL((await wasm).url()).hostname).toBe('127.0.0.1');
  await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0);
  // "]C1" at the start is dropped; the rest is URL-encoded as one code.
  expect(service.requests).toEqual(['/LotoWS/AppRecuPlanche/APP/AB%2012%2F7']);
  expect(await importedBoards(page)).toEqual([
    { name: 'Carton 1', numbers: [1, 12, 23, 45], color: 0xff4caf50 },
    { name: 'Carton 3', numbers: [5, 6, 7], color: 0xff4caf50 },
  ]);
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.skipped)).toBe(1);
  // The camera is released once the code is read.
  expect(await cameraTrackStates(page)).toEqual(['ended']);
  expect(await page.evaluate(() => document.querySelectorAll('video').length)).toBe(0);
});

test('with no service in the build, reads the code but sends nothing', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await openWithService(page, '');
  service.requests.length = 0;
  await page.evaluate(() => window.vimbrel!.dispatch('ImportBarcodeAction', 1));
  await expect.poll(() => importOutcome(page, 'ImportBarcodeAction')).toBe('ImportErrorAction');
  expect(service.requests).toEqual([]);
});
