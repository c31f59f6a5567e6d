import type { Page } from '@playwright/test';
import { expect, test } from './local-only';
import type { PdfHarnessResult } from '../src/testing/pdfHarness';
import {
  buildBlankSheet,
  buildSheet,
  cardGrid,
  cartaLotoCard,
  fennaroDigitPairsCard,
  fennaroMarkerCard,
  gridNumbers,
  mayaLotoCard,
} from '../src/storage/import/pdf/sheets.testkit';

/*
 * The PDF sheet reader in the browser: pdf.js loaded on first use with its worker served by the app
 * (never from elsewhere: the requests of every test stay on 127.0.0.1), on generated sheets.
 */

async function openHarness(page: Page) {
  await page.goto('/?harness=pdf');
  await page.waitForFunction(() => window.__pdfImport !== undefined);
}

function read(page: Page, bytes: Uint8Array, type: string): Promise<PdfHarnessResult> {
  // evaluate serialises its argument, so the bytes cross as a plain array of numbers.
  return page.evaluate(([data, t]) => window.__pdfImport!.read(data, t as never), [
    Array.from(bytes),
    type,
  ] as const);
}

test('pdf.js and its worker load only when a sheet is read, from the app itself', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before the page opens, so requests made during loading are counted too.
  page.on('request', (r) => scripts.push(new URL(r.url()).pathname));
  await openHarness(page);
  const pdfjs = (p: string) => p.includes('pdf.worker') || /\/assets\/pdf-[^/]*\.js$/.test(p);
  // Without this check, scripts fetched at page load would satisfy the final one as well.
  expect(scripts.filter(pdfjs)).toEqual([]);
  const grids = [0, 1, 2, 3, 4, 5].map(cardGrid);
  const sheet = await buildSheet(
    grids.map((g, k) => mayaLotoCard(`${k + 1}`, g)),
    { itemPerCell: true, shadow: true },
  );
  const result = await read(page, sheet, 'MAYALOTO');
  expect(result.failure).toBeUndefined();
  // Cards are named from 1, so grid 0 must come back as board "1".
  expect(result.boards).toEqual(grids.map((g, k) => ({ name: `${k + 1}`, numbers: gridNumbers(g) })));
  expect(scripts.filter(pdfjs)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/pdf-.*\.js$/),
      expect.stringMatching(/pdf\.worker.*\.mjs$/),
    ]),
  );
});

test('each layout reads its sheet in the browser', async ({ page }) => {
  await openHarness(page);
  const grids = [0, 1, 2, 3].map(cardGrid);
  const marker = await buildSheet(grids.map((g, k) => fennaroMarkerCard(`F${k}`, g)));
  const pairs = await buildSheet(
    grids.map((g, k) => fennaroDigitPairsCard(`P${k}`, g)),
    { itemPerCell: true },
  );
  const carta = await buildSheet([0, 1].map(cartaLotoCard), { header: () => ['Planche 9876543210'] });
  const expected = (prefix: string) =>
    grids.map((g, k) => ({ name: `${prefix}${k}`, numbers: gridNumbers(g) }));
  expect((await read(page, marker, 'FENNAARO')).boards).toEqual(expected('F'));
  expect((await read(page, pairs, 'FENNAARO')).boards).toEqual(expected('P'));
  // Two cards under one header give a single code, the number in that header.
  expect((await read(page, carta, 'CARTALOTO')).codes).toEqual(['9876543210']);
});

test('one pdf.js worker reads every sheet of the visit', async ({ page }) => {
  const workers: string[] = [];
  page.on('worker', (w) => workers.push(w.url()));
  await openHarness(page);
  const sheet = await buildSheet([0, 1, 2].map((k) => mayaLotoCard(`${k}`, cardGrid(k))));
  for (let k = 0; k < 3; k++) expect((await read(page, sheet, 'MAYALOTO')).boards).toHaveLength(3);
  // A file pdf.js refuses does not cost the worker either.
  expect((await read(page, new TextEncoder().encode('not a pdf'), 'MAYALOTO')).failure).toBe('PdfReadError');
  expect((await read(page, sheet, 'MAYALOTO')).boards).toHaveLength(3);
  expect(workers.filter((url) => url.includes('pdf.worker'))).toHaveLength(1);
});

test('a scan is refused and a file that is not a PDF fails, without breaking the page', async ({ page }) => {
  await openHarness(page);
  const scan = await read(page, await buildBlankSheet(), 'MAYALOTO');
  // A refusal is counted apart from a failure: the blank sheet gives one refusal and no failure.
  expect(scan).toMatchObject({ boards: [], refusals: 1 });
  expect(scan.failure).toBeUndefined();
  const text = await read(page, new TextEncoder().encode('Carton 1\nx11x22'), 'MAYALOTO');
  // The error's name arrives inside the result; a rejected evaluate would have ended the test one
  // line earlier.
  expect(text.failure).toBe('PdfReadError');
  // The reader still works after a failure.
  const again = await read(page, await buildSheet([mayaLotoCard('9', cardGrid(9))]), 'MAYALOTO');
  expect(again.boards).toHaveLength(1);
});
