// Seeding and driving the game screens in the test build, through the window harness.
import { expect, test, type Locator, type Page } from '@playwright/test';

/** A phone held upright. */
export function onPhone(): void {
  test.use({ viewport: { width: 412, height: 860 } });
}

export interface SeedBoard {
  id: number;
  name: string;
  numbers: number[];
  active?: boolean;
  color?: number;
}

export interface SeedCategory {
  id: number;
  name: string;
  boards: number[];
}

export interface Seed {
  boards: SeedBoard[];
  categories?: SeedCategory[];
  /** Categories in play in game 1. */
  inPlay?: number[];
  preferences?: Record<string, boolean | number | string | readonly string[]>;
  random?: number[];
}

function quote(text: string): string {
  return "'" + text.replace(/'/g, "''") + "'";
}

export function seedStatements(seed: Seed): string[] {
  const statements: string[] = [];
  for (const b of seed.boards) {
    statements.push(
      'INSERT INTO board (id, active, name, color, numberList) VALUES (' +
        [
          b.id,
          b.active === false ? 0 : 1,
          quote(b.name),
          quote(String(b.color ?? 0xff2196f3)),
          quote(b.numbers.map((n) => n + '-').join('')),
        ].join(', ') +
        ')',
    );
  }
  for (const c of seed.categories ?? []) {
    statements.push(`INSERT INTO boardCategory (id, name) VALUES (${c.id}, ${quote(c.name)})`);
    for (const b of c.boards) {
      statements.push(`INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (${b}, ${c.id})`);
    }
  }
  for (const c of seed.inPlay ?? []) {
    statements.push(`INSERT INTO gameCategory (game_id, category_id) VALUES (1, ${c})`);
  }
  return statements;
}

/** The harness is installed as the test build starts: wait for it, then for the store. */
async function harnessReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
}

/** Opens the app on a database holding the seed; the app starts again over it. */
export async function openSeeded(page: Page, seed: Seed): Promise<void> {
  await page.addInitScript(
    (config) => {
      (window as unknown as { __vimbrelE2eConfig: unknown }).__vimbrelE2eConfig = config;
    },
    { preferences: seed.preferences ?? {}, random: seed.random },
  );
  await page.goto('/');
  await harnessReady(page);
  await page.evaluate((statements) => window.vimbrel!.exec(statements), seedStatements(seed));
  await page.reload();
  await harnessReady(page);
  await idle(page);
}

export async function idle(page: Page): Promise<void> {
  await page.evaluate(() => window.vimbrel!.idle());
}

export function gameTab(page: Page): Locator {
  return page.getByRole('tabpanel', { name: 'Partie' });
}

/**
 * Waits until a virtual grid or list shows its final rows: it says so itself, once two frames
 * have passed without a render, resize or scroll of it.
 */
export async function gridSettled(grid: Locator): Promise<void> {
  await expect(grid).toHaveAttribute('data-settled', 'true');
}

/** The names of the boards on the game screen, in their order on screen, once its grid settled. */
export async function gameBoardOrder(page: Page): Promise<string[]> {
  await gridSettled(gameTab(page).getByTestId('game-boards'));
  // The tiles keep their place in the page; where they stand on screen is their order.
  return gameTab(page)
    .getByTestId('game-board')
    .evaluateAll((els) =>
      els
        // Tiles kept mounted out of view are hidden.
        .filter((e) => e.checkVisibility())
        .map((e) => ({ name: e.getAttribute('data-board') ?? '', box: e.getBoundingClientRect() }))
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
        .map((e) => e.name),
    );
}

/** Each board in play with its missing count and active flag, as the store holds them. */
export async function boardsInPlay(
  page: Page,
): Promise<{ name: string; missing: number; active: boolean }[]> {
  return page.evaluate(() =>
    window.vimbrel!.store()!.state.boardState.gameBoards.map((b) => ({
      name: b.name,
      missing: b.missingCount,
      active: b.active,
    })),
  );
}

export async function drawnNumbers(page: Page): Promise<number[]> {
  return page.evaluate(() => [...window.vimbrel!.store()!.state.gameState.numbers]);
}

/** Types a number on the digit keypad: its digits, then OK for a single digit. */
export async function typeOnDigits(page: Page, n: number): Promise<void> {
  await closeSheet(page);
  const keypad = page.getByTestId('digit-keyboard');
  const digits = String(n).split('');
  for (const d of digits) await keypad.getByRole('button', { name: d, exact: true }).click();
  if (digits.length === 1) await keypad.getByRole('button', { name: 'Valider' }).click();
  await idle(page);
}

/** Opens the 1-90 sheet from the count of drawn numbers or the keyboard icon. */
export async function openSheet(page: Page): Promise<Locator> {
  const sheet = page.getByTestId('big-keyboard-sheet');
  if (await sheet.isVisible()) return sheet;
  const count = gameTab(page).getByTestId('drawn-count');
  if (await count.isVisible()) await count.click();
  else await gameTab(page).getByRole('button', { name: 'Clavier 1-90' }).click();
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Closes the 1-90 sheet if it is open (it covers the digit keypad). */
export async function closeSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId('big-keyboard-sheet');
  if (!(await sheet.isVisible())) return;
  const count = gameTab(page).getByTestId('drawn-count');
  if (await count.isVisible()) await count.click();
  else await gameTab(page).getByRole('button', { name: 'Clavier 1-90' }).click();
  await expect(sheet).toBeHidden();
}

export async function tapOnSheet(page: Page, n: number): Promise<void> {
  const sheet = await openSheet(page);
  await sheet.getByRole('button', { name: String(n), exact: true }).click();
  await idle(page);
}

export async function lackingNumbers(page: Page): Promise<number[]> {
  const strip = gameTab(page).getByTestId('lacking-numbers');
  return (await strip.innerText()).split(/\s+/).filter(Boolean).map(Number);
}

export async function events(page: Page): Promise<string[]> {
  return page.evaluate(() => window.vimbrel!.events().map((e) => e.name));
}

/** A finger drawn across the screen through the browser's own touch input, not synthetic events. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The home tab named `name` is the one shown. */
export const tabSelected = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

/** The win dialog, "Cartons gagants : …". */
export function winDialog(page: Page): Locator {
  return page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' });
}

/** Taps the numbers on the 1-90 sheet, opened first. */
export async function tapNumbers(page: Page, numbers: number[]): Promise<void> {
  const sheet = await openSheet(page);
  for (const n of numbers) await sheet.getByRole('button', { name: String(n), exact: true }).tap();
  await idle(page);
}

/** Closes the win dialog that must be open. */
export async function closeWin(page: Page): Promise<void> {
  await expect(winDialog(page)).toBeVisible();
  await winDialog(page).getByRole('button', { name: 'Ok' }).tap();
  await expect(winDialog(page)).toHaveCount(0);
}

/** The wins stored with the current game. */
export async function storedWins(page: Page): Promise<number> {
  const rows = await page.evaluate(() =>
    window.vimbrel!.sql('SELECT winning_game FROM game ORDER BY id DESC LIMIT 1'),
  );
  return Number(rows[0].winning_game);
}
