import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { machineLoad, median, type Bench } from './lib';
import { seedStatements, tapOrder, timeTap } from './game-tap.bench';
import { DATABASE_OPEN_MARK } from '../src/platform/sqlite/protocol';

/*
 * Start-up on a phone-sized page with the CPU slowed down four times, with 0, 48 and 500 cards in
 * play. Each visit opens a new page (the one before is closed first, so the tab's database lock is
 * free): a reload of one open page keeps warm what a player's next start does not, and reads about
 * twice too low. Three moments, from the navigation:
 *
 *   first paint      the first frame with anything on it (the start-up shell's bar counts);
 *   with content     the first frame that shows the home screen (its tabs);
 *   ready            the first frame that shows the game tab's cards, or its no-board panel.
 *
 * And the JavaScript, in gzip bytes of the built files (as the server sends them compressed):
 * what the first paint waits for (the entry scripts and the modules they import statically), what
 * the first paint with content waits for (the same, with the screens' chunk and its own static
 * imports: the goal's figure), and everything that happened to finish loading by the first paint
 * with content (chunks requested in parallel, the database worker when it is early enough).
 *
 *   warm  a second visit: the service worker answers from its cache;
 *   cold  the service worker and the HTTP cache bypassed, every file fetched from the server;
 *   game  a warm start after a game of 40 numbers called on the 1-90 keypad, the last one 2 s
 *         before: what the database then holds in its write-ahead log is replayed at the opening.
 *
 * The CPU throttle slows the page only, not the SQLite worker. Medians of BENCH_STARTS starts
 * (5 by default). What it cannot see: a phone's own disk and GPU.
 *
 *   npm run bench -- startup            (BENCH_CARDS=48 picks rows)
 */

const CARDS = process.env.BENCH_CARDS?.split(',').map(Number) ?? [0, 48, 500];
const STARTS = Number(process.env.BENCH_STARTS ?? 5);
const THROTTLE = 4;
/** Warm start to a game ready to play, ms at 4x. */
const GOALS: Record<number, number> = { 48: 1000, 500: 1500 };
const JS_GOAL_KB = 200;

interface Marks {
  fcp?: number;
  content?: number;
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
  /** Resolves at the end of the frame that shows what is on the page now. */
  const afterFrame = (then: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = then;
      channel.port2.postMessage(null);
    });
  const observer = new MutationObserver(() => {
    if (marks.content === undefined && document.querySelector('[role="tab"]')) {
      marks.content = -1;
      afterFrame(() => (marks.content = performance.now()));
    }
    if (marks.ready !== undefined || !shown()) return;
    marks.ready = -1;
    observer.disconnect();
    afterFrame(() => {
      marks.ready = performance.now();
      // Told through the console: waiting with a page script would run the test tool's own
      // code in the page while it starts.
      console.log(signal);
    });
  });
  observer.observe(document, { subtree: true, childList: true });
}

/** One visit in a new page; the page before is closed first. Resolves with the page and its marks. */
async function start(
  context: BrowserContext,
  previous: Page | null,
  url: string,
  cold: boolean,
  outDir: string,
) {
  await previous?.close();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBypassServiceWorker', { bypass: cold });
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: cold });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const ready = page.waitForEvent('console', {
    predicate: (m) => m.text() === READY_SIGNAL,
    timeout: 60_000,
  });
  await page.goto(url);
  await ready;
  await page.waitForFunction(
    () => (window.__startMarks?.fcp ?? -1) >= 0 && (window.__startMarks?.content ?? -1) >= 0,
  );
  const marks = await page.evaluate(() => window.__startMarks!);
  const opened = await page.evaluate(
    (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN,
    DATABASE_OPEN_MARK,
  );
  const scripts = await page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= until && /\.m?js(\?|$)/.test(e.name))
        .map((e) => new URL(e.name).pathname),
    marks.content!,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  let bytes = 0;
  for (const path of new Set(scripts)) {
    try {
      bytes += gzipSync(readFileSync(join(outDir, path))).length;
    } catch {
      // not a built file (the browser's own)
    }
  }
  const times = {
    fcp: marks.fcp!,
    content: marks.content!,
    opened,
    ready: marks.ready!,
    loadedKb: bytes / 1024,
  };
  return { page, cdp, times };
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

