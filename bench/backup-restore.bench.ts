import type { Page } from 'playwright-core';
import { machineLoad, median, p90, type Bench } from './lib';
import { foreignBackup } from '../src/storage/import/foreignBackupFiles.testkit';

/*
 * Restoring a backup of 2,000 cards written by Debian's sqlite3 at several page sizes, through the
 * settings screen as a player does it (taps through the DevTools protocol), on a phone-sized page:
 *
 *   check    from the file handed to the picker to the restart question (read, checked, staged);
 *   swap     from the tap on its "OK" to the game tab ready over the restored cards: the start
 *            that swaps the file in, keeps the old data aside, reads everything and drops the copy;
 *   bare     a plain reload to the game tab ready over the same cards, in the same run: the
 *            baseline the swap is compared with.
 *
 * It cannot see a phone's storage: the private file system here is the machine's disk. A file the
 * app cannot restore is printed as such. BENCH_RUNS restores per page size (5 by default).
 *
 *   npm run bench -- backup-restore
 */

const CARDS = 2000;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const PAGE_SIZES = process.env.BENCH_PAGE_SIZES?.split(',').map(Number) ?? [8192, 4096, 1024, 65536];
/** The swap's goal, as a ratio to the bare start. */
const SWAP_GOAL = 2;

async function ready(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  await page.evaluate(() => window.vimbrel!.idle());
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Réglages' }).tap();
  await page.locator('[data-route="/settings"]').waitFor();
}

const restartDialog = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: "Redémarrer l'application" }) });

/** One restore: the check's and the swap's durations, or null when the app refused the file. */
async function restoreOnce(page: Page, bytes: Buffer): Promise<{ check: number; swap: number } | null> {
  await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-route="/settings"]').getByRole('button', { name: 'Importer', exact: true }).tap();
  const picked = await chooser;
  const t0 = performance.now();
  await picked.setFiles({
    name: 'sauvegarde_vimbrel.db',
    mimeType: 'application/octet-stream',
    buffer: bytes,
  });
  const outcome = await Promise.race([
    restartDialog(page)
      .waitFor()
      .then(() => 'staged' as const),
    page
      .getByRole('dialog')
      .filter({ has: page.getByRole('heading', { name: 'Erreur' }) })
      .waitFor()
      .then(() => 'refused' as const),
  ]);
  if (outcome === 'refused') return null;
  const check = performance.now() - t0;
  const t1 = performance.now();
  await Promise.all([
    page.waitForEvent('load'),
    restartDialog(page).getByRole('button', { name: 'OK' }).tap(),
  ]);
  await ready(page);
  const swap = performance.now() - t1;
  const cards = await page.evaluate(() => window.vimbrel!.store()!.state.boardState.allBoards.length);
  const told = await page.getByRole('dialog').count();
  if (cards !== CARDS || told > 0) return null;
  return { check, swap };
}

async function bareStart(page: Page): Promise<number> {
  const t0 = performance.now();
  await page.reload();
  await ready(page);
  return performance.now() - t0;
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

export default async function run(bench: Bench): Promise<void> {
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    console.log(machineLoad());
    for (const pageSize of PAGE_SIZES) {
      const bytes = foreignBackup({ pageSize, journal: 'DELETE', version: 2, cards: CARDS });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const page = await context.newPage();
      await page.goto(server.url);
      await ready(page);
      const checks: number[] = [];
      const swaps: number[] = [];
      const bares: number[] = [];
      let refused = false;
      for (let k = 0; k < RUNS + 1 && !refused; k++) {
        const r = await restoreOnce(page, bytes);
        if (!r) {
          refused = true;
          break;
        }
        const bare = await bareStart(page);
        // The first round warms the caches and the service worker.
        if (k === 0) continue;
        checks.push(r.check);
        swaps.push(r.swap);
        bares.push(bare);
      }
      await context.close();
      const label = `${CARDS} cards, ${pageSize}-byte pages`;
      if (refused) {
        console.log(`backup-restore · ${label}: not restored`);
        continue;
      }
      const ratio = swaps.map((s, i) => s / bares[i]);
      console.log(
        `backup-restore · ${label}: check median ${ms(median(checks))} (p90 ${ms(p90(checks))}); ` +
          `swap median ${ms(median(swaps))} (p90 ${ms(p90(swaps))}); bare start median ${ms(median(bares))}; ` +
          `swap / bare median ${median(ratio).toFixed(2)} (p90 ${p90(ratio).toFixed(2)}, goal ≤ ${SWAP_GOAL}) over ${swaps.length} runs`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
