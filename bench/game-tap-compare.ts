import { preview } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../e2e/chromium';
import { median, p90, machineLoad } from './lib';
import {
  openBarePage,
  openThrottledGame,
  tapOrder,
  timeBareTap,
  timeTap,
  type TapTimes,
} from './game-tap.bench';

/*
 * Two test builds tap for tap: one tap on the bare page of the tap benchmark (the browser's
 * floor), one on each build, the two builds taking the first turn every other tap, a gap apart (BENCH_TAP_GAP, 400 ms
 * by default), so that all three meet the same load on a shared machine. Prints each build's
 * medians and 90th percentiles, and their ratios to the bare page's median. Not part of the
 * benchmarks.
 *
 *   COMPARE_A=<dir> COMPARE_B=<dir> node bench/run.mjs --one bench/game-tap-compare.ts
 *   (BENCH_CARDS=48,500 and BENCH_THROTTLES=4 pick rows, BENCH_TAPS the taps per row)
 */

const CARDS = process.env.BENCH_CARDS?.split(',').map(Number) ?? [12, 48, 200, 500];
const THROTTLES = process.env.BENCH_THROTTLES?.split(',').map(Number) ?? [4];
const TAP_GAP = Number(process.env.BENCH_TAP_GAP ?? 400);

async function serve(outDir: string) {
  const server = await preview({
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0 },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

const fmt = (ms: number) => ms.toFixed(1).padStart(6);

export default async function compare() {
  const dirs = [process.env.COMPARE_A!, process.env.COMPARE_B!];
  const servers = [await serve(dirs[0]), await serve(dirs[1])];
  const browser = await chromium.launch(chromiumLaunchOptions);
  try {
    console.log(`A ${dirs[0]}\nB ${dirs[1]}\n${machineLoad()}`);
    console.log('build cards cpu  total median / p90  ratio |  input  store  render  frame');
    for (const cards of CARDS) {
      for (const throttle of THROTTLES) {
        const bare = await openBarePage(browser, throttle);
        const floor: number[] = [];
        const pages = [];
        for (const server of servers) {
          const opened = await openThrottledGame(browser, server.url, cards, throttle);
          pages.push({ ...opened, rows: [] as TapTimes[] });
        }
        let k = 0;
        for (const n of tapOrder()) {
          floor.push(await timeBareTap(bare.page, bare.cdp, k++));
          await bare.page.waitForTimeout(TAP_GAP);
          // The build tapped second reads slower (the first one's work after its tap is still
          // going on): each takes the first turn every other tap.
          for (const p of k % 2 === 0 ? pages : [...pages].reverse()) {
            p.rows.push(await timeTap(p.page, n, p.cdp));
            await p.page.evaluate(() => window.vimbrel!.idle());
            await p.page.waitForTimeout(TAP_GAP);
          }
        }
        console.log(
          `bare  ${String(cards).padStart(5)} ${throttle}x ${fmt(median(floor))} / ${fmt(p90(floor))}`,
        );
        pages.forEach((p, k) => {
          const pick = (key: keyof TapTimes) => p.rows.map((r) => r[key]);
          const ratio = median(pick('paint')) / median(floor);
          console.log(
            `${'AB'[k]}     ${String(cards).padStart(5)} ${throttle}x ${fmt(median(pick('paint')))} / ${fmt(p90(pick('paint')))}  ${ratio.toFixed(2)} |` +
              ` ${fmt(median(pick('input')))} ${fmt(median(pick('store')))} ${fmt(median(pick('render')))} ${fmt(median(pick('frame')))}`,
          );
        });
        await bare.context.close();
        for (const p of pages) await p.context.close();
      }
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }
}
