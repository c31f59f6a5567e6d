/*
 * Importing a 12-card, 3-page MayaLoto sheet (4 cards a page, two side by side, one text item per
 * cell, shadowed: the heaviest of the generated sheets), as a player does:
 *
 *   npm run bench -- pdf-import       (BENCH_DIST=<dir> times a test build made beforehand;
 *                                      BENCH_RUNS=15 warm imports a row)
 *
 * In Chromium, on a phone-sized touch page: "Ouvrir Fichier pdf" is tapped with real touch input
 * (Input.dispatchTouchEvent through the DevTools protocol), the sheet is given to the file chooser
 * the tap opened, and the figure runs from the input's change event to the end of the frame that
 * shows the imported cards. "cold" is the first sheet of a fresh page (pdf.js loaded then), "warm"
 * the next ones on the same screen. At full speed (1x) and with the CPU slowed 4x (a mid-range
 * phone). The same tap, chooser and measure on a bare page (an input whose change reads the file and
 * writes one line) come first: what this browser gives any page; the app's figure is also given as a
 * ratio to it, tap for tap. Goal: the cards within 1 s of the pick at 4x, cold and warm.
 *
 * What it cannot see: the system picker itself and a file fetched from a cloud drive (the bytes are
 * handed over at once); the throttle slows the page's main thread only, not pdf.js's worker, which
 * runs at this machine's full speed; no GPU here, so painting is in software. Node's figure (the
 * legacy pdf.js, its worker in the same thread) is the reader alone, from bytes to cards.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { BoardType, type Board } from '../src/core/model';
import * as legacyPdfJs from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { PdfJs } from '../src/platform/pdfText';
import { importPdfFile } from '../src/storage/import/pdf/importPdfFile';
import {
  buildSheet,
  cardGrid,
  fennaroMarkerCard,
  mayaLotoCard,
} from '../src/storage/import/pdf/sheets.testkit';
import { machineLoad, median, p90, type Bench } from './lib';

const GOAL_MS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** Fresh pages, each giving one cold import and its share of the warm ones. */
const PAGES = 3;
const THROTTLES = [1, 4];

const fmt = (ms: number) => ms.toFixed(1).padStart(7);

function line(label: string, times: readonly number[], bare?: readonly number[]): void {
  const ratio = bare ? `  ×${(median(times) / median(bare)).toFixed(1)} bare` : '';
  console.log(
    `pdf-import · ${label.padEnd(34)} median ${fmt(median(times))} ms  p90 ${fmt(p90(times))} ms` +
      `  (goal ${GOAL_MS} ms, ${times.length} runs)${ratio}`,
  );
}

async function sheets() {
  const grids = Array.from({ length: 12 }, (_, k) => cardGrid(k));
  const opts = { itemPerCell: true, shadow: true, header: (p: number) => [`Planche ${p}/3`] };
  return [
    {
      label: 'MayaLoto',
      type: BoardType.MAYALOTO,
      bytes: await buildSheet(
        grids.map((g, k) => mayaLotoCard(`${100 + k}`, g)),
        opts,
      ),
    },
    {
      label: 'Fennaro',
      type: BoardType.FENNAARO,
      bytes: await buildSheet(
        grids.map((g, k) => fennaroMarkerCard(`${100 + k}`, g)),
        opts,
      ),
    },
  ];
}

const BARE_PAGE =
  '<!doctype html><meta name="viewport" content="width=device-width">' +
  '<button id="open" style="margin:200px 100px;height:48px">Ouvrir Fichier pdf</button><div id="out"></div>';

/**
 * Arms the in-page clock: from the next change event to the end of the frame that shows the result
 * (the bare page's line, or the app's imported list with no import running).
 */
async function armClock(page: Page, done: 'bare' | 'app'): Promise<void> {
  await page.evaluate((kind) => {
    const w = window as unknown as { __import: Promise<number> };
    const isDone = () =>
      kind === 'bare'
        ? document.getElementById('out')!.textContent !== ''
        : !!document.querySelector('[data-route="/ImportPdfScreen"] [data-testid="imported-boards"]') &&
          ![...document.querySelectorAll('[role=status]')].some((e) =>
            e.textContent?.includes('Import des cartons'),
          );
    w.__import = new Promise((resolve) => {
      document.addEventListener(
        'change',
        (e) => {
          const start = e.timeStamp;
          const check = () => {
            if (!isDone()) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(null);
            });
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          check();
        },
        { capture: true, once: true },
      );
    });
  }, done);
}

