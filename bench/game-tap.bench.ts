import type { Page } from 'playwright-core';
import type { Bench } from './lib';
import { flattenBoardGrid, generateRandomBoard, seededRandomSource } from '../src/core/rules';

/*
 * A tap on the 1-90 keypad to the next painted frame, on the game screen of a phone-sized page
 * with the CPU slowed down four times (DevTools protocol), for 12, 48 and 200 cards in play.
 * Each figure is the median of 30 taps. The objective is the full card, so no win dialog opens
 * during the run and every tap costs the same kind of work: the number stored, every card marked,
 * sorted and redrawn where its marks changed. A second figure gives the part of that time spent
 * before the store announces the state holding the number (the number's road through the game
 * middleware and the database); the rest is the screen's own redraw and the browser's frame.
 *
 *   npm run bench -- game-tap
 */

const CARD_COUNTS = [12, 48, 200];
const TAPS = 30;
const CPU_SLOWDOWN = 4;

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

/** 30 distinct numbers in a fixed shuffled order. */
export function tapOrder(): number[] {
  const random = seededRandomSource(90);
  const all = Array.from({ length: 90 }, (_, k) => k + 1);
  for (let k = all.length - 1; k > 0; k--) {
    const j = random.nextInt(k + 1);
    [all[k], all[j]] = [all[j], all[k]];
  }
  return all.slice(0, TAPS);
}

/**
 * Taps cell n of the open sheet and resolves with the milliseconds until the frame that shows
 * the new count of drawn numbers has been painted.
 */
export async function timeTap(page: Page, n: number): Promise<{ state: number; paint: number }> {
  return page.evaluate(
    (number) =>
      new Promise<{ state: number; paint: number }>((resolve) => {
        const count = document.querySelector('[data-testid="drawn-count"]');
        const before = count?.textContent ?? '0';
        const sheet = document.querySelector('[data-testid="big-keyboard-sheet"]')!;
        const cell = [...sheet.querySelectorAll<HTMLElement>('button, [role="button"]')].find(
          (b) => b.textContent?.trim() === String(number),
        )!;
        const store = window.vimbrel!.store()!;
        let state = 0;
        const stop = store.subscribe((s) => {
          if (state === 0 && s.gameState.numbers.includes(number)) {
            state = performance.now() - t0;
            stop();
          }
        });
        const t0 = performance.now();
        const painted = () =>
          // The frame is painted once the task after its animation-frame callbacks runs.
          requestAnimationFrame(() => setTimeout(() => resolve({ state, paint: performance.now() - t0 }), 0));
        const observer = new MutationObserver(() => {
          const now = document.querySelector('[data-testid="drawn-count"]')?.textContent ?? '0';
          if (now === before) return;
          observer.disconnect();
          painted();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        cell.click();
      }),
    n,
  );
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

export default async function gameTapBench(bench: Bench) {
  // The module runner that loads this file leaves NODE_ENV at "development", which would build
  // React's development version into the page: measure what players run.
  process.env.NODE_ENV = 'production';
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    for (const cards of CARD_COUNTS) {
      const context = await browser.newContext({
        viewport: { width: 412, height: 860 },
        deviceScaleFactor: 2,
      });
      const page = await context.newPage();
      await openGame(page, server.url, cards);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const times: number[] = [];
      const stateTimes: number[] = [];
      for (const n of tapOrder()) {
        const t = await timeTap(page, n);
        times.push(t.paint);
        stateTimes.push(t.state);
        await page.evaluate(() => window.vimbrel!.idle());
      }
      const drawn = await page.evaluate(() => window.vimbrel!.store()!.state.gameState.numbers.length);
      if (drawn !== TAPS) throw new Error(`expected ${TAPS} numbers drawn, found ${drawn}`);
      bench.report(`${cards} cards, CPU ÷${CPU_SLOWDOWN}, tap to painted frame`, times);
      bench.report(
        `${cards} cards, CPU ÷${CPU_SLOWDOWN}, tap to the announced state holding the number`,
        stateTimes,
      );
      bench.report(
        `${cards} cards, CPU ÷${CPU_SLOWDOWN}, announced state to painted frame`,
        times.map((t, k) => t - stateTimes[k]),
      );
      console.log(`  worst tap to paint ${Math.max(...times).toFixed(1)} ms`);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
