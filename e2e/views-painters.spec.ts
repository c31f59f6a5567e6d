import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import type {} from '../src/testing/viewsHarness/api';

/* The card and drawn-numbers painters in Chromium, over the views harness's fake store. */

type Rgba = [number, number, number, number];

async function openHarness(page: Page) {
  await page.goto('/?harness=views');
  await page.waitForFunction(() => window.__views !== undefined);
  await page.evaluate(() => document.fonts.ready);
  // A canvas is painted once its size is known and the paint font is loaded, a few frames after
  // the page: its backing store gets its size then, right before its first picture.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('canvas')].every((canvas) => {
      const { width } = canvas.getBoundingClientRect();
      return width === 0 || canvas.width === Math.max(1, Math.round(width * devicePixelRatio));
    }),
  );
}

/** The pixel under a point given in logical pixels, of the canvases of the view composited in order. */
async function pixel(page: Page, selector: string, x: number, y: number): Promise<Rgba> {
  return page.evaluate(
    ({ selector, x, y }) => {
      const layers = [...document.querySelectorAll(`${selector} canvas`)] as HTMLCanvasElement[];
      const ratio = layers[0].width / layers[0].getBoundingClientRect().width;
      const flat = document.createElement('canvas');
      flat.width = layers[0].width;
      flat.height = layers[0].height;
      const ctx = flat.getContext('2d')!;
      for (const layer of layers) ctx.drawImage(layer, 0, 0);
      const data = ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data;
      return [data[0], data[1], data[2], data[3]] as Rgba;
    },
    { selector, x, y },
  );
}

/**
 * The pixel the screen shows under a point of the view given in logical pixels: the canvas and
 * whatever the page lays over it (a card's rings), over the page's ground.
 */
async function screenPixel(page: Page, selector: string, x: number, y: number): Promise<Rgba> {
  const box = (await page.locator(`${selector} canvas`).first().boundingBox())!;
  const png = await page.screenshot({ clip: { x: box.x + x, y: box.y + y, width: 1, height: 1 } });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const flat = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
    flat.drawImage(image, 0, 0);
    const data = flat.getImageData(0, 0, 1, 1).data;
    return [data[0], data[1], data[2], data[3]] as Rgba;
  }, png.toString('base64'));
}

/** A translucent colour laid over an opaque one. */
function over(top: Rgba, ground: Rgba): Rgba {
  const a = top[3] / 255;
  return [0, 1, 2].map((k) => Math.round(top[k] * a + ground[k] * (1 - a))).concat(255) as Rgba;
}

function expectColour(actual: Rgba, expected: Rgba, tolerance = 3) {
  for (let k = 0; k < 4; k++)
    expect(Math.abs(actual[k] - expected[k]), `${actual} vs ${expected}`).toBeLessThanOrEqual(tolerance);
}

const RED: Rgba = [244, 67, 54, 255];
const GREEN_RING: Rgba = [0, 255, 85, 128];
const BLUE_RING: Rgba = [43, 171, 239, 128];
const CLEAR: Rgba = [0, 0, 0, 0];
const WHITE: Rgba = [255, 255, 255, 255];
const GREY: Rgba = [158, 158, 158, 255];
const BLUE: Rgba = [33, 150, 243, 255];
const GREEN: Rgba = [76, 175, 80, 255];

// The harness draws its card 700 wide: h 400, e 9.8, G 16.8, I 74.04…, E 122.13…
const W = 700;
const e = 0.014 * W;
const G = e + 0.01 * W;
const I = (W - 2 * G) / 9;
const E = (Math.trunc(W / 1.75) - 2 * G) / 3;

/** A point inside the ring of cell (c, j), below the number's baseline. */
function ringPoint(c: number, j: number): [number, number] {
  const r = (3 * I) / 8;
  return [G + c * I + Math.trunc(I / 2), G + j * E + Math.trunc(E / 2) + 0.88 * r];
}

function cellCentre(c: number, j: number): [number, number] {
  return [G + (c + 0.5) * I, G + (j + 0.5) * E];
}

/** A point near the top left corner of a drawn-numbers cell (40 × 40 in the harness), clear of its text. */
function boardCell(n: number): [number, number] {
  return [((n - 1) % 10) * 40 + 5, Math.trunc((n - 1) / 10) * 40 + 5];
}

