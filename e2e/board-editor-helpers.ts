// Driving the board editor as a player on a phone: taps, and the numeric keyboard.
import { expect, type Locator, type Page } from '@playwright/test';
import { idle } from './game-helpers';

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
