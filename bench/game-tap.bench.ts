import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { machineLoad, median, p90, type Bench } from './lib';
import { flattenBoardGrid, generateRandomBoard, seededRandomSource } from '../src/core/rules';

/*
 * A tap on the 1-90 keypad to the painted frame that shows its number, on the game screen of a
 * phone-sized touch page (412x860, pixel ratio 2), with 12, 48, 200 and 500 cards in play, the CPU
 * at full speed (1x) and slowed down four times (4x, a mid-range phone). The tap is real input:
 * a touch start and end sent through the DevTools protocol (Input.dispatchTouchEvent), so the
 * browser's own hit testing, touch handling and synthesised click are in the figure.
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
 * same kind of work. Medians and 90th percentiles over BENCH_TAPS taps (20 by default) per row.
 *
 * A first row times the same tap and the same measure on a bare page: a grid of 90 buttons whose
 * touch end lights its key and writes its number, no framework, no database. It is what this
 * browser and machine give any page (input delivery, the wait for the next frame, a software
 * compositor), so a goal below it cannot be met here whatever the app does.
 *
 *   npm run bench -- game-tap          (BENCH_CARDS=48,500 and BENCH_THROTTLES=4 pick rows;
 *                                       BENCH_DIST=<dir> times a test build made beforehand;
 *                                       BENCH_TAP_GAP=1000 pauses between taps, as between calls)
 */

const CARD_COUNTS = process.env.BENCH_CARDS?.split(',').map(Number) ?? [12, 48, 200, 500];
const THROTTLES = process.env.BENCH_THROTTLES?.split(',').map(Number) ?? [1, 4];
const TAPS = Number(process.env.BENCH_TAPS ?? 20);
/** A pause between taps, in ms (0: the next tap as soon as the database is idle). */
const TAP_GAP = Number(process.env.BENCH_TAP_GAP ?? 0);

/** The goals, tap to painted frame, in ms (median): 4x for every count, 1x for 48 cards. */
const GOALS: Record<string, number> = {
  '12@4': 45,
  '48@4': 50,
  '200@4': 60,
  '500@4': 70,
  '48@1': 16,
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

/** Touch end to painted frame on the bare page, one tap per key in turn. */
async function timeBareTaps(browser: Browser, throttle: number, taps: number): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
  });
  try {
    const page = await context.newPage();
    await page.setContent(BARE_PAGE);
    await page.evaluate(() => {
      document.getElementById('keys')!.addEventListener(
        'touchend',
        (e) => {
          e.preventDefault();
          const key = e.target as HTMLElement;
          key.style.background = '#ffeb3b';
          document.getElementById('shown')!.textContent = key.textContent;
        },
        { passive: false },
      );
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const times: number[] = [];
    for (let k = 0; k < taps; k++) {
      const at = await page.evaluate((index) => {
        const box = document.querySelectorAll('button')[index].getBoundingClientRect();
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
      }, k % 90);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      times.push(await page.evaluate(() => (window as unknown as { __tap: Promise<number> }).__tap));
      await page.waitForTimeout(50);
    }
    return times;
  } finally {
    await context.close();
  }
}

export default async function gameTapBench(bench: Bench) {
  // The module runner that loads this file leaves NODE_ENV at "development", which would build
  // React's development version into the page: measure what players run.
  process.env.NODE_ENV = 'production';
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    console.log(`tap to painted frame, real touch input, ${TAPS} taps a row; ${machineLoad()}`);
    console.log('the CPU throttle slows the page only, not the SQLite worker');
    console.log('cards  cpu   total median / p90   goal   |  input  store  render  frame  (medians, ms)');
    for (const throttle of THROTTLES) {
      const bare = await timeBareTaps(browser, throttle, TAPS);
      console.log(
        ` bare  ${String(throttle).padStart(2)}x ${fmt(median(bare))} / ${fmt(p90(bare))}   (a bare page of 90 buttons: this browser's floor)`,
      );
    }
    for (const cards of CARD_COUNTS) {
      for (const throttle of THROTTLES) {
        const { context, page, cdp } = await openThrottledGame(browser, server.url, cards, throttle);
        const rows: TapTimes[] = [];
        for (const n of tapOrder()) {
          rows.push(await timeTap(page, n, cdp));
          await page.evaluate(() => window.vimbrel!.idle());
          if (TAP_GAP > 0) await page.waitForTimeout(TAP_GAP);
        }
        const drawn = await page.evaluate(() => window.vimbrel!.store()!.state.gameState.numbers.length);
        if (drawn !== TAPS) throw new Error(`expected ${TAPS} numbers drawn, found ${drawn}`);
        const pick = (k: keyof TapTimes) => rows.map((r) => r[k]);
        const goal = GOALS[`${cards}@${throttle}`];
        const total = median(pick('paint'));
        const verdict = goal === undefined ? '     -' : `≤ ${goal}${total <= goal ? ' ok' : ' !!'}`;
        console.log(
          `${String(cards).padStart(5)}  ${String(throttle).padStart(2)}x ${fmt(total)} / ${fmt(p90(pick('paint')))}` +
            `   ${verdict.padEnd(8)}| ${fmt(median(pick('input')))} ${fmt(median(pick('store')))} ` +
            `${fmt(median(pick('render')))} ${fmt(median(pick('frame')))}`,
        );
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
