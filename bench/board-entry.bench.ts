import type { Page } from 'playwright-core';
import type { Bench } from './lib';
import { flattenBoardGrid, generateRandomBoard, seededRandomSource } from '../src/core/rules';

/*
 * Typing a card into the board editor on a phone-sized page, at full speed and with the CPU slowed down four times
 * (DevTools protocol): the second digit of a number, sent as a real key press, to the painted frame
 * in which the number is accepted (the preview drawn again, the next cell opened). Cells 1 to 14
 * of three cards typed in a row with "Carton suivant", 42 key presses in all.
 *
 *   npm run bench -- board-entry
 */

const CARDS = 3;
const CPU_SLOWDOWNS = [1, 4];

function cards(): number[][] {
  const random = seededRandomSource(20261226);
  return Array.from({ length: CARDS }, () => flattenBoardGrid(generateRandomBoard(random)));
}

/**
 * Arms the page to time the next key press: from the key's event to the frame painted after the
 * text's input event has been handled (the app handles it at once: the number checked, the preview
 * and the next cell drawn). `result` resolves with the milliseconds and whether cell k + 1 opened.
 */
async function armTiming(page: Page, k: number, opens = true): Promise<{ result: () => Promise<number> }> {
  await page.evaluate(
    ({ next, opens }) => {
      const w = window as unknown as { __entryTiming?: Promise<number> };
      w.__entryTiming = new Promise<number>((resolve, reject) => {
        let t0 = 0;
        const onKey = (e: KeyboardEvent) => {
          t0 = e.timeStamp;
        };
        const onInput = () => {
          (window as unknown as { __handled: number }).__handled = performance.now() - t0;
          document.removeEventListener('keydown', onKey, true);
          document.removeEventListener('input', onInput);
          requestAnimationFrame(() =>
            setTimeout(() => {
              const target = document.querySelector<HTMLInputElement>(`input[aria-label="Case ${next + 1}"]`);
              if (opens && (!target || target.disabled)) reject(new Error(`cell ${next + 1} did not open`));
              else resolve(performance.now() - t0);
            }, 0),
          );
        };
        document.addEventListener('keydown', onKey, true);
        // Bubbling to the document: after the app's own handler at its root.
        document.addEventListener('input', onInput);
      });
    },
    { next: k, opens },
  );
  return {
    result: () =>
      page.evaluate(() => (window as unknown as { __entryTiming: Promise<number> }).__entryTiming),
  };
}

async function focusedCell(page: Page, k: number): Promise<void> {
  await page.waitForFunction(
    (label) => document.activeElement?.getAttribute('aria-label') === label,
    `Case ${k + 1}`,
  );
}

export default async function boardEntryBench(bench: Bench) {
  process.env.NODE_ENV = 'production';
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    for (const rate of CPU_SLOWDOWNS) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        hasTouch: true,
        isMobile: true,
      });
      const page = await context.newPage();
      await page.goto(server.url);
      await page.waitForFunction(() => !!window.vimbrel);
      await page.evaluate(() => window.vimbrel!.ready());
      await page.evaluate(() => window.vimbrel!.idle());
      await page.getByRole('button', { name: 'Nouveau carton' }).tap();
      await focusedCell(page, 0);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: rate });
      const times: number[] = [];
      const handled: number[] = [];
      const firstDigit: number[] = [];
      for (const [c, card] of cards().entries()) {
        for (let k = 0; k < 15; k++) {
          await focusedCell(page, k);
          const text = String(card[k]).padStart(2, '0');
          const first = await armTiming(page, k, false);
          await page.keyboard.press(text[0]);
          firstDigit.push(await first.result());
          if (k === 14) {
            await page.keyboard.press(text[1]);
            break;
          }
          const timing = await armTiming(page, k);
          await page.keyboard.press(text[1]);
          times.push(await timing.result());
          handled.push(await page.evaluate(() => (window as unknown as { __handled: number }).__handled));
        }
        await page.keyboard.type(`Carton ${c + 1}`);
        await page.getByRole('button', { name: 'Carton suivant' }).tap();
        await page.evaluate(() => window.vimbrel!.idle());
      }
      const stored = await page.evaluate(() => window.vimbrel!.store()!.state.boardState.allBoards.length);
      if (stored !== CARDS) throw new Error(`expected ${CARDS} cards stored, found ${stored}`);
      bench.report(`CPU ÷${rate}, second digit to the painted frame accepting it`, times);
      bench.report(
        `CPU ÷${rate}, for comparison: a first digit (nothing checked) to its painted frame`,
        firstDigit,
      );
      bench.report(`CPU ÷${rate}, second digit to its input event handled (check and redraw)`, handled);
      const sorted = [...times].sort((a, b) => a - b);
      console.log(
        `  p90 ${sorted[Math.floor(sorted.length * 0.9)].toFixed(1)} ms, worst ${sorted.at(-1)!.toFixed(1)} ms (goal: one frame, 16.7 ms)`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
