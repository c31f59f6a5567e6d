import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { buildApp, startAppServer, type AppServer } from './app-server';
import { createCard, fromDrawer, typeNumbers } from './prod-helpers';

/*
 * A new version is deployed while the app is open: the page already open keeps every screen and
 * every chunk it may still load, and loses no number; the new version starts once no page of the
 * old one is open.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
test.describe.configure({ mode: 'serial' });

const TEXT_FILES = new Set(['.js', '.mjs', '.css', '.html', '.webmanifest', '.json']);

/**
 * Version B of a build: every file of assets/ under a new name (as when every chunk changed),
 * every reference rewritten, and every revision of the worker's precache list changed.
 */
async function nextVersion(from: string, to: string): Promise<void> {
  await cp(from, to, { recursive: true });
  const assets = await readdir(join(to, 'assets'));
  const renamed = new Map(
    assets.map((name) => [name, name.slice(0, -extname(name).length) + '-b' + extname(name)]),
  );
  for (const [name, next] of renamed) await rename(join(to, 'assets', name), join(to, 'assets', next));
  // Longest names first: no name is rewritten inside a longer one.
  const order = [...renamed].sort((a, b) => b[0].length - a[0].length);
  const rewrite = async (dir: string) => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        await rewrite(path);
        continue;
      }
      if (!TEXT_FILES.has(extname(entry.name))) continue;
      let text = await readFile(path, 'utf8');
      for (const [name, next] of order) text = text.replaceAll(name, next);
      if (entry.name === 'sw.js') text = text.replace(/revision:"([^"]+)"/g, 'revision:"$1b"');
      await writeFile(path, text);
    }
  };
  await rewrite(to);
}

let folder: string;
let server: AppServer;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  folder = await mkdtemp(join(tmpdir(), 'vimbrel-update-'));
  await buildApp(join(folder, 'a'));
  await nextVersion(join(folder, 'a'), join(folder, 'b'));
  server = await startAppServer(join(folder, 'a'));
});

test.afterAll(async () => {
  await server?.close();
  if (folder) await rm(folder, { recursive: true, force: true });
});

/** Every file of the build's assets/, as the page asks for them. */
async function assetPaths(version: string): Promise<string[]> {
  return (await readdir(join(folder, version, 'assets'))).map((name) => `/assets/${name}`);
}

/** The build the page runs: its entry script's address. */
async function runningEntry(page: Page): Promise<string> {
  return page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type=module]')!.src);
}

/** The drawer's entries to the screens loaded on demand, with their routes. */
const SCREENS: [entry: string, route: string][] = [
  ['Statistiques', '/stats'],
  ['Réglages', '/settings'],
  ['À propos', '/About'],
  ['PDF Fennaro', '/ImportFennaroScreen'],
  ['PDF CartaLoto', '/ImportCartaLotoScreen'],
  ['PDF MayaLoto', '/ImportPdfScreen'],
  ['CSV', '/ImportCsvScreen'],
];

/** Opens a screen from the drawer, checks it is shown whole, and comes back to the home. */
async function openAndLeave(page: Page, entry: string, route: string) {
  await fromDrawer(page, entry);
  const screen = page.locator(`[data-route="${route}"]`);
  await expect(screen.getByRole('button', { name: 'Retour' })).toBeVisible();
  await expect(screen.getByRole('heading').first()).toBeVisible();
  await expect(page.getByText('Cet écran a rencontré une erreur.')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Retour' }).tap();
  await expect(screen).toHaveCount(0);
  // The import entries leave the drawer open beneath their page.
  const drawer = page.getByRole('list', { name: 'Menu' });
  if (await drawer.isVisible()) {
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
  }
}

test('a version deployed while a game is open breaks no screen and loses no number', async ({
  context,
  page,
}) => {
  await page.goto(server.url);
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  const entryA = await runningEntry(page);
  await createCard(page);
  await typeNumbers(page, 12, 34, 56);
  await expect(page.getByTestId('drawn-count')).toContainText('3');

  // Version B is deployed; the browser finds it, as at its next check.
  server.serve(join(folder, 'b'));
  await page.evaluate(async () => {
    const w = window as unknown as { __controllerChanged: boolean };
    w.__controllerChanged = false;
    navigator.serviceWorker.addEventListener('controllerchange', () => (w.__controllerChanged = true));
    await (await navigator.serviceWorker.getRegistration())!.update();
  });
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const r = (await navigator.serviceWorker.getRegistration())!;
        const changed = (window as unknown as { __controllerChanged: boolean }).__controllerChanged;
        return !r.installing && (!!r.waiting || changed);
      }),
    )
    .toBe(true);

  // Every screen loaded on demand still opens on the page of version A.
  for (const [entry, route] of SCREENS) await openAndLeave(page, entry, route);
  // And so does every chunk it may still ask for (PDF, CSV, scanner, backup check, workers, wasm).
  const missing = await page.evaluate(
    async (paths) => {
      const failed: string[] = [];
      for (const path of paths) {
        const response = await fetch(path).catch(() => undefined);
        if (!response?.ok) failed.push(path);
      }
      return failed;
    },
    await assetPaths('a'),
  );
  expect(missing).toEqual([]);
  expect(await runningEntry(page)).toBe(entryA);
  await typeNumbers(page, 78);
  await expect(page.getByTestId('drawn-count')).toContainText('4');
  await page.screenshot({ path: '/tmp/mends/update-old-page.png' });

  // Once no page of version A is open, version B starts, over the same game.
  await page.close();
  const next = await context.newPage();
  await expect
    .poll(
      async () => {
        await next.goto(server.url);
        return runningEntry(next);
      },
      { timeout: 20_000 },
    )
    .not.toBe(entryA);
  await expect(next.getByTestId('drawn-count')).toContainText('4');
  await next.getByRole('tab', { name: 'TIRAGE' }).tap();
  await next.screenshot({ path: '/tmp/mends/update-new-version.png' });
  for (const [entry, route] of SCREENS) await openAndLeave(next, entry, route);
});
