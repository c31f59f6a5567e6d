import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { machineLoad, median, p90, type Bench } from './lib';
import { flattenBoardGrid, generateRandomBoard, seededRandomSource } from '../src/core/rules';

/*
 * A tap on the 1-90 keypad to the painted frame that shows its number, on the game screen of a
 * phone-sized touch page (412x860, pixel ratio 2), with 12, 48, 200 and 500 cards in play, the CPU
 * slowed down four times (4x, a mid-range phone; BENCH_THROTTLES=1,4 adds full speed). The tap is
 * real input: a touch start and end sent through the DevTools protocol (Input.dispatchTouchEvent),
 * so the browser's own hit testing and touch handling are in the figure.
 *
 * The floor: a bare page of 90 buttons whose touch end lights its key and writes its number (no
 * framework, no database), open beside the app in the same run and tapped in turn with it, tap for
 * tap, so both meet the same load of a shared machine. It is what this browser and machine give any
 * page (input delivery, the wait for the next frame, a software compositor: these machines have no
 * GPU). The goal of each row is a ratio of the app's median to the bare page's.
 *
 * A pause between taps (BENCH_TAP_GAP, 400 ms by default), as between two numbers called: a tap
 * sent just after the previous frame meets the work that frame left (idle-time paints, observers)
 * and reads high.
 *
 * The CPU throttle slows the page's main thread only: the SQLite worker and the private file
 * system run at full speed at 4x too, so the "store" part is the database's real time plus the
 * throttled middleware, winner check and reducers.
 *
 * Each tap is split into:
 *   input   the touch end (the finger lifting) reaching the page to the keypad's handler (the
 *           touch end itself when the keypad answers it, else the synthesised click);
 *   store   the click to the store announcing the state that holds the number (the number's road:
 *           number check, database, winner check, reducers);
 *   render  that announcement to React's commit of the new count of drawn numbers;
 *   frame   the commit to the end of the frame that shows it (style, layout, paint: a task queued
 *           from that frame's animation-frame callback).
 * The objective is the full card, so no win dialog opens during the run and every tap costs the
 * same kind of work. Medians and 90th percentiles over BENCH_TAPS taps (30 by default) per row.
 * After the taps each row prints the card tiles in the page (shown and kept hidden) and the memory
 * of their canvases' backing stores. What it cannot see: the compositor's GPU work on a phone, and
 * the pictures the app keeps off screen (their budget is fixed in the code).
 *
 *   npm run bench -- game-tap          (BENCH_CARDS=48,500 and BENCH_THROTTLES=1,4 pick rows;
 *                                       BENCH_DIST=<dir> times a test build made beforehand)
 */

const CARD_COUNTS = process.env.BENCH_CARDS?.split(',').map(Number) ?? [12, 48, 200, 500];
const THROTTLES = process.env.BENCH_THROTTLES?.split(',').map(Number) ?? [4];
const TAPS = Number(process.env.BENCH_TAPS ?? 30);
/** A pause between taps, in ms, as between two numbers called. */
const TAP_GAP = Number(process.env.BENCH_TAP_GAP ?? 400);

/** The goals: the app's median tap over the bare page's, at 4x. */
const RATIO_GOALS: Record<string, number> = {
  '12@4': 1.3,
  '48@4': 1.3,
  '200@4': 1.5,
  '500@4': 1.5,
};

export function seedStatements(count: number): string[] {
  const random = seededRandomSource(20261221 + count);
  const statements = ["UPDATE game SET type = 'CARD' WHERE id = 1"];
  for (let id = 1; id <= count; id++) {
    const numbers = flattenBoardGrid(generateRandomBoard(random));
    statements.push(
      'INSERT INTO board (id, active, name, color, numberList) VALUES ' +
        `(${id}, 1, 'Carton ${id}', '${0xff2196f3}', '${numbers.map((n) => n + '-').join('')}')`,
    );
  }
  return statements;
}

/** Distinct numbers in a fixed shuffled order. */
export function tapOrder(taps = TAPS): number[] {
  const random = seededRandomSource(90);
  const all = Array.from({ length: 90 }, (_, k) => k + 1);
  for (let k = all.length - 1; k > 0; k--) {
    const j = random.nextInt(k + 1);
    [all[k], all[j]] = [all[j], all[k]];
  }
  return all.slice(0, taps);
}

