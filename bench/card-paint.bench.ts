/*
 * A tap on a screen full of cards: time from a drawn number to the next painted frame, on the
 * views harness page (`/?harness=views&cards=N`: the shared views, the keypads and N cards in three
 * columns), in Chromium with the CPU throttled 4x (a mid-range phone), at pixel ratios 1 and 2.
 *
 *   npm run bench -- card-paint           (BENCH_PORT=4881 to serve on a fixed port)
 *
 * BENCH_URL=http://127.0.0.1:4883/ times a test build served elsewhere instead (another version, to
 * compare under the same machine load); BENCH_CARDS=200 times only some card counts.
 *
 * Each figure is the median of 30 taps. A tap appends a number to the drawn list in place and
 * announces a new state, as the game does; the time runs from there to a task queued from the next
 * animation frame, which runs once that frame (style, layout, paint) is done. The page is scrolled
 * to the cards, so some are on screen and the rest below, as on a game screen. "on cards" taps draw
 * numbers that some cards hold; "on no card" taps draw numbers outside 1-90, which no card holds
 * (the last number still leaves the cards that held the previous one).
 */
import type { Browser } from 'playwright-core';
import { median, type Bench } from './lib';

const TAPS = 30;
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);

async function measureTaps(
  browser: Browser,
  url: string,
  cards: number,
  ratio: number,
  numbers: number[],
): Promise<number[]> {
  const context = await browser.newContext({
    viewport: { width: 800, height: 900 },
    deviceScaleFactor: ratio,
  });
  const page = await context.newPage();
  await page.goto(`${url}?harness=views&cards=${cards}`);
  await page.waitForFunction(() => window.__views !== undefined);
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(() => document.getElementById('many')!.scrollIntoView());
  // Let the first paints and the observers settle.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const times: number[] = [];
  for (const n of numbers) {
    times.push(
      await page.evaluate(
        (n) =>
          new Promise<number>((resolve) => {
            // Start between frames, as a tap does.
            requestAnimationFrame(() =>
              setTimeout(() => {
                const t0 = performance.now();
                window.__views!.draw(n);
                requestAnimationFrame(() => {
                  const channel = new MessageChannel();
                  channel.port1.onmessage = () => resolve(performance.now() - t0);
                  channel.port2.postMessage(null);
                });
              }, 0),
            );
          }),
        n,
      ),
    );
  }
  await context.close();
  return times;
}

/** 1-90 in a fixed shuffled order. */
function drawOrder(): number[] {
  const order = Array.from({ length: 90 }, (_, i) => i + 1);
  let x = 12345;
  for (let i = order.length - 1; i > 0; i--) {
    x = (x * 1103515245 + 12345) % 2147483648;
    const j = x % (i + 1);
    [order[i], order[j]] = [order[j], order[i]];
  }
  return order;
}

export default async function (bench: Bench) {
  const server = process.env.BENCH_URL
    ? { url: process.env.BENCH_URL, close: async () => {} }
    : await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  const only = process.env.BENCH_CARDS?.split(',').map(Number);
  try {
    console.log(`CPU throttled ${THROTTLE}x; median of ${TAPS} taps; ms from the tap to the next frame`);
    console.log('cards  ratio  on cards (median / p90)  on no card (median)');
    for (const cards of only ?? [12, 48, 200]) {
      for (const ratio of [1, 2]) {
        const onCards = await measureTaps(browser, server.url, cards, ratio, drawOrder().slice(0, TAPS));
        const onNone = await measureTaps(
          browser,
          server.url,
          cards,
          ratio,
          Array.from({ length: TAPS }, (_, i) => 100 + i),
        );
        const p90 = [...onCards].sort((a, b) => a - b)[Math.floor(0.9 * onCards.length)];
        console.log(
          `${String(cards).padStart(5)}  ${String(ratio).padStart(5)}  ` +
            `${median(onCards).toFixed(1).padStart(8)} / ${p90.toFixed(1).padStart(6)}` +
            `          ${median(onNone).toFixed(1).padStart(8)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
