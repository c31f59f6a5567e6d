// Driving the production build (no test harness): a player's taps only.
import type { Page } from '@playwright/test';
import { expect } from './local-only';
import { CARD, editor, openNewBoardEditor, typeCard } from './board-editor-helpers';

/** Types a card in the editor and creates it: the game then shows its keypad. */
export async function createCard(page: Page, name = 'Premier'): Promise<void> {
  await openNewBoardEditor(page);
  await typeCard(page, CARD);
  await page.keyboard.type(name);
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  await expect(editor(page)).toHaveCount(0);
}

/** Types each number (10 to 90) on the game's digit keypad. */
export async function typeNumbers(page: Page, ...numbers: number[]): Promise<void> {
  const keypad = page.getByTestId('digit-keyboard');
  for (const n of numbers) {
    for (const d of String(n)) await keypad.getByRole('button', { name: d, exact: true }).tap();
  }
}

/** Opens the drawer and taps one of its entries. */
export async function fromDrawer(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: entry }).tap();
}