export interface TapTimes {
  input: number;
  store: number;
  render: number;
  frame: number;
  /** Touch end to painted frame. */
  paint: number;
  /** Touch end to the announced state (kept for the profile script). */
  state: number;
}

/**
 * Taps cell n of the open sheet with a real touch and resolves with the times of its parts, all
 * measured on the page's clock from the touch end event's time stamp.
 */
export async function timeTap(page: Page, n: number, session?: CDPSession): Promise<TapTimes> {
  const cdp = session ?? (await page.context().newCDPSession(page));
  const at = await page.evaluate((number) => {
    const sheet = document.querySelector('[data-testid="big-keyboard-sheet"]')!;
    const cell = sheet.querySelector<HTMLElement>(`.big-keyboard-cell[data-number="${number}"]`)!;
    const box = cell.getBoundingClientRect();
    const count = () => document.querySelector('[data-testid="drawn-count"]')?.textContent ?? '0';
    const before = count();
    const marks = { touch: 0, click: 0, state: 0, commit: 0, frame: 0 };
    const store = window.vimbrel!.store()!;
    const stop = store.subscribe((s) => {
      if (marks.state === 0 && s.gameState.numbers.includes(number)) {
        marks.state = performance.now();
        stop();
      }
    });
    let touchDispatched = 0;
    const onTouch = (e: Event) => {
      // A tap happens when the finger lifts. The event's time stamp is when the browser received
      // it, on the page's clock.
      marks.touch = e.timeStamp;
      touchDispatched = performance.now();
    };
    // The keypad answers the finger lifting (and cancels the click), or else the click.
    const onTouchHandled = (e: Event) => {
      if (e.defaultPrevented && marks.click === 0) marks.click = touchDispatched;
    };
    const onClick = () => {
      if (marks.click === 0) marks.click = performance.now();
    };
    window.addEventListener('touchend', onTouch, { capture: true, once: true });
    window.addEventListener('touchend', onTouchHandled, { once: true });
    window.addEventListener('click', onClick, { capture: true, once: true });
    const w = window as unknown as { __tap: Promise<typeof marks> };
    w.__tap = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (count() === before) return;
        observer.disconnect();
        marks.commit = performance.now();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            marks.frame = performance.now();
            resolve(marks);
          };
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, n);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const m = await page.evaluate(
    () => (window as unknown as { __tap: Promise<Record<string, number>> }).__tap,
  );
  return {
    input: m.click - m.touch,
    store: m.state - m.click,
    render: m.commit - m.state,
    frame: m.frame - m.commit,
    paint: m.frame - m.touch,
    state: m.state - m.touch,
  };
}

export async function openGame(page: Page, url: string, cards: number): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  await page.evaluate((s) => window.vimbrel!.exec(s), seedStatements(cards));
  await page.reload();
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  await page.evaluate(() => window.vimbrel!.idle());
  await page.getByRole('button', { name: 'Clavier 1-90' }).click();
  await page.getByTestId('big-keyboard-sheet').waitFor();
}

const fmt = (ms: number) => ms.toFixed(1).padStart(6);

