// Driving the board editor as a player on a phone: taps, and the numeric keyboard.
import { expect, type Locator, type Page } from '@playwright/test';
import { idle, openSeeded, type Seed } from './game-helpers';

export const phone = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

export function editor(page: Page): Locator {
  return page.locator('[data-route="/createBoard"]');
}

export function cell(page: Page, k: number): Locator {
  return editor(page).getByRole('textbox', { name: `Case ${k + 1}`, exact: true });
}

export function nameField(page: Page): Locator {
  return editor(page).getByRole('textbox', { name: 'Nom de votre carton' });
}

/** Opens the editor on a new board from the home bar's plus icon. */
export async function openNewBoardEditor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Nouveau carton' }).tap();
  await expect(editor(page)).toBeVisible();
  await expect(cell(page, 0)).toBeFocused();
}

/**
 * Types a whole card on the keyboard alone: two digits a cell, the focus moving on by itself. A
 * number under 10 is typed with its leading zero.
 */
export async function typeCard(page: Page, numbers: readonly number[], from = 0): Promise<void> {
  for (let k = from; k < numbers.length; k++) {
    await expect(cell(page, k)).toBeFocused();
    await page.keyboard.type(String(numbers[k]).padStart(2, '0'));
  }
}

/** The boards stored, oldest first, with their numbers as stored. */
export async function storedBoards(
  page: Page,
): Promise<{ id: number; name: string; color: string; numberList: string; active: number }[]> {
  await idle(page);
  return page.evaluate(() =>
    window.vimbrel!.sql('SELECT id, name, color, numberList, active FROM board ORDER BY id'),
  ) as Promise<{ id: number; name: string; color: string; numberList: string; active: number }[]>;
}

export function listText(numbers: readonly number[]): string {
  return numbers.map((n) => n + '-').join('');
}

export interface EditorAppOptions {
  /** Remote configuration values, as if fetched (the promotion switch, its delay). */
  remoteConfig?: Record<string, string | boolean>;
}

/** Opens the app on a seeded database, with remote configuration values when given. */
export async function openEditorApp(page: Page, seed: Seed, options: EditorAppOptions = {}): Promise<void> {
  if (options.remoteConfig) {
    // Added before the seed's own init script: whatever config that script sets gets these values.
    await page.addInitScript((remoteConfig) => {
      let config: Record<string, unknown> = { remoteConfig };
      Object.defineProperty(window, '__vimbrelE2eConfig', {
        configurable: true,
        get: () => config,
        set: (value: Record<string, unknown>) => {
          config = { ...value, remoteConfig };
        },
      });
    }, options.remoteConfig);
  }
  await openSeeded(page, seed);
}

/** The rows of a card in card order, checked as a paper card holds them. */
export function isValidCard(numbers: readonly number[]): boolean {
  if (numbers.length !== 15 || new Set(numbers).size !== 15) return false;
  const column = (n: number) => (n === 90 ? 8 : Math.trunc(n / 10));
  for (let r = 0; r < 3; r++) {
    const row = numbers.slice(5 * r, 5 * r + 5);
    for (let c = 1; c < 5; c++) if (column(row[c]) <= column(row[c - 1])) return false;
    if (row.some((n) => n < 1 || n > 90)) return false;
  }
  return true;
}

/** Where the walks leave their screenshots (looked at by hand, never compared). */
export const SHOTS = '/tmp/editor/';
export const CARD = [5, 12, 33, 47, 90, 1, 24, 36, 58, 61, 9, 18, 29, 44, 72];
export const CARD2 = [2, 13, 25, 37, 49, 6, 16, 27, 38, 80, 8, 19, 30, 41, 52];
export const CARD3 = [3, 14, 26, 39, 48, 7, 17, 28, 40, 51, 10, 20, 31, 42, 53];
export const RED = String(0xfff44336);

export const entrySnack = (page: Page) => page.getByText('Erreur de saisie, verifiez le nombre');

/** The keyboard is closed: no field holds the focus. */
export async function noFieldFocused(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.tagName ?? 'BODY'))
    .not.toMatch(/INPUT|TEXTAREA/);
}

/** Clears a cell the player opened, with the keyboard's delete key. */
export async function clearCell(page: Page): Promise<void> {
  await page.keyboard.press('End');
  for (let k = 0; k < 3; k++) await page.keyboard.press('Backspace');
}

/**
 * In an editor just opened on a stored card: the tenth number typed again as 90, " bis" added to
 * the name, then Escape (which asks whether to save). The editor moves the focus by itself (to the
 * first cell as it opens, to the next cell after two digits): each move is awaited, or a late one
 * would take the keys typed next.
 */
export async function changeTenthNumberAndNameThenLeave(page: Page): Promise<void> {
  await expect(cell(page, 0)).toBeFocused();
  await cell(page, 9).tap();
  await clearCell(page);
  await page.keyboard.type('90');
  await expect(cell(page, 10)).toBeFocused();
  await nameField(page).tap();
  await page.keyboard.type(' bis');
  await page.keyboard.press('Escape');
}
