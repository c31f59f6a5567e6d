/*
 * Runs the barcode import with a camera that yields no code, once cancelled by the player and once
 * refused, and checks that it ends in ImportErrorAction with no request sent and no boards held.
 * Both tests share one card service, so each clears its request list before dispatching. The
 * service's reply holds importable cards, so a request sent by mistake would not pass for an empty
 * import.
 */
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

/* The CartaLoto code import when no code is read: the player cancels, or the camera is refused. */

const blankVideo = await cameraVideo(null);

let service: CardService;
test.beforeAll(async () => {
  service = await startCardService('1:Carton 1:1;12;23;0;45|2:Carton 2:0;0|3:Carton 3:5;6;7|');
});
test.afterAll(async () => service.close());

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  launchOptions: withFakeCamera(blankVideo),
});

test('a cancelled scan sends nothing and ends the import in error', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await watchCameraStreams(page);
  await openWithService(page, service.host);
  service.requests.length = 0;
  await page.evaluate(() => window.vimbrel!.dispatch('ImportBarcodeAction', 1));
  const scanner = page.getByRole('dialog', { name: 'Scanner' });
  await expect(scanner).toBeVisible();
  // A readyState above 1 means the video has a frame to show, so the cancel comes while the camera
  // is really running. Until a video element exists, the 0 keeps the poll going.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThan(1);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/imports/scanner.png' });
  await scanner.getByRole('button', { name: 'Cancel' }).tap();
  await expect(scanner).toHaveCount(0);
  await expect.poll(() => importOutcome(page, 'ImportBarcodeAction')).toBe('ImportErrorAction');
  expect(service.requests).toEqual([]);
  expect(await importedBoards(page)).toEqual([]);
  // Exactly one track was opened and it has ended; a camera left running would read "live".
  expect(await cameraTrackStates(page)).toEqual(['ended']);
});

test('a refused camera ends the import in error', async ({ page, context }) => {
  await context.clearPermissions();
  // The launch flags allow the camera without asking, so the refusal is put in by hand, before the
  // page loads.
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));
  });
  await openWithService(page, service.host);
  service.requests.length = 0;
  await page.evaluate(() => window.vimbrel!.dispatch('ImportBarcodeAction', 1));
  await expect.poll(() => importOutcome(page, 'ImportBarcodeAction')).toBe('ImportErrorAction');
  await expect(page.getByRole('dialog', { name: 'Scanner' })).toHaveCount(0);
  expect(service.requests).toEqual([]);
});