/** The built files a chunk imports statically, itself included, by path from the build's root. */
function staticClosure(outDir: string, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (path: string) => {
    if (seen.has(path)) return;
    seen.add(path);
    const code = readFileSync(join(outDir, path), 'utf8');
    // `import{a as b}from"./x.js"` and `import "./x.js"`, not `import("./x.js")`.
    for (const m of code.matchAll(/\bimport\s*(?:[^"'()]*?\bfrom\s*)?["'](\.\.?\/[^"']+\.js)["']/g)) {
      visit(join(dirname(path), m[1]));
    }
  };
  roots.forEach(visit);
  return seen;
}

const gzipKb = (outDir: string, paths: Iterable<string>) => {
  let bytes = 0;
  for (const path of paths) bytes += gzipSync(readFileSync(join(outDir, path))).length;
  return bytes / 1024;
};

/**
 * Gzip KB of what the first paint waits for (the page's entry scripts and their static imports)
 * and of what the first paint with content waits for (with the screens' chunk and its imports).
 */
function neededScriptsKb(outDir: string): { first: number; content: number } {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script type="module"[^>]*src="\/([^"]+)"/g)].map((m) => m[1]);
  const first = staticClosure(outDir, entries);
  const screens = readdirSync(join(outDir, 'assets')).filter((f) => /^MainApp-[\w-]+\.js$/.test(f));
  const content = staticClosure(outDir, [...entries, ...screens.map((f) => `assets/${f}`)]);
  return { first: gzipKb(outDir, first), content: gzipKb(outDir, content) };
}

export default async function startupBench(bench: Bench) {
  process.env.NODE_ENV = 'production';
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    console.log(`start-up at CPU ÷${THROTTLE}, medians of ${STARTS} starts; ${machineLoad()}`);
    console.log('the CPU throttle slows the page only, not the SQLite worker');
    const needed = neededScriptsKb(server.outDir);
    console.log(`JS the first paint waits for: ${needed.first.toFixed(1)} KB gzip`);
    console.log(
      `JS the first paint with content waits for: ${needed.content.toFixed(1)} KB gzip ` +
        `(≤ ${JS_GOAL_KB} ${needed.content <= JS_GOAL_KB ? 'ok' : '!!'})`,
    );
    console.log(
      'cards  start  first paint  with content  database open   ready (goal)        JS loaded by content (gzip)',
    );
    for (const cards of CARDS) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
      });
      await context.addInitScript(watchStart, { cards, signal: READY_SIGNAL });
      let page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => !!window.vimbrel);
      await page.evaluate(() => window.vimbrel!.ready());
      if (cards > 0) await page.evaluate((s) => window.vimbrel!.exec(s), seedStatements(cards));
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForFunction(() => !!navigator.serviceWorker.controller);
      for (const kind of cards === 48 ? KINDS_48 : KINDS) {
        const cold = kind === 'cold';
        // One start to settle the caches, then the timed ones.
        const settled = await start(context, page, server.url, cold, server.outDir);
        page = settled.page;
        if (kind === 'game') await playGame(page, settled.cdp, 40);
        const runs: Awaited<ReturnType<typeof start>>['times'][] = [];
        for (let k = 0; k < STARTS; k++) {
          const visit = await start(context, page, server.url, cold, server.outDir);
          page = visit.page;
          runs.push(visit.times);
        }
        const ready = median(runs.map((r) => r.ready));
        const js = median(runs.map((r) => r.loadedKb));
        const goal = kind === 'warm' ? GOALS[cards] : undefined;
        const verdict = goal === undefined ? '' : `(≤ ${goal} ${ready <= goal ? 'ok' : '!!'})`;
        const ms = (pick: (r: (typeof runs)[number]) => number, width: number) =>
          `${median(runs.map(pick)).toFixed(0).padStart(width)} ms`;
        console.log(
          `${String(cards).padStart(5)}  ${kind.padEnd(5)}` +
            ms((r) => r.fcp, 8) +
            ms((r) => r.content, 11) +
            ms((r) => r.opened, 12) +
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
