import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { BrowserContext, Page, Request } from '@playwright/test';
import { test, expect, stubOutsideHosts } from './local-only';
import { buildApp, startAppServer, type AppServer } from './app-server';
import { watchPolicyViolations } from './policy-violations';
import { createCard, fromDrawer, typeNumbers } from './prod-helpers';

/*
 * A production build that configures Firebase, as an operator would, with every Firebase host
 * answered by a stand-in inside the browser: nothing of the services is loaded or contacted before
 * the player's consent, nor after a refusal. The last test walks a whole session of the default
 * build (nothing configured) and lists what it asks for.
 */

const FIREBASE_OPTIONS = {
  apiKey: 'AIzaSyStandInKeyForTheBrowserTests00000',
  authDomain: 'vimbrel-stand-in.firebaseapp.com',
  projectId: 'vimbrel-stand-in',
  storageBucket: 'vimbrel-stand-in.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:web:0123456789abcdef',
  measurementId: 'G-STANDIN00',
};

const FIREBASE_HOSTS =
  /(^|\.)(googleapis\.com|googletagmanager\.com|google-analytics\.com|analytics\.google\.com)$/;

const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, userAgent: IPHONE_UA });
test.describe.configure({ mode: 'serial' });

let folder: string;
let server: AppServer;
/** A stand-in of the card-code web service, configured in the build, and a server that is not. */
let cardService: Server;
let otherServer: Server;

async function listen(): Promise<Server> {
  const s = createServer((_req, res) => res.writeHead(200, { 'Access-Control-Allow-Origin': '*' }).end('ok'));
  await new Promise<void>((resolve) => s.listen(0, '127.0.0.1', resolve));
  return s;
}

const addressOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  [cardService, otherServer] = await Promise.all([listen(), listen()]);
  folder = await mkdtemp(join(tmpdir(), 'vimbrel-services-'));
  await buildApp(folder, {
    VITE_FIREBASE_CONFIG: JSON.stringify(FIREBASE_OPTIONS),
    VITE_BOARD_SERVICE_HOST: addressOf(cardService),
  });
  server = await startAppServer(folder);
});

