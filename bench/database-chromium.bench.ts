import type { Page } from 'playwright-core';
import type { Bench } from './lib';
import { cardNumbers } from './fixtures';

/*
 * The database half of start-up and of one drawn number, in the real app of the test build in
 * Chromium (SQLite WebAssembly in its worker, the file in the private file system):
 *
 *   npm run bench -- database-chromium
 *
 * The database is seeded once through the test harness with 500 boards in 20 categories, all in
 * play, and 30 numbers drawn. Each start is a reload, timed in the page from navigation start:
 * until the store exists (database opened, preferences read), until the 500 boards in play are in
 * the state, and until the store is idle. A drawn number is one EnterNumberAction, timed until
 * its number is in the state and until the store is idle. "Idle" is the harness's: no database call
 * in flight for two frames, so it carries two frames of waiting; the idle figure of a store with
 * nothing to do is printed beside it to subtract.
 */

const BOARDS = 500;
const CATEGORIES = 20;
const DRAWN = Array.from({ length: 30 }, (_, k) => (k + 1) * 3);

/** Seeding statements: our own numbers and names only, so they are written into the text. */
function seedStatements(gameId: number): string[] {
  const s = ['BEGIN'];
  for (let c = 1; c <= CATEGORIES; c++) {
    s.push(`INSERT INTO boardCategory (id, name) VALUES (${c}, 'Catégorie ${c}')`);
    s.push(`INSERT INTO gameCategory (game_id, category_id) VALUES (${gameId}, ${c})`);
  }
  for (let b = 1; b <= BOARDS; b++) {
    s.push(
      `INSERT INTO board (id, active, name, color, numberList) VALUES ` +
        `(${b}, 1, 'Carton ${b}', '${0xff000000 + b}', '${cardNumbers(b)}')`,
    );
    s.push(
      `INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (${b}, ${((b - 1) % CATEGORIES) + 1})`,
    );
  }
  for (const n of DRAWN) s.push(`INSERT INTO gameNumber (game_id, value) VALUES (${gameId}, ${n})`);
  s.push('COMMIT');
  return s;
}

interface StartMarks {
  ready?: number;
  loaded?: number;
}

declare global {
  interface Window {
    __benchStart?: StartMarks;
  }
}

/** Before any app code: notes when the store exists and when the boards in play are loaded. */
function markStart(boards: number): void {
  const marks: StartMarks = {};
  window.__benchStart = marks;
  const watch = () => {
    if (!window.vimbrel) {
      setTimeout(watch, 0);
      return;
    }
    void window.vimbrel.ready().then(() => {
      marks.ready = performance.now();
      const store = window.vimbrel!.store()!;
      const check = () => {
        const b = store.state.boardState;
        if (marks.loaded === undefined && b.gameBoards.length === boards && b.categories.length > 0)
          marks.loaded = performance.now();
      };
      check();
      store.subscribe(check);
    });
  };
  watch();
}

async function start(page: Page): Promise<{ ready: number; loaded: number; idle: number }> {
  await page.reload();
  await page.waitForFunction(() => !!window.vimbrel);
  return page.evaluate(async () => {
    await window.vimbrel!.idle();
    const idle = performance.now();
    const marks = window.__benchStart!;
    if (marks.ready === undefined || marks.loaded === undefined) throw new Error('boards not loaded');
    return { ready: marks.ready, loaded: marks.loaded, idle };
  });
}

async function drawNumber(page: Page, n: number): Promise<{ inState: number; idle: number }> {
  return page.evaluate(async (value) => {
    const harness = window.vimbrel!;
    const store = harness.store()!;
    const t0 = performance.now();
    const inState = new Promise<number>((resolve) => {
      const stop = store.subscribe((state) => {
        if (state.gameState.numbers.includes(value)) {
          stop();
          resolve(performance.now() - t0);
        }
      });
    });
    harness.dispatch('EnterNumberAction', value);
    const reached = await inState;
    await harness.idle();
    return { inState: reached, idle: performance.now() - t0 };
  }, n);
}

export default async function databaseChromiumBench(bench: Bench) {
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    const context = await browser.newContext();
    const page = await context.newPage();
    await context.addInitScript(markStart, BOARDS);
    await page.goto(server.url);
    await page.waitForFunction(() => !!window.vimbrel);
    await page.evaluate(() => window.vimbrel!.idle());
    const [{ id }] = (await page.evaluate(() => window.vimbrel!.sql('SELECT MAX(id) AS id FROM game'))) as {
      id: number;
    }[];
    await page.evaluate((s) => window.vimbrel!.exec(s), seedStatements(id));

    // Start-up: one warm-up start, then the timed ones.
    await start(page);
    const ready: number[] = [];
    const loaded: number[] = [];
    const idle: number[] = [];
    for (let k = 0; k < bench.runs; k++) {
      const t = await start(page);
      ready.push(t.ready);
      loaded.push(t.loaded);
      idle.push(t.idle);
    }
    bench.report(`chromium · start until the store exists (database open)`, ready);
    bench.report(`chromium · start until ${BOARDS} boards in ${CATEGORIES} categories are loaded`, loaded);
    bench.report(`chromium · start until idle`, idle);
    bench.report(
      `chromium · store exists → boards loaded`,
      loaded.map((l, k) => l - ready[k]),
    );

    // An idle store, for the two frames that every idle figure carries.
    const quiet: number[] = [];
    for (let k = 0; k < bench.runs; k++) {
      quiet.push(
        await page.evaluate(async () => {
          const t0 = performance.now();
          await window.vimbrel!.idle();
          return performance.now() - t0;
        }),
      );
    }
    bench.report('chromium · idle with nothing to do', quiet);

    // Drawn numbers not drawn yet, one per run (and one warm-up).
    const fresh = Array.from({ length: 90 }, (_, k) => k + 1).filter((n) => !DRAWN.includes(n));
    await drawNumber(page, fresh[0]);
    const inState: number[] = [];
    const written: number[] = [];
    for (let k = 0; k < bench.runs; k++) {
      const t = await drawNumber(page, fresh[k + 1]);
      inState.push(t.inState);
      written.push(t.idle);
    }
    bench.report(`chromium · one drawn number (${BOARDS} boards in play) until in the state`, inState);
    bench.report(`chromium · one drawn number until idle (written)`, written);
    const stored = (await page.evaluate(() =>
      window.vimbrel!.sql('SELECT COUNT(*) AS n FROM gameNumber'),
    )) as { n: number }[];
    if (stored[0].n !== DRAWN.length + bench.runs + 1) {
      throw new Error(`expected ${DRAWN.length + bench.runs + 1} drawn numbers stored, found ${stored[0].n}`);
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}
