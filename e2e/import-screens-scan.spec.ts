/*
 * Takes a scanned code from the camera to the database through the screens: the code goes to the
 * card service, the reply's cards are listed, and saving writes them to the board table. The
 * second test follows the same path with an address that no longer answers and expects an alert
 * and an empty table.
 */
import { test, expect } from './local-only';
import { idle } from './game-helpers';
import { fromDrawer, routePage } from './side-helpers';
import {
  cameraVideo,
  openWithService,
  startCardService,
  withFakeCamera,
  type CardService,
} from './import-helpers';

/* The CartaLoto screen's "Scanner" as a player uses it: Chromium's fake camera shows the sheet's
 * code, the card-code service (the test's own, on 127.0.0.1) answers with the cards. */

const qrVideo = await cameraVideo('4455667788');

let service: CardService;
test.beforeAll(async () => {
  // In the reply "|" parts the cards, ":" the fields and ";" the numbers: "2:Carton
  // 2:5;16;27;38;49" ends up stored as "5-16-27-38-49-".
  service = await startCardService('1:Carton 1:1;12;23;34;45|2:Carton 2:5;16;27;38;49');
});
test.afterAll(async () => service.close());

test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  launchOptions: withFakeCamera(qrVideo),
});

test('a scanned code lists the sheet\'s cards, which "Sauvegarder" stores', async ({ page, context }) => {
  await context.grantPermissions(['camera']);
  await openWithService(page, service.host);
  await fromDrawer(page, 'PDF CartaLoto');
  const screen = routePage(page, '/ImportCartaLotoScreen');
  await screen.getByRole('button', { name: 'Scanner' }).tap();
  await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');
  // The scanned digits become the last segment of the path asked.
  expect(service.requests.at(-1)).toBe('/LotoWS/AppRecuPlanche/APP/4455667788');
  await page.screenshot({ path: '/tmp/importscreens/scan-list.png' });
  await screen.getByRole('button', { name: 'Sauvegarder' }).tap();
  await expect(screen.getByText('Cartons sauvegardés avec success')).toBeVisible();
  await idle(page);
  expect(
    await page.evaluate(() => window.vimbrel!.sql('SELECT name, numberList FROM board ORDER BY id')),
  ).toEqual([
    { name: 'Carton 1', numberList: '1-12-23-34-45-' },
    { name: 'Carton 2', numberList: '5-16-27-38-49-' },
  ]);
});

test('with the service down, the screen says what went wrong and stores nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['camera']);
  // A port where nothing answers.
  const down = await startCardService('');
  // The system picked this port as the server started, so once the server is closed the address
  // refuses connections. Waiting for the close matters: before it, the app could still get an
  // answer.
  const host = down.host;
  await down.close();
  await openWithService(page, host);
  await fromDrawer(page, 'PDF CartaLoto');
  const screen = routePage(page, '/ImportCartaLotoScreen');
  await screen.getByRole('button', { name: 'Scanner' }).tap();
  await expect(screen.getByRole('alert')).toContainText('que vous êtes biien connecté à internet');
  // COUNT gives one row even for an empty table, hence n: 0 rather than an empty list.
  expect(await page.evaluate(() => window.vimbrel!.sql('SELECT COUNT(*) AS n FROM board'))).toEqual([
    { n: 0 },
  ]);
});
