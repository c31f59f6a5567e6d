import type { CDPSession, Page } from 'playwright-core';
import type { Browser } from 'playwright-core';
import { median, type Bench } from './lib';
import { seedStatements } from './game-tap.bench';

/*
 * The board lists of the category management and bulk deletion screens with 500 cards, on a
 * phone-sized page with the CPU slowed down four times (DevTools protocol), once with all 500 in
 * play and once with a category of 12 in play (the game grid stays in the page beneath). Taps are
 * real touches (a touch start and end through the DevTools protocol), timed from the touch end:
 *
 * - opening each screen, from the tap to the painted frame that shows its first rows;
 * - a tick on a row of the bulk deletion, from the tap to the painted frame showing the tick;
 * - "select all", from the tap to the painted frame with every row on screen ticked;
 * - a quick swipe down the list, 40 px a frame, each step to its painted frame (set by the page's
 *   scroll position: a touch swipe would end in the browser's own fling);
 * - how many card rows each list keeps in the page.
 *
 * The goal for a tap is one frame of a mid-range phone (16.7 ms); screens open within 300 ms.
 *
 *   npm run bench -- selection-lists
 */

const CARDS = 500;
/** Ticks on rows, each followed by a scroll. */
const TICKS = 30;
/** Frames of a swipe down the bulk deletion's list. */
const SCROLL_STEPS = 90;
const CPU_SLOWDOWN = 4;
const FRAME_MS = 1000 / 60;

function p90(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.9) - 1)];
}

function line(label: string, times: readonly number[], goal: number): void {
  console.log(
    `selection-lists · ${label}: median ${median(times).toFixed(1)} ms, p90 ${p90(times).toFixed(1)} ms ` +
      `over ${times.length} runs (goal ${goal.toFixed(1)} ms)`,
  );
}

/**
 * Runs `act` in the page, then touches the element `target` evaluates to (a real touch start and
 * end at its centre, through the DevTools protocol) unless it is null, and resolves with the
 * milliseconds from the touch end (or from `act` without a touch) until the frame in which `done`
 * first holds has been painted: `done` is checked at every change of the page and at every frame.
 */
async function timeToPaint(
  page: Page,
  cdp: CDPSession,
  act: string,
  target: string | null,
  done: string,
): Promise<number> {
  const at = await page.evaluate(
    ([actSource, targetSource, doneSource]) => {
      const act = new Function(actSource) as () => void;
      const done = new Function('return (' + doneSource + ')') as () => boolean;
      const w = window as unknown as { __paint: Promise<number> };
      let t0 = performance.now();
      let armed = targetSource === null;
      w.__paint = new Promise<number>((resolve) => {
        let finished = false;
        const finish = () => {
          if (finished || !armed) return;
          finished = true;
          observer.disconnect();
          // The frame is painted once the task after its animation-frame callbacks runs.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        };
        const observer = new MutationObserver(() => done() && finish());
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const poll = () => {
          if (finished) return;
          if (done()) finish();
          else requestAnimationFrame(poll);
        };
        if (!armed) {
          window.addEventListener(
            'touchend',
            (e) => {
              // A tap happens when the finger lifts; the time stamp is when the browser got it.
              t0 = e.timeStamp;
              armed = true;
              queueMicrotask(() => done() && finish());
            },
            { capture: true, once: true },
          );
        }
        act();
        queueMicrotask(() => done() && finish());
        requestAnimationFrame(poll);
      });
      if (targetSource === null) return null;
      const element = new Function('return (' + targetSource + ')')() as Element;
      const box = element.getBoundingClientRect();
      return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    },
    [act, target, done] as const,
  );
  if (at) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  return page.evaluate(() => (window as unknown as { __paint: Promise<number> }).__paint);
}

/** Cards in play: all 500, or the 12 of one category (the game grid under the screens differs). */
const IN_PLAY = [CARDS, 12];

async function open(page: Page, url: string, inPlay: number): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  const category =
    inPlay < CARDS
      ? [
          "INSERT INTO boardCategory (id, name) VALUES (1, 'Ce soir')",
          ...Array.from(
            { length: inPlay },
            (_, k) => `INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (${k + 1}, 1)`,
          ),
          'INSERT INTO gameCategory (game_id, category_id) VALUES (1, 1)',
        ]
      : [];
  await page.evaluate((s) => window.vimbrel!.exec(s), [...seedStatements(CARDS), ...category]);
  await page.reload();
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  await page.evaluate(() => window.vimbrel!.idle());
}

const rowsOf = (route: string) => `document.querySelectorAll('[data-route="${route}"] [data-board]').length`;

export default async function selectionListsBench(bench: Bench) {
  process.env.NODE_ENV = 'production';
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    for (const inPlay of IN_PLAY) await run(bench, browser, server.url, inPlay);
  } finally {
    await browser.close();
    await server.close();
  }
}

