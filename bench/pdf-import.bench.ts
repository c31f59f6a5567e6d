/*
 * Reading a 12-card, 3-page card sheet (4 cards a page, two side by side, one text item per cell,
 * shadowed: the heaviest of the generated sheets) with the app's PDF reader, from the file's bytes
 * to the cards:
 *
 *   npm run bench -- pdf-import           (BENCH_PORT=4875 to serve on a fixed port)
 *
 * In Node (the legacy pdf.js build, its worker in the same thread) and in Chromium on the test
 * build's PDF harness page (`/?harness=pdf`: pdf.js and its worker as the app ships them), there
 * at full speed and with the CPU throttled 4x (a mid-range phone). "cold" is the first sheet of a
 * fresh page, pdf.js and its worker loaded then; "warm" the next ones. Goal: the cards of a sheet
 * within 1 s of the pick on a mid-range phone (warm and cold).
 */
import type { Browser } from 'playwright-core';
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
import { median, type Bench } from './lib';

const GOAL_MS = 1000;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);

function p90(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(0.9 * values.length)];
}

function line(label: string, times: readonly number[]): void {
  console.log(
    `pdf-import · ${label.padEnd(40)} median ${median(times).toFixed(1).padStart(7)} ms  p90 ${p90(times)
      .toFixed(1)
      .padStart(7)} ms  (goal ${GOAL_MS} ms, ${times.length} runs)`,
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

async function chromiumTimes(
  browser: Browser,
  url: string,
  bytes: Uint8Array,
  type: BoardType,
  throttle: number,
) {
  const cold: number[] = [];
  const warm: number[] = [];
  const data = Array.from(bytes);
  for (let run = 0; run < Math.max(3, Math.ceil(RUNS / 3)); run++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(`${url}?harness=pdf`);
    await page.waitForFunction(() => window.__pdfImport !== undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    for (let k = 0; k < 4; k++) {
      const result = await page.evaluate(([d, t]) => window.__pdfImport!.read(d, t), [data, type] as const);
      if (result.boards.length !== 12)
        throw new Error(`read ${result.boards.length} cards: ${result.failure}`);
      (k === 0 ? cold : warm).push(result.ms);
    }
    await context.close();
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

  const server = await bench.serveTestBuild();
  const browser = await bench.launchChromium();
  try {
    for (const throttle of [1, 4]) {
      for (const { label, type, bytes } of all) {
        const { cold, warm } = await chromiumTimes(browser, server.url, bytes, type, throttle);
        line(`Chromium ${throttle}x CPU, ${label}, cold`, cold);
        line(`Chromium ${throttle}x CPU, ${label}, warm`, warm);
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