/** Taps the button through the DevTools protocol and gives the chooser it opens the sheet. */
async function tapAndPick(page: Page, cdp: CDPSession, selector: string, bytes: Uint8Array): Promise<number> {
  const box = (await page.locator(selector).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const chooser = page.waitForEvent('filechooser');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await (
    await chooser
  ).setFiles({ name: 'planche.pdf', mimeType: 'application/pdf', buffer: Buffer.from(bytes) });
  return page.evaluate(() => (window as unknown as { __import: Promise<number> }).__import);
}

const phone = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true };

async function bareTimes(browser: Browser, bytes: Uint8Array, throttle: number): Promise<number[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.setContent(BARE_PAGE);
    await page.evaluate(() => {
      document.getElementById('open')!.addEventListener('click', () => {
        const input = document.createElement('input');
        input.type = 'file';
        input.addEventListener('change', async () => {
          const data = new Uint8Array(await input.files![0].arrayBuffer());
          document.getElementById('out')!.textContent = `${data.length} octets lus`;
        });
        // In the page, as the app's picker puts it, so that its change event is seen the same way.
        input.style.display = 'none';
        document.body.appendChild(input);
        input.click();
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const times: number[] = [];
    for (let k = 0; k < RUNS; k++) {
      await page.evaluate(() => (document.getElementById('out')!.textContent = ''));
      await armClock(page, 'bare');
      times.push(await tapAndPick(page, cdp, '#open', bytes));
    }
    return times;
  } finally {
    await context.close();
  }
}

async function appTimes(browser: Browser, url: string, bytes: Uint8Array, throttle: number) {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let p = 0; p < PAGES; p++) {
    const context = await browser.newContext(phone);
    try {
      const page = await context.newPage();
      await page.goto(url);
      await page.waitForFunction(() => !!window.vimbrel);
      await page.evaluate(() => window.vimbrel!.ready());
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('button', { name: 'PDF MayaLoto' }).tap();
      await page.locator('[data-route="/ImportPdfScreen"]').waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
      const imports = 1 + Math.ceil(RUNS / PAGES);
      for (let k = 0; k < imports; k++) {
        await page.evaluate(() => window.vimbrel!.idle());
        await armClock(page, 'app');
        const ms = await tapAndPick(
          page,
          cdp,
          '[data-route="/ImportPdfScreen"] >> role=button[name="Ouvrir Fichier pdf"]',
          bytes,
        );
        const count = await page.evaluate(
          () => window.vimbrel!.store()!.state.boardImportState.boards.length,
        );
        if (count !== 12) throw new Error(`imported ${count} cards`);
        (k === 0 ? cold : warm).push(ms);
      }
    } finally {
      await context.close();
    }
  }
  return { cold, warm };
}

export default async function run(bench: Bench): Promise<void> {
  void bench;
  const all = await sheets();
  console.log(`pdf-import · ${all[0].bytes.length} bytes (MayaLoto), ${all[1].bytes.length} bytes (Fennaro)`);
  const ctx = {
    next: () => undefined,
    fetchBoardsByCodes: async () => [] as Board[],
    // Imported above: the benchmark runner allows no dynamic import of the app's modules.
    loadPdfJs: async () => legacyPdfJs as unknown as PdfJs,
  };
  for (const { label, type, bytes } of all) {
    const file = { name: 's.pdf', size: bytes.length, bytes: async () => bytes };
    const times: number[] = [];
    for (let k = 0; k <= RUNS; k++) {
      const results: Board[] = [];
      const t0 = performance.now();
      await importPdfFile(file, type, 0xff000000, results, ctx);
      if (k > 0) times.push(performance.now() - t0);
      if (results.length !== 12) throw new Error(`read ${results.length} cards`);
    }
    line(`Node, ${label}`, times);
  }

  // The module runner leaves NODE_ENV at "development", which would build React's development
  // version into the page: measure what players run.
  process.env.NODE_ENV = 'production';
  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  const maya = all[0].bytes;
  try {
    console.log(`pdf-import · Chromium, tap to cards on screen; ${machineLoad()}`);
    for (const throttle of THROTTLES) {
      const bare = await bareTimes(browser, maya, throttle);
      line(`bare page ${throttle}x CPU`, bare);
      const { cold, warm } = await appTimes(browser, server.url, maya, throttle);
      line(`app ${throttle}x CPU, MayaLoto, cold`, cold, bare);
      line(`app ${throttle}x CPU, MayaLoto, warm`, warm, bare);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
