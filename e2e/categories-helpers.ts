// Seeds and steps for the category and board-selection screens, at phone size with touch.
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Seed, SeedBoard } from './game-helpers';

export function onTouchPhone(): void {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
}

/** A valid card: five numbers a row, each in its own tens column, all fifteen distinct. */
export function cardNumbers(i: number): number[] {
  const numbers: number[] = [];
  for (let row = 0; row < 3; row++) {
    const columns = [0, 2, 4, 6, 8].map((c) => (c + i + row) % 9).sort((a, b) => a - b);
    for (const c of columns) numbers.push(c * 10 + 1 + row + (i % 3) * 3);
  }
  return numbers;
}

/** Twenty cards of each of three clubs: A01-A20 (ids 1-20), B01-B20 (21-40), C01-C20 (41-60). */
export function clubCards(): SeedBoard[] {
  const boards: SeedBoard[] = [];
  ['A', 'B', 'C'].forEach((club, c) => {
    for (let k = 1; k <= 20; k++) {
      const id = c * 20 + k;
      boards.push({ id, name: club + String(k).padStart(2, '0'), numbers: cardNumbers(id) });
    }
  });
  return boards;
}

/** The sixty cards filed into "Club A", "Club B" and "Club C" (ids 1-3), these categories in play. */
export function threeClubs(inPlay: number[]): Seed {
  return {
    boards: clubCards(),
    categories: ['A', 'B', 'C'].map((club, c) => ({
      id: c + 1,
      name: 'Club ' + club,
      boards: Array.from({ length: 20 }, (_, k) => c * 20 + k + 1),
    })),
    inPlay,
  };
}

/** Numbers the ONE_LINE objective still lacks on the card, given the drawn numbers. */
export function lacking(numbers: number[], drawn: number[]): number {
  let best = 5;
  for (let row = 0; row < 3; row++) {
    best = Math.min(best, numbers.slice(row * 5, row * 5 + 5).filter((n) => !drawn.includes(n)).length);
  }
  return best;
}

export async function sql(page: Page, query: string, args: (string | number)[] = []) {
  return page.evaluate(([q, a]) => window.vimbrel!.sql(q as string, a as (string | number)[]), [query, args]);
}

export async function count(page: Page, query: string): Promise<number> {
  const rows = await sql(page, query);
  return Number(Object.values(rows[0])[0]);
}

export async function actions(page: Page): Promise<string[]> {
  return page.evaluate(() => window.vimbrel!.actions());
}

export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/**
 * The row of a board in a list that builds only the rows on screen: scrolls the list from its top
 * until the row is drawn, then brings it into view.
 */
export async function rowOf(list: Locator, name: string): Promise<Locator> {
  await list.evaluate((el) => (el.scrollTop = 0));
  for (let k = 0; k < 100; k++) {
    const shown = await list.evaluate((el, board) => {
      const row = el.querySelector(`[data-board="${board}"]`);
      if (!row) {
        el.scrollTop += el.clientHeight * 0.7;
        return false;
      }
      const box = row.getBoundingClientRect();
      const frame = el.getBoundingClientRect();
      if (box.top >= frame.top && box.bottom <= frame.bottom) return true;
      el.scrollTop += box.top - frame.top - 10;
      return false;
    }, name);
    if (shown) break;
    await list.page().waitForTimeout(50);
  }
  return list.locator(`[data-board="${name}"]`);
}

export async function shot(page: Page, name: string): Promise<void> {
  // Dialogs, sheets and snack bars slide or fade in.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/categories/${name}.png` });
}

/** Opens the category management screen from the boards-in-play tab. */
export async function openCategories(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'CARTONS' }).tap();
  await page.getByRole('tabpanel', { name: 'Cartons' }).getByRole('button', { name: 'Catégories' }).tap();
  const main = route(page, '/categoriesMain');
  await expect(main).toBeVisible();
  return main;
}

/** Creates a category from the strip's add card. */
export async function createCategory(page: Page, main: Locator, name: string): Promise<void> {
  await main.getByText('Ajouter une catégorie').tap();
  const dialog = page.getByRole('dialog', { name: 'Créer une catégorie' });
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await page.evaluate(() => window.vimbrel!.idle());
}

export async function expectSnack(page: Page, text: string): Promise<void> {
  await expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible();
}