for (const deviceScaleFactor of [1, 2]) {
  test.describe(`at a device pixel ratio of ${deviceScaleFactor}`, () => {
    test.use({ deviceScaleFactor, viewport: { width: 800, height: 900 } });

    test('a card shows its frame, fills and rings', async ({ page }) => {
      await openHarness(page);
      const backing = await page.evaluate(
        () => (document.querySelector('#card-view canvas') as HTMLCanvasElement).width,
      );
      expect(backing).toBe(W * deviceScaleFactor);

      // Top row 5, 12, 33, 47, 90: columns 2, 5, 6 and 7 filled; 33 has a white (clear) cell.
      for (const c of [2, 5, 6, 7]) expectColour(await pixel(page, '#card-view', ...cellCentre(c, 0)), RED);
      expectColour(await pixel(page, '#card-view', e / 2, 200), RED);
      expectColour(await pixel(page, '#card-view', ...ringPoint(3, 0)), CLEAR);
      const ground = await screenPixel(page, '#card-view', ...ringPoint(3, 0));
      expectColour(ground, WHITE);

      await page.evaluate(() => window.__views!.draw(5, 47, 12));
      await expect
        .poll(async () => (await screenPixel(page, '#card-view', ...ringPoint(1, 0)))[0])
        .toBeLessThan(200);
      expectColour(await screenPixel(page, '#card-view', ...ringPoint(1, 0)), over(GREEN_RING, ground));
      expectColour(await screenPixel(page, '#card-view', ...ringPoint(0, 0)), over(BLUE_RING, ground));
      expectColour(await screenPixel(page, '#card-view', ...ringPoint(4, 0)), over(BLUE_RING, ground));
      expectColour(await screenPixel(page, '#card-view', ...ringPoint(3, 0)), ground);
      // The rings lie over the picture: the canvas itself keeps the base only.
      expectColour(await pixel(page, '#card-view', ...ringPoint(1, 0)), CLEAR);

      // The same numbers on an inactive card: no rings at all.
      const inactiveGround = await screenPixel(page, '#inactive-view', ...ringPoint(3, 0));
      for (const c of [0, 1, 4])
        expectColour(await screenPixel(page, '#inactive-view', ...ringPoint(c, 0)), inactiveGround);

      // Switched off in place: the rings go at the next announced state.
      await page.evaluate(() => window.__views!.setActive(false));
      await expect
        .poll(async () => (await screenPixel(page, '#card-view', ...ringPoint(1, 0)))[0])
        .toBeGreaterThan(200);
    });

    test('the drawn-numbers board lights the numbers appended in place', async ({ page }) => {
      await openHarness(page);
      for (const n of [1, 17, 90]) expectColour(await pixel(page, '#drawn-board', ...boardCell(n)), GREY);

      await page.evaluate(() => window.__views!.draw(17, 3, 88));
      await expect.poll(async () => (await pixel(page, '#drawn-board', ...boardCell(88)))[0]).toBe(GREEN[0]);
      expectColour(await pixel(page, '#drawn-board', ...boardCell(88)), GREEN);
      expectColour(await pixel(page, '#drawn-board', ...boardCell(17)), BLUE);
      expectColour(await pixel(page, '#drawn-board', ...boardCell(3)), BLUE);
      expectColour(await pixel(page, '#drawn-board', ...boardCell(4)), GREY);

      // Deleting the last number makes the one before it the last.
      await page.evaluate(() => window.__views!.undraw(88));
      await expect.poll(async () => (await pixel(page, '#drawn-board', ...boardCell(3)))[0]).toBe(GREEN[0]);
      expectColour(await pixel(page, '#drawn-board', ...boardCell(88)), GREY);

      // A number outside 1-90 lights nothing, and no cell is green while it is the last entry.
      await page.evaluate(() => window.__views!.draw(95));
      await expect.poll(async () => (await pixel(page, '#drawn-board', ...boardCell(3)))[0]).toBe(BLUE[0]);
      expectColour(await pixel(page, '#drawn-board', ...boardCell(17)), BLUE);

      // White numbers over the ground: the middle of the "1" of cell 1 is lighter than grey.
      const text = await pixel(page, '#drawn-board', 20, 20);
      expect(text[0]).toBeGreaterThan(GREY[0]);
    });

    test('the statistics board lights every listed number blue', async ({ page }) => {
      await openHarness(page);
      for (const n of [4, 40, 90]) expectColour(await pixel(page, '#stats-board', ...boardCell(n)), BLUE);
      expectColour(await pixel(page, '#stats-board', ...boardCell(5)), GREY);
    });

    test('the numbers keep their font when only the height of the board changes', async ({ page }) => {
      await openHarness(page);
      const font = () => page.evaluate(() => window.__views!.lastTextFont());
      expect(await font()).toContain('Roboto');
      // Cut down to a lower space (a landscape screen under an app bar): same cell width, same size.
      await page.evaluate(() => {
        (document.querySelector('#drawn-board') as HTMLElement).style.height = '300px';
      });
      await expect
        .poll(() =>
          page.evaluate(() => (document.querySelector('#drawn-board canvas') as HTMLCanvasElement).height),
        )
        .toBe(300 * deviceScaleFactor);
      expect(await font()).toContain('Roboto');
    });

    test('a board hidden in a tab paints once it is shown', async ({ page }) => {
      await openHarness(page);
      await page.evaluate(() => window.__views!.draw(7));
      await page.locator('#show-tab').click();
      await expect.poll(async () => (await pixel(page, '#hidden-tab', ...boardCell(7)))[1]).toBe(GREEN[1]);
      expectColour(await pixel(page, '#hidden-tab', ...boardCell(8)), GREY);
      const backing = await page.evaluate(
        () => (document.querySelector('#hidden-tab canvas') as HTMLCanvasElement).height,
      );
      expect(backing).toBe(360 * deviceScaleFactor);
    });
  });
}
