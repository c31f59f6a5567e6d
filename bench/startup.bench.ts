import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { CDPSession, Page } from 'playwright-core';
import { machineLoad, median, type Bench } from './lib';
import { seedStatements, tapOrder, timeTap } from './game-tap.bench';
import { DATABASE_OPEN_MARK } from '../src/platform/sqlite/protocol';

/*
 * Start-up on a phone-sized page with the CPU slowed down four times, with 0, 48 and 500 cards in
 * play: from the navigation to the first painted frame and to the game tab ready to play (its
 * cards or its no-board panel shown, then a frame painted), and the JavaScript before the first
 * paint (gzip bytes of the built files, as the server would send them compressed), counted two
 * ways: what the first paint waits for (the page's entry script and the modules it imports
 * statically, which the page preloads: the goal's figure), and everything that happened to finish
 * loading by then (the screens, requested in parallel with the first render, and the database
 * worker when it is early enough: not needed for that paint, so it varies from run to run).
 *
 *   warm  a second visit: the service worker answers from its cache;
 *   cold  the service worker and the HTTP cache bypassed, every file fetched from the server;
 *   game  a warm start after a game of 40 numbers called on the 1-90 keypad, the last one 2 s
 *         before: what the database then holds in its write-ahead log is replayed at the opening.
 *
 * The CPU throttle slows the page only, not the SQLite worker. Medians of BENCH_STARTS starts
 * (3 by default).
 *
 *   npm run bench -- startup
 */

const CARDS = process.env.BENCH_CARDS?.split(',').map(Number) ?? [0, 48, 500];
const STARTS = Number(process.env.BENCH_STARTS ?? 3);
const THROTTLE = 4;
/** Warm start to a game ready to play, ms at 4x. */
const GOALS: Record<number, number> = { 48: 1000, 500: 1500 };
const JS_GOAL_KB = 200;

interface Marks {
  fcp?: number;
  ready?: number;
}

declare global {
  interface Window {
    __startMarks?: Marks;
  }
}

const READY_SIGNAL = 'vimbrel-bench: start ready';

/** Runs before the app: notes the first paint and when the game tab is ready. */
function watchStart({ cards, signal }: { cards: number; signal: string }): void {
  const marks: Marks = {};
  window.__startMarks = marks;
  new PerformanceObserver((list) => {
    // The first frame with anything on it (the shell's bar counts: it is not blank).
    for (const e of list.getEntries()) if (e.name === 'first-paint') marks.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const shown = () =>
    document.querySelector(
      cards > 0
        ? '[role="tabpanel"]:not([hidden]) [data-testid="game-board"]'
        : '[role="tabpanel"]:not([hidden]) .no-board-view',
    );
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !shown()) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.ready = performance.now();
        // Told through the console: waiting with a page script would run the test tool's own
        // code in the page while it starts.
        console.log(signal);
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

async function start(page: Page, cdp: CDPSession, cold: boolean, outDir: string) {
  await cdp.send('Network.setBypassServiceWorker', { bypass: cold });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const ready = page.waitForEvent('console', {
    predicate: (m) => m.text() === READY_SIGNAL,
    timeout: 60_000,
  });
  await page.reload();
  await ready;
  await page.waitForFunction(() => window.__startMarks?.fcp !== undefined);
  const marks = await page.evaluate(() => window.__startMarks!);
  const opened = await page.evaluate(
    (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN,
    DATABASE_OPEN_MARK,
  );
  const scripts = await page.evaluate(
    (fcp) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= fcp && /\.m?js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname),
    marks.fcp!,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  let bytes = 0;
  for (const path of scripts) {
    try {
      bytes += gzipSync(readFileSync(join(outDir, path))).length;
    } catch {
      // not a built file (the browser's own)
    }
  }
  return { fcp: marks.fcp!, opened, ready: marks.ready!, loadedKb: bytes / 1024 };
}

const KINDS = ['warm', 'cold'] as const;
const KINDS_48 = ['warm', 'cold', 'game'] as const;

/** Calls `count` numbers on the 1-90 keypad at full speed, then leaves the game quiet for 2 s. */
async function playGame(page: Page, cdp: CDPSession, count: number): Promise<void> {
  await page.getByRole('button', { name: 'Clavier 1-90' }).click();
  await page.getByTestId('big-keyboard-sheet').waitFor();
  for (const n of tapOrder(count)) {
    await timeTap(page, n, cdp);
    await page.evaluate(() => window.vimbrel!.idle());
  }
  await page.waitForTimeout(2000);
}

/** Gzip bytes of the page's entry script and the modules it preloads: what the first paint needs. */
function firstPaintScriptsKb(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const paths = [
    ...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].map((m) => m[1]);
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(outDir, path))).length;
  return bytes / 1024;
}

export default async function startupBench(bench: Bench) {
  process.env.NODE_ENV = 'production';
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    console.log(`start-up at CPU ÷${THROTTLE}, medians of ${STARTS} starts; ${machineLoad()}`);
    console.log('the CPU throttle slows the page only, not the SQLite worker');
    const needed = firstPaintScriptsKb(server.outDir);
    console.log(
      `JS the first paint waits for: ${needed.toFixed(1)} KB gzip (≤ ${JS_GOAL_KB} ${needed <= JS_GOAL_KB ? 'ok' : '!!'})`,
    );
    console.log(
      'cards  start  first paint  database open   ready (goal)        JS loaded by the first paint (gzip)',
    );
    for (const cards of CARDS) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
      });
      await context.addInitScript(watchStart, { cards, signal: READY_SIGNAL });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => !!window.vimbrel);
      await page.evaluate(() => window.vimbrel!.ready());
      if (cards > 0) await page.evaluate((s) => window.vimbrel!.exec(s), seedStatements(cards));
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForFunction(() => !!navigator.serviceWorker.controller);
      const cdp = await context.newCDPSession(page);
      for (const kind of cards === 48 ? KINDS_48 : KINDS) {
        const cold = kind === 'cold';
        // One start to settle the caches, then the timed ones.
        await start(page, cdp, cold, server.outDir);
        if (kind === 'game') await playGame(page, cdp, 40);
        const runs = [];
        for (let k = 0; k < STARTS; k++) runs.push(await start(page, cdp, cold, server.outDir));
        const ready = median(runs.map((r) => r.ready));
        const js = median(runs.map((r) => r.loadedKb));
        const goal = kind === 'warm' ? GOALS[cards] : undefined;
        const verdict = goal === undefined ? '' : `(≤ ${goal} ${ready <= goal ? 'ok' : '!!'})`;
        console.log(
          `${String(cards).padStart(5)}  ${kind.padEnd(5)}` +
            `${median(runs.map((r) => r.fcp))
              .toFixed(0)
              .padStart(8)} ms` +
            `${median(runs.map((r) => r.opened))
              .toFixed(0)
              .padStart(11)} ms` +
            `${ready.toFixed(0).padStart(8)} ms ${verdict.padEnd(12)}` +
            `${js.toFixed(1).padStart(8)} KB`,
        );
      }
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
