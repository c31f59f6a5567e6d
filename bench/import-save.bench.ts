import type { Page } from 'playwright-core';
import { median, type Bench } from './lib';
import { cardNumbers } from './fixtures';

/*
 * Saving the cards of an import (SaveImportedBoardsAction: one transaction, one commit) in the real
 * app of the test build in Chromium, SQLite WebAssembly in its worker, the file in the private file
 * system:
 *
 *   npm run bench -- import-save
 *
 * Each run starts from a fresh page over a database holding one card; the cards are built in the
 * page and saved as the imported list's button does. Timed from the dispatch until the store
 * announces the save (the loading status back to success) and until the store is idle (the
 * cards in play re-checked). Goal (ours): 50 cards under 100 ms and 500 under 500 ms until saved,
 * so an import never keeps the player waiting on the "Enregistrement des cartons" screen.
 */

const GOALS: Record<number, number> = { 50: 100, 500: 500 };

function p90(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.9) - 1)];
}

async function freshPage(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.idle());
  await page.evaluate(() =>
    window.vimbrel!.exec([
      'DELETE FROM boardCategoryBoard',
      'DELETE FROM board',
      'DELETE FROM gameCategory',
      'DELETE FROM boardCategory',
      "INSERT INTO board (id, active, name, color, numberList) VALUES (1, 1, 'Modèle', '4294198070', '1-2-3-')",
      "INSERT INTO boardCategory (id, name) VALUES (1, 'Import')",
    ]),
  );
  await page.evaluate(async () => {
    window.vimbrel!.dispatch('LoadBoardsAction');
    window.vimbrel!.dispatch('LoadCategoriesAction');
    await window.vimbrel!.idle();
  });
}

async function saveOnce(
  page: Page,
  numberLists: string[],
  category: boolean,
): Promise<{ saved: number; idle: number; stored: number }> {
  return page.evaluate(
    async ({ lists, category }) => {
      const harness = window.vimbrel!;
      const store = harness.store()!;
      // The app's own Board class, taken from a loaded card.
      const Board = store.state.boardState.allBoards[0].constructor as new (
        name: string,
        numbers: number[],
        color: number,
      ) => object;
      const boards = lists.map(
        (text, k) => new Board(`Importé ${k + 1}`, text.split('-').filter(Boolean).map(Number), 0xff2196f3),
      );
      const target = category ? store.state.boardState.categories[0] : undefined;
      const t0 = performance.now();
      const saved = new Promise<number>((resolve) => {
        const stop = store.subscribe((state) => {
          if (state.boardState.loadingStatus === 'success') {
            stop();
            resolve(performance.now() - t0);
          }
        });
      });
      harness.dispatch('SaveImportedBoardsAction', boards, target);
      const savedAt = await saved;
      await harness.idle();
      const idle = performance.now() - t0;
      const [{ n }] = (await harness.sql('SELECT COUNT(*) AS n FROM board')) as { n: number }[];
      return { saved: savedAt, idle, stored: n - 1 };
    },
    { lists: numberLists, category },
  );
}

export default async function importSaveBench(bench: Bench) {
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    const cases: [number, boolean][] = [
      [50, false],
      [500, false],
      [500, true],
    ];
    for (const [count, category] of cases) {
      const lists = Array.from({ length: count }, (_, k) => cardNumbers(k + 1));
      const saved: number[] = [];
      const idle: number[] = [];
      for (let run = 0; run <= bench.runs; run++) {
        await freshPage(page, server.url);
        const t = await saveOnce(page, lists, category);
        if (t.stored !== count) throw new Error(`expected ${count} cards stored, found ${t.stored}`);
        // The first run warms up.
        if (run === 0) continue;
        saved.push(t.saved);
        idle.push(t.idle);
      }
      const label = `chromium · save ${count} imported cards${category ? ' into a category' : ''}`;
      const goal = GOALS[count];
      console.log(
        `${label} until saved: median ${median(saved).toFixed(1)} ms, p90 ${p90(saved).toFixed(1)} ms` +
          ` (goal < ${goal} ms) over ${saved.length} runs`,
      );
      console.log(
        `${label} until idle (cards in play re-checked, two frames of waiting included): median ` +
          `${median(idle).toFixed(1)} ms, p90 ${p90(idle).toFixed(1)} ms`,
      );
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
