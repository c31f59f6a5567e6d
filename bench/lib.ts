import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium';

/* Helpers handed to every benchmark by bench/run.mjs. */

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The value that 90 % of the samples do not exceed (nearest rank). */
export function p90(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil(0.9 * sorted.length) - 1)];
}

/** The machine's load, to print beside figures taken on a shared machine. */
export function machineLoad(): string {
  const [one, five] = loadavg();
  return `load average ${one.toFixed(2)} / ${five.toFixed(2)} (1 / 5 min) on ${cpus().length} CPUs`;
}

function format(ms: number): string {
  if (ms >= 100) return `${ms.toFixed(0)} ms`;
  if (ms >= 1) return `${ms.toFixed(2)} ms`;
  return `${(ms * 1000).toFixed(1)} µs`;
}

export interface Bench {
  /** How many timed runs each figure takes its median over (BENCH_RUNS, 7 by default). */
  runs: number;
  /**
   * Prints the median of the given durations in milliseconds; with `ops`, also the time per
   * operation.
   */
  report(label: string, durationsMs: readonly number[], ops?: number): void;
  /** Times `fn` after one warm-up run, `runs` times, and reports the median. */
  measure(label: string, fn: () => Promise<void> | void, ops?: number): Promise<void>;
  /** Builds the test build (with the window harness) and serves it on 127.0.0.1. */
  serveTestBuild(): Promise<{ url: string; outDir: string; close(): Promise<void> }>;
  /** Launches Debian's Chromium as the browser tests do. */
  launchChromium(): Promise<Browser>;
}

export function createBench(file: string): Bench {
  const runs = Number(process.env.BENCH_RUNS ?? 7);
  const prefix = basename(file).replace(/\.bench\.(ts|mjs)$/, '');
  const bench: Bench = {
    runs,
    report(label, durationsMs, ops) {
      const m = median(durationsMs);
      const per = ops ? `  (${format(m / ops)} per operation)` : '';
      console.log(`${prefix} · ${label}: median ${format(m)}${per} over ${durationsMs.length} runs`);
    },
    async measure(label, fn, ops) {
      await fn();
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        await fn();
        times.push(performance.now() - t0);
      }
      bench.report(label, times, ops);
    },
    async serveTestBuild() {
      // BENCH_DIST serves a test build made beforehand (another version, to compare on one machine).
      const given = process.env.BENCH_DIST;
      const outDir = given ?? mkdtempSync(join(tmpdir(), 'vimbrel-bench-'));
      if (!given) await build({ mode: 'e2e', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const port = Number(process.env.BENCH_PORT ?? 0);
      const server: PreviewServer = await preview({
        mode: 'e2e',
        logLevel: 'warn',
        build: { outDir },
        preview: { host: '127.0.0.1', port, strictPort: port !== 0 },
      });
      const address = server.httpServer.address();
      const actual = typeof address === 'object' && address ? address.port : port;
      return {
        url: `http://127.0.0.1:${actual}/`,
        outDir,
        async close() {
          await server.close();
          if (!given) rmSync(outDir, { recursive: true, force: true });
        },
      };
    },
    launchChromium: () => chromium.launch(chromiumLaunchOptions),
  };
  return bench;
}

/** Opens the app in a fresh page and waits for its database. */
export async function openAppPage(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => !!window.__vimbrelSqlite);
  const error = await page.evaluate(() => window.__vimbrelSqlite!.openError());
  if (error) throw new Error(`database did not open: ${error.message}`);
  return page;
}
