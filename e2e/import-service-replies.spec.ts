/*
 * Runs two servers on the loopback address: the service the app is pointed at, and a second one
 * that is only the target of a redirect. The last path segment of a request, which is the code
 * printed on the sheet, picks the reply. The tests import sheets with chosen codes, then check the
 * screen's message and the counters that the servers keep in module state.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { openWithService } from './import-helpers';
import { fromDrawer, routePage } from './side-helpers';
import { buildSheet, cartaLotoCard } from '../src/storage/import/pdf/sheets.testkit';

/*
 * The card-code service's replies that no real service gives: huge, trickling, or sent elsewhere.
 * A stub service on 127.0.0.1 answers by the code asked; the CartaLoto screen reads the code from a
 * sheet, as a player's file brings it.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const CARDS = '1:C1:1;12;23;34;45;5;16;27;38;49;60;71;82;9;90|2:C2:2;13;24;35;46;6;17;28;39;50;61;72;83;8;89';
/**
 * The app is served from another origin, so without the allow-origin header the browser would
 * withhold the reply and the imports would fail for the wrong reason.
 */
const CORS = { 'access-control-allow-origin': '*', 'content-type': 'text/plain; charset=utf-8' };

async function listen(server: Server): Promise<string> {
  // Port 0 lets the system pick a free one, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

let elsewhere: { server: Server; url: string; asked: number };
let service: { server: Server; url: string; sent: number };

/**
 * With an interval it trickles one chunk per tick; without one it sends as fast as the client
 * reads, and only then adds to service.sent.
 */
function streamForever(res: ServerResponse, chunk: string, every?: number) {
  res.writeHead(200, CORS);
  if (every) {
    const timer = setInterval(() => res.write(chunk), every);
    res.on('close', () => clearInterval(timer));
    return;
  }
  const push = () => {
    // A false return from write means the buffer is full, so the loop stops and resumes on drain.
    // Otherwise it would never yield, and memory would grow.
    while (!res.destroyed && res.write(chunk)) service.sent += chunk.length;
    if (!res.destroyed) res.once('drain', push);
  };
  push();
}

test.beforeAll(async () => {
  const other = createServer((_req, res) => {
    elsewhere.asked += 1;
    res.writeHead(200, CORS);
    res.end(CARDS);
  });
  elsewhere = { server: other, url: await listen(other), asked: 0 };
  const stub = createServer((req, res) => {
    const code = (req.url ?? '').split('/').pop();
    // The chunk is 94,000 characters of well-formed cards, so the content gives no cause for
    // refusal, only the size. The 64 MiB bound checked below is about 714 such chunks.
    if (code === '1111111111') return streamForever(res, `${CARDS}|`.repeat(1000));
    if (code === '2222222222') {
      // The target would answer with good cards, so an error on screen can only come from the
      // redirect being refused.
      res.writeHead(302, { ...CORS, location: `${elsewhere.url}LotoWS/AppRecuPlanche/APP/${code}` });
      return res.end();
    }
    // One character every 200 ms keeps the connection busy yet tiny, so neither a size limit nor
    // an idle timeout would end it, only a limit on the total time.
    if (code === '3333333333') return streamForever(res, '|', 200);
    res.writeHead(200, CORS);
    res.end(CARDS);
  });
  service = { server: stub, url: await listen(stub), sent: 0 };
});

test.afterAll(async () => {
  for (const s of [service.server, elsewhere.server]) {
    // Closing waits for open connections to end, and an endless reply could hold it up, so they
    // are cut first.
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
});

async function importSheet(page: Page, code: string) {
  const sheet = await buildSheet([0, 1].map(cartaLotoCard), { header: () => [`Planche ${code}`] });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ouvrir Fichier pdf', exact: true }).tap();
  await (
    await chooser
  ).setFiles({ name: 'carta.pdf', mimeType: 'application/pdf', buffer: Buffer.from(sheet) });
}

const CONNECTION_ERROR = 'que vous êtes biien connecté à internet';

test('a huge reply and a redirect are refused with the usual message; a real reply still reads', async ({
  page,
}) => {
  await openWithService(page, service.url);
  await fromDrawer(page, 'PDF CartaLoto');
  const screen = routePage(page, '/ImportCartaLotoScreen');

  await importSheet(page, '1111111111');
  await expect(screen.getByRole('alert')).toContainText(CONNECTION_ERROR);
  // Stopped a little past the limit, not read to the end (the stub would send for ever).
  expect(service.sent).toBeLessThan(64 * 1024 * 1024);
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.boards.length)).toBe(0);
  await page.screenshot({ path: '/tmp/i30/service-huge.png' });

  await importSheet(page, '2222222222');
  // The alert of the previous import has the same words, so the progress text must be gone before
  // the next check means anything.
  await expect(screen.getByTestId('import-panel')).not.toContainText('Import des cartons');
  await expect(screen.getByRole('alert')).toContainText(CONNECTION_ERROR);
  expect(elsewhere.asked).toBe(0);

  // This code matches no special case and gets the plain cards, showing that the screen recovers
  // after two failures.
  await importSheet(page, '4444444444');
  await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');
  await expect(screen.getByRole('alert')).toHaveCount(0);
});

test('a reply that trickles is given up after the time limit', async ({ page }) => {
  // The alert alone may take up to 25 seconds, so the whole test is given more room.
  test.setTimeout(60_000);
  await openWithService(page, service.url);
  await fromDrawer(page, 'PDF CartaLoto');
  const screen = routePage(page, '/ImportCartaLotoScreen');
  await importSheet(page, '3333333333');
  await expect(screen.getByText('Import des cartons')).toBeVisible();
  await expect(screen.getByRole('alert')).toContainText(CONNECTION_ERROR, { timeout: 25_000 });
});
