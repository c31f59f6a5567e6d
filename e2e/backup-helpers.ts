import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect } from './local-only';
import { idle, openSeeded, type Seed } from './game-helpers';
import { fromDrawer, routePage } from './side-helpers';

/* Driving the backup of the settings screen in the test build, and reading every table. */

export const SEED: Seed = {
  boards: [
    { id: 1, name: 'Rouge', numbers: [1, 12, 23, 34, 45, 56, 67, 78, 89, 2, 13, 24, 35, 46, 57] },
    {
      id: 2,
      name: 'Bleu',
      numbers: [3, 14, 25, 36, 47, 58, 69, 80, 90, 4, 15, 26, 37, 48, 59],
      active: false,
    },
  ],
  categories: [{ id: 5, name: 'Samedi soir', boards: [1, 2] }],
  inPlay: [5],
};

export const TABLES = ['board', 'game', 'gameCategory', 'gameNumber', 'boardCategory', 'boardCategoryBoard'];

/** The query that reads a table's rows in a fixed order. */
export const tableQuery = (table: string) => `SELECT * FROM ${table} ORDER BY 1, 2`;

/** Every row of the six tables, in a fixed order. */
export async function allData(page: Page): Promise<Record<string, unknown[]>> {
  const data: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    data[table] = await page.evaluate((sql) => window.vimbrel!.sql(sql), tableQuery(table));
  }
  return data;
}

export async function harnessReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.vimbrel?.backup);
  await idle(page);
}

/** Opens the seeded app with a game under way: two drawn numbers and a second game row. */
export async function openWithData(page: Page): Promise<void> {
  await openSeeded(page, SEED);
  await page.evaluate(() =>
    window.vimbrel!.exec([
      "UPDATE game SET winning_game = 2, type = 'TWO_LINES' WHERE id = 1",
      'INSERT INTO gameNumber (game_id, value) VALUES (1, 45), (1, 12)',
    ]),
  );
  await page.reload();
  await harnessReady(page);
}

/** Taps a button of the settings screen, opening the screen from the drawer when it is not shown. */
export async function tapSettingsButton(page: Page, text: string): Promise<void> {
  const settings = routePage(page, '/settings');
  if (!(await settings.isVisible())) await fromDrawer(page, 'Réglages');
  await settings.getByRole('button', { name: text, exact: true }).tap();
}

export async function exportBackup(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await tapSettingsButton(page, 'Exporter');
  const file = await download;
  return { name: file.suggestedFilename(), bytes: await readFile((await file.path())!) };
}

/** Starts a restore and gives the picker this file. */
export async function restore(page: Page, name: string, bytes: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await tapSettingsButton(page, 'Importer');
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: bytes });
}

export function dialog(page: Page, title: string) {
  return page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: title }) });
}

/** Restores a file and confirms the restart; resolves once the restarted app is ready. */
export async function restoreAndRestart(
  page: Page,
  bytes: Buffer,
  name = 'sauvegarde_vimbrel.db',
): Promise<void> {
  await restore(page, name, bytes);
  const restart = dialog(page, "Redémarrer l'application");
  await expect(restart).toBeVisible();
  await Promise.all([page.waitForEvent('load'), restart.getByRole('button', { name: 'OK' }).tap()]);
  await harnessReady(page);
}

export async function eraseAll(page: Page): Promise<void> {
  await page.evaluate(() => window.vimbrel!.dispatch('ResetDataAction'));
  await idle(page);
  expect(await page.evaluate(() => window.vimbrel!.sql('SELECT COUNT(*) AS n FROM board'))).toEqual([
    { n: 0 },
  ]);
}

export const storeBoards = (page: Page) =>
  page.evaluate(() => window.vimbrel!.store()!.state.boardState.allBoards.map((b) => b.name));