test.afterAll(async () => {
  await server?.close();
  for (const s of [cardService, otherServer]) s?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

/** What the stand-in of each Firebase service answers. */
function firebaseAnswer(url: URL, method: string) {
  const json = (body: object) => ({ body: JSON.stringify(body) });
  if (method === 'OPTIONS') return { status: 204 };
  if (url.hostname === 'www.googletagmanager.com') {
    return { contentType: 'text/javascript', body: 'window.__tagScriptRan = true;' };
  }
  if (url.hostname === 'firebaseinstallations.googleapis.com') {
    const token = { token: 'stand-in-token', expiresIn: '604800s' };
    if (url.pathname.endsWith('/authTokens:generate')) return json(token);
    return json({
      name: 'projects/vimbrel-stand-in/installations/fStandInFid0000000000',
      fid: 'fStandInFid0000000000',
      refreshToken: 'stand-in-refresh',
      authToken: token,
    });
  }
  if (url.hostname === 'firebaseremoteconfig.googleapis.com') {
    return {
      ...json({ entries: { show_rebus_ads: 'true' }, state: 'UPDATE', templateVersion: '1' }),
      headers: { ETag: '"stand-in-1"' },
    };
  }
  if (url.hostname === 'firebase.googleapis.com') {
    return json({ appId: FIREBASE_OPTIONS.appId, measurementId: FIREBASE_OPTIONS.measurementId });
  }
  return { status: 404 };
}

interface Seen {
  /** "METHOD host/path" of every request, in order, each with the phase it came in. */
  all: { phase: string; line: string }[];
  phase: string;
}

function describe(request: Request): string {
  const url = new URL(request.url());
  return `${request.method()} ${url.host}${url.pathname}`;
}

async function recordRequests(context: BrowserContext, stub: boolean): Promise<Seen> {
  const seen: Seen = { all: [], phase: 'before the answer' };
  context.on('request', (r) => seen.all.push({ phase: seen.phase, line: describe(r) }));
  if (stub) {
    await stubOutsideHosts(
      context,
      (host) => FIREBASE_HOSTS.test(host),
      (route) => firebaseAnswer(new URL(route.request().url()), route.request().method()),
    );
  }
  return seen;
}

function outside(seen: Seen, phase?: string): string[] {
  return seen.all
    .filter((r) => (phase === undefined || r.phase === phase) && !r.line.includes(' 127.0.0.1:'))
    .map((r) => r.line);
}

/** The IndexedDB databases the Firebase modules create as soon as they start. */
async function firebaseDatabases(page: Page): Promise<string[]> {
  const dbs = await page.evaluate(() => indexedDB.databases());
  return dbs.map((d) => d.name ?? '').filter((n) => n.startsWith('firebase'));
}

/** Gives the page time to do whatever it would do on its own: load, fetch, settle. */
async function settle(page: Page) {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

function printList(title: string, seen: Seen) {
  // The list of a whole session, for the record (see the test report).
  const lines = seen.all.map((r) => `  [${r.phase}] ${r.line}`);
  console.log(`${title}\n${[...new Set(lines)].join('\n')}`);
}

test('before the answer and after REFUSER, nothing of the services is loaded or contacted', async ({
  context,
  page,
}) => {
  const seen = await recordRequests(context, true);
  const policy = await watchPolicyViolations(page);
  await page.goto(server.url);
  const consent = page.getByRole('dialog', { name: 'Politique de confidentialité' });
  await expect(consent).toBeVisible();
  await settle(page);
  expect(outside(seen)).toEqual([]);
  expect(await firebaseDatabases(page)).toEqual([]);
  expect(await page.evaluate(() => 'dataLayer' in window)).toBe(false);

  seen.phase = 'after REFUSER';
  await consent.getByRole('button', { name: 'REFUSER' }).tap();
  await expect(page.getByTestId('app-closed')).toBeVisible();
  await settle(page);
  expect(outside(seen)).toEqual([]);
  expect(await firebaseDatabases(page)).toEqual([]);
  expect(await policy.violations()).toEqual([]);
  printList('Firebase configured, consent refused:', seen);
});

test('after OK the services start, within the policy, and the remote switch is read', async ({
  context,
  page,
}) => {
  const seen = await recordRequests(context, true);
  const policy = await watchPolicyViolations(page);
  await page.goto(server.url);
  const consent = page.getByRole('dialog', { name: 'Politique de confidentialité' });
  await expect(consent).toBeVisible();
  await settle(page);
  expect(outside(seen)).toEqual([]);

  seen.phase = 'after OK';
  await consent.getByRole('button', { name: 'OK' }).tap();
  await page.getByRole('dialog', { name: 'Bienvenue' }).getByRole('button', { name: 'OK' }).tap();
  await createCard(page);
  await typeNumbers(page, 12, 34);
  await expect(page.getByTestId('drawn-count')).toContainText('2');
  // The remote switch turns the partner entry on: remote configuration was fetched.
  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(page.getByRole('button', { name: 'Jeu partenaire' })).toBeVisible();
  await page.getByRole('button', { name: 'Statistiques' }).tap();
  await page.getByRole('button', { name: 'Retour' }).tap();
  await page.screenshot({ path: '/tmp/mends/services-after-ok.png' });
  await settle(page);
  const after = outside(seen, 'after OK');
  for (const host of [
    'firebaseinstallations.googleapis.com',
    'firebaseremoteconfig.googleapis.com',
    'www.googletagmanager.com',
  ]) {
    expect(
      after.some((line) => line.includes(` ${host}/`)),
      host,
    ).toBe(true);
  }
  expect(await page.evaluate(() => (window as unknown as { __tagScriptRan?: boolean }).__tagScriptRan)).toBe(
    true,
  );
  expect(await policy.violations()).toEqual([]);
  printList('Firebase configured, consent given:', seen);

  // The next start: the consent stands, the services start at once, nothing is asked.
  seen.phase = 'next start';
  await page.reload();
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
  await settle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(outside(seen, 'next start').some((l) => l.includes('firebaseremoteconfig.googleapis.com'))).toBe(
    true,
  );
  expect(await policy.violations()).toEqual([]);
});

test.describe('the policy of a build with services', () => {
  // The page is made to reach a server the build does not name, to see it refused.
  test.use({ policyBreachesExpected: true });

  test('lets the page reach the configured hosts and no other', async ({ context, page }) => {
    await recordRequests(context, true);
    const policy = await watchPolicyViolations(page);
    await page.goto(server.url);
    await expect(page.getByRole('dialog', { name: 'Politique de confidentialité' })).toBeVisible();
    const reach = (url: string) =>
      page.evaluate(
        (u) =>
          fetch(u).then(
            (r) => r.ok,
            () => false,
          ),
        url,
      );
    expect(await reach(addressOf(cardService))).toBe(true);
    expect(await reach('https://firebaseremoteconfig.googleapis.com/')).toBe(true);
    expect(await reach(addressOf(otherServer))).toBe(false);
    // One breach, that one: the event, and the browser's console lines about it.
    const [event, ...lines] = await policy.violations();
    expect(event).toMatch(new RegExp(`^connect-src: ${addressOf(otherServer).slice(0, -1)}`));
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) expect(line).toContain(addressOf(otherServer));
  });
});

test('the default build asks nothing and sends nothing outside during a whole session', async ({
  context,
  page,
  baseURL,
}) => {
  const seen = await recordRequests(context, false);
  seen.phase = 'session';
  await page.goto(baseURL!);
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
  await settle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await createCard(page);
  await typeNumbers(page, 12, 34);
  await expect(page.getByTestId('drawn-count')).toContainText('2');
  for (const entry of ['Statistiques', 'Réglages', 'À propos', 'CSV']) {
    await fromDrawer(page, entry);
    await page.getByRole('button', { name: 'Retour' }).tap();
  }
  await settle(page);
  expect(outside(seen)).toEqual([]);
  printList('Nothing configured:', seen);
});