/** A phone-sized touch page with the game open over `cards` cards, its CPU slowed `throttle` times. */
export async function openThrottledGame(
  browser: Browser,
  url: string,
  cards: number,
  throttle: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await openGame(page, url, cards);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

const BARE_PAGE =
  '<meta name="viewport" content="width=device-width"><p id="shown">0</p>' +
  '<div id="keys" style="display:grid;grid-template-columns:repeat(10,1fr)">' +
  Array.from({ length: 90 }, (_, k) => `<button style="height:40px">${k + 1}</button>`).join('') +
  '</div>';

/** The bare page on a phone-sized touch page, its CPU slowed `throttle` times. */
export async function openBarePage(
  browser: Browser,
  throttle: number,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  await page.setContent(BARE_PAGE);
  await page.evaluate(() => {
    document.getElementById('keys')!.addEventListener(
      'touchend',
      (e) => {
        e.preventDefault();
        const key = e.target as HTMLElement;
        key.style.background = key.style.background ? '' : '#ffeb3b';
        document.getElementById('shown')!.textContent = key.textContent;
      },
      { passive: false },
    );
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

/** Touch end to painted frame on the bare page, for its key `index` (0 to 89). */
export async function timeBareTap(page: Page, cdp: CDPSession, index: number): Promise<number> {
  const at = await page.evaluate((k) => {
    const box = document.querySelectorAll('button')[k].getBoundingClientRect();
    const w = window as unknown as { __tap: Promise<number> };
    w.__tap = new Promise((resolve) => {
      let touch = 0;
      window.addEventListener('touchend', (e) => (touch = e.timeStamp), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - touch);
          channel.port2.postMessage(null);
        });
      });
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  }, index % 90);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap);
}

/** The card tiles in the page (shown, and kept hidden) and their canvases' backing stores. */
async function keptTiles(page: Page): Promise<{ shown: number; hidden: number; megabytes: number }> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid="game-boards"]');
    const tiles = [...(grid?.querySelectorAll<HTMLElement>('[data-testid="game-board"]') ?? [])];
    const hidden = tiles.filter((t) => t.offsetParent === null).length;
    let bytes = 0;
    for (const c of grid?.querySelectorAll('canvas') ?? []) bytes += c.width * c.height * 4;
    return { shown: tiles.length - hidden, hidden, megabytes: bytes / 2 ** 20 };
  });
}

export default async function gameTapBench(bench: Bench) {
  // The module runner that loads this file leaves NODE_ENV at "development", which would build
  // React's development version into the page: measure what players run.
  process.env.NODE_ENV = 'production';
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    console.log(
      `tap to painted frame, real touch input, ${TAPS} taps a row, ${TAP_GAP} ms apart, ` +
        `the bare page tapped in turn with the app; ${machineLoad()}`,
    );
    console.log('the CPU throttle slows the page only, not the SQLite worker');
    console.log(
      'cards  cpu   app median / p90   bare median / p90   ratio (goal)   |  input  store  render  frame' +
        '  | tiles shown + hidden, canvas MB',
    );
    for (const cards of CARD_COUNTS) {
      for (const throttle of THROTTLES) {
        const bare = await openBarePage(browser, throttle);
        const { context, page, cdp } = await openThrottledGame(browser, server.url, cards, throttle);
        const rows: TapTimes[] = [];
        const floor: number[] = [];
        let k = 0;
        for (const n of tapOrder()) {
          floor.push(await timeBareTap(bare.page, bare.cdp, k++));
          await bare.page.waitForTimeout(TAP_GAP);
          rows.push(await timeTap(page, n, cdp));
          await page.evaluate(() => window.vimbrel!.idle());
          await page.waitForTimeout(TAP_GAP);
        }
        const drawn = await page.evaluate(() => window.vimbrel!.store()!.state.gameState.numbers.length);
        if (drawn !== TAPS) throw new Error(`expected ${TAPS} numbers drawn, found ${drawn}`);
        const tiles = await keptTiles(page);
        const pick = (key: keyof TapTimes) => rows.map((r) => r[key]);
        const total = median(pick('paint'));
        const ratio = total / median(floor);
        const goal = RATIO_GOALS[`${cards}@${throttle}`];
        const verdict = goal === undefined ? '' : `(≤ ${goal.toFixed(1)}${ratio <= goal ? ' ok' : ' !!'})`;
        console.log(
          `${String(cards).padStart(5)}  ${String(throttle).padStart(2)}x ${fmt(total)} / ${fmt(p90(pick('paint')))}` +
            `    ${fmt(median(floor))} / ${fmt(p90(floor))}   ${ratio.toFixed(2)} ${verdict.padEnd(9)}` +
            `| ${fmt(median(pick('input')))} ${fmt(median(pick('store')))} ` +
            `${fmt(median(pick('render')))} ${fmt(median(pick('frame')))}` +
            `  | ${tiles.shown} + ${tiles.hidden}, ${tiles.megabytes.toFixed(1)} MB`,
        );
        await context.close();
        await bare.context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