async function run(bench: Bench, browser: Browser, url: string, inPlay: number): Promise<void> {
  {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      hasTouch: true,
      isMobile: true,
    });
    const page = await context.newPage();
    await open(page, url, inPlay);
    await page.getByRole('tab', { name: 'CARTONS' }).click();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    // What the measure itself costs: an act that changes nothing, to the next painted frame.
    const floor: number[] = [];
    for (let k = 0; k < 20; k++) floor.push(await timeToPaint(page, cdp, '', null, 'true'));
    const openMain: number[] = [];
    const openBulk: number[] = [];
    const ticks: number[] = [];
    const selectAll: number[] = [];
    const scrolls: number[] = [];
    let mainRows = 0;
    let bulkRows = 0;
    for (let run = 0; run < bench.runs; run++) {
      openMain.push(
        await timeToPaint(
          page,
          cdp,
          '',
          `document.querySelector('[role="tabpanel"]:not([hidden]) button[aria-label="Catégories"]')`,
          `${rowsOf('/categoriesMain')} > 0`,
        ),
      );
      await page.evaluate(() => window.vimbrel!.idle());
      mainRows = await page.evaluate(rowsOf('/categoriesMain'));
      openBulk.push(
        await timeToPaint(
          page,
          cdp,
          '',
          `document.querySelector('[aria-label="Supprimer des cartons"]')`,
          `${rowsOf('/selectDeleteBoard')} > 0`,
        ),
      );
      await page.evaluate(() => window.vimbrel!.idle());
      bulkRows = await page.evaluate(rowsOf('/selectDeleteBoard'));

      if (run === 0) {
        const list = '[data-route="/selectDeleteBoard"] [data-testid="selection-list"]';
        for (let k = 0; k < TICKS; k++) {
          // A row fully on screen, away from the edges.
          const index = await page.evaluate((selector) => {
            const frame = document.querySelector(selector)!.getBoundingClientRect();
            const rows = [...document.querySelectorAll(`${selector} [data-board]`)];
            const row = rows.find((r) => r.getBoundingClientRect().top >= frame.top + 10)!;
            return rows.indexOf(row);
          }, list);
          ticks.push(
            await timeToPaint(
              page,
              cdp,
              `window.__row = document.querySelectorAll('${list} [data-board]')[${index}];
               window.__was = window.__row.getAttribute('data-checked')`,
              'window.__row',
              `window.__row.getAttribute('data-checked') !== window.__was`,
            ),
          );
        }
        // A quick swipe: 40 px a frame (2400 px/s), each step timed to its painted frame.
        for (let k = 0; k < SCROLL_STEPS; k++) {
          scrolls.push(
            await timeToPaint(
              page,
              cdp,
              `window.__list = document.querySelector('${list}');
               window.__top = window.__list.scrollTop; window.__list.scrollTop += 40`,
              null,
              `window.__list.scrollTop !== window.__top`,
            ),
          );
        }
        for (let k = 0; k < bench.runs; k++) {
          selectAll.push(
            await timeToPaint(
              page,
              cdp,
              `window.__all = document.querySelector('[data-route="/selectDeleteBoard"] [aria-label="Tout sélectionner"]');
               window.__want = String(!window.__all.checked)`,
              'window.__all',
              `[...document.querySelectorAll('${list} [data-board]')].every((r) => r.getAttribute('data-checked') === window.__want)`,
            ),
          );
          await page.evaluate(() => window.vimbrel!.idle());
        }
      }
      await page.goBack();
      await page.waitForSelector('[data-route="/selectDeleteBoard"]', { state: 'detached' });
      await page.goBack();
      await page.waitForSelector('[data-route="/categoriesMain"]', { state: 'detached' });
      await page.evaluate(() => window.vimbrel!.idle());
    }
    const stored = await page.evaluate(() => window.vimbrel!.store()!.state.boardState.allBoards.length);
    if (stored !== CARDS) throw new Error(`expected ${CARDS} cards, found ${stored}`);
    line(`CPU ÷${CPU_SLOWDOWN}, nothing done, to the next painted frame (the floor)`, floor, FRAME_MS);
    line(
      `${CARDS} cards (${inPlay} in play), CPU ÷${CPU_SLOWDOWN}, open the category management, tap to painted rows`,
      openMain,
      300,
    );
    line(
      `${CARDS} cards (${inPlay} in play), CPU ÷${CPU_SLOWDOWN}, open the bulk deletion, tap to painted rows`,
      openBulk,
      300,
    );
    line(
      `${CARDS} cards (${inPlay} in play), CPU ÷${CPU_SLOWDOWN}, tick a row, tap to painted frame`,
      ticks,
      FRAME_MS,
    );
    line(
      `${CARDS} cards (${inPlay} in play), CPU ÷${CPU_SLOWDOWN}, select all, tap to painted frame`,
      selectAll,
      FRAME_MS,
    );
    line(
      `${CARDS} cards (${inPlay} in play), CPU ÷${CPU_SLOWDOWN}, swipe, 40 px a frame, to painted frame`,
      scrolls,
      FRAME_MS,
    );
    console.log(
      `  card rows kept in the page: management ${mainRows}, bulk deletion ${bulkRows} (of ${CARDS})`,
    );
    await context.close();
  }
}
