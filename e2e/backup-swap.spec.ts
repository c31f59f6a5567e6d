import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { test, expect } from './local-only';
import { chromiumLaunchOptions } from './chromium';
import {
  allData,
  dialog,
  harnessReady,
  openWithData,
  restoreAndRestart,
  TABLES,
  tableQuery,
} from './backup-helpers';
import {
  foreignBackup,
  sqlite3Rows,
  type ForeignBackup,
} from '../src/storage/import/foreignBackupFiles.testkit';

/*
 * The start that swaps a restored backup in: the data from before comes back when the new data
 * does not open, and a browser killed at any moment of the swap starts again on either all of the
 * old data with the restore still waiting, or all of the new data with nothing waiting.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const PUT_BACK =
  'La sauvegarde n’a pas pu être ouverte\u00a0: vos données d’avant la récupération sont conservées.';

test('restored data that does not open is replaced by the data from before, and the player is told once', async ({
  page,
}) => {
  await openWithData(page);
  const before = await allData(page);
  await page.addInitScript(() => {
    const w = window as unknown as { __vimbrelE2eConfig?: object };
    w.__vimbrelE2eConfig = { ...w.__vimbrelE2eConfig, failReadAfterImport: true };
  });
  await restoreAndRestart(page, foreignBackup({ pageSize: 4096, journal: 'WAL', version: 2 }));
  const error = dialog(page, 'Erreur');
  await expect(error).toContainText(PUT_BACK);
  expect(await allData(page)).toEqual(before);
  expect(await page.evaluate(() => window.vimbrel!.sql('PRAGMA integrity_check'))).toEqual([
    { integrity_check: 'ok' },
  ]);
  await page.waitForTimeout(500); // the dialog's fade-in, for the picture only
  await page.screenshot({ path: '/tmp/backup/put-back.png' });
  await error.getByRole('button', { name: 'OK' }).tap();
  await page.reload();
  await harnessReady(page);
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await allData(page)).toEqual(before);
});

/** Every Chromium the test started, ended at the end of the test whatever happened. */
const started: ChildProcess[] = [];

/** Debian's Chromium started by the test itself, so that it can be killed by its pid. */
async function launch(profile: string): Promise<{ process: ChildProcess; browser: Browser }> {
  const child = spawn(
    chromiumLaunchOptions.executablePath,
    [
      ...chromiumLaunchOptions.args,
      '--headless=new',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'], detached: true },
  );
  started.push(child);
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium did not start: ${seen}`)), 20_000);
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.on('exit', () => reject(new Error(`Chromium ended: ${seen}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

/** Kills the Chromium this test started (its browser process, then what it left of its group). */
async function kill(child: ChildProcess): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const ended = new Promise((resolve) => child.once('exit', resolve));
    process.kill(child.pid!, 'SIGKILL');
    await ended;
  }
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // the whole group had already ended with it
  }
}

async function newPage(browser: Browser): Promise<Page> {
  const page = await browser.contexts()[0].newPage();
  // The files are looked at on a page of the app's origin that is not the app.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  return page;
}

/** Which of the restore's files the private file system holds, read before the app starts. */
async function restoreFiles(page: Page, origin: string): Promise<string[]> {
  await page.goto(`${origin}manifest.webmanifest`);
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const key of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (key.startsWith('vimbrel-')) names.push(key);
    }
    return names.sort();
  });
}

async function appReady(page: Page, origin: string): Promise<void> {
  await page.goto(origin);
  await page.waitForFunction(() => !!window.vimbrel?.backup);
  await page.evaluate(() => window.vimbrel!.idle());
}

/** The six tables as the app must hold them after restoring this file. */
function expectedTables(file: ForeignBackup, bytes: Buffer): Record<string, unknown[]> {
  const tables: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    const rows = sqlite3Rows(bytes, tableQuery(table));
    tables[table] = table === 'board' && file.version === 1 ? rows.map((r) => ({ ...r, active: 1 })) : rows;
  }
  return tables;
}

test('a browser killed at random moments of the swap starts again on all of the old data or all of the new', async ({
  baseURL,
}) => {
  test.setTimeout(420_000);
  const KILLS = 24;
  const files: ForeignBackup[] = [
    { pageSize: 4096, journal: 'DELETE', version: 2, cards: 300 },
    { pageSize: 1024, journal: 'WAL', version: 1, cards: 200 },
  ];
  const backups = files.map((f) => foreignBackup(f));
  const expected = files.map((f, k) => expectedTables(f, backups[k]));
  const profile = mkdtempSync(join(tmpdir(), 'vimbrel-kill-'));
  const seen: Record<string, number> = {};
  try {
    let current: number | null = null;
    for (let k = 0; k < KILLS; k++) {
      const next = k % 2;
      // Stage the other backup, then start again and kill the browser somewhere in that start.
      const first = await launch(profile);
      const page = await newPage(first.browser);
      await appReady(page, baseURL!);
      if (current !== null) expect(await allData(page)).toEqual(expected[current]);
      const chooser = page.waitForEvent('filechooser');
      void page.evaluate(() => window.vimbrel!.backup!.restoreBackup());
      await (
        await chooser
      ).setFiles({
        name: 'sauvegarde_vimbrel.db',
        mimeType: 'application/octet-stream',
        buffer: backups[next],
      });
      await expect(dialog(page, "Redémarrer l'application")).toBeVisible();
      const delay = Math.floor(Math.random() * 500);
      void page.reload().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, delay));
      await kill(first.process);

      const second = await launch(profile);
      const again = await newPage(second.browser);
      const left = await restoreFiles(again, baseURL!);
      // Either the restore still waits (the old data, with or without its copy kept), or the new
      // data is in and only its copy of the old data waits for it to open, or all is done.
      const phase = left.includes('vimbrel-restauration.db')
        ? left.includes('vimbrel-avant-restauration.db')
          ? 'waiting, old data kept aside'
          : 'waiting'
        : left.includes('vimbrel-avant-restauration.db')
          ? 'swapped, opening'
          : 'done';
      seen[phase] = (seen[phase] ?? 0) + 1;
      // A kill while a file was being written leaves the browser's swap file of it ("….crswap")
      // until the app's next start clears it (checked below, once the app has started).
      expect(
        left.filter(
          (n) =>
            n !== 'vimbrel-restauration.db' &&
            n !== 'vimbrel-avant-restauration.db' &&
            !n.endsWith('.crswap'),
        ),
      ).toEqual([]);
      await appReady(again, baseURL!);
      expect(await again.evaluate(() => window.vimbrel!.sql('PRAGMA integrity_check'))).toEqual([
        { integrity_check: 'ok' },
      ]);
      // "Récupération réussie" was said: the start that follows always ends on the new data.
      expect(await allData(again), `kill ${k} after ${delay} ms (${phase})`).toEqual(expected[next]);
      await expect(again.getByRole('dialog')).toHaveCount(0);
      expect(await restoreFiles(again, baseURL!)).toEqual([]);
      current = next;
      await second.browser.close().catch(() => undefined);
      await kill(second.process);
    }
    console.log('kills by phase found at the next start:', JSON.stringify(seen));
  } finally {
    for (const child of started.splice(0)) await kill(child);
    rmSync(profile, { recursive: true, force: true });
  }
});
