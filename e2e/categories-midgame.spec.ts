/*
 * Changes categories and cards while a game is under way and checks that the cards in play, and
 * the numbers each still lacks, follow at once. Numbers are drawn first, then the category screens
 * are used, and expectInPlay compares the store with figures worked out from the seed and the
 * draw. A last test measures the layout of long card names in two lists. The screenshots along the
 * way assert nothing.
 */
import { expect, test } from './local-only';
import type { Page } from '@playwright/test';
import { boardsInPlay, gameTab, idle, openSeeded, typeOnDigits } from './game-helpers';
import {
  cardNumbers,
  clubCards,
  threeClubs,
  lacking,
  onTouchPhone,
  openCategories,
  route,
  rowOf,
} from './categories-helpers';

onTouchPhone();

const clubs = threeClubs([1]);

const byName = new Map(clubCards().map((b) => [b.name, b.numbers]));

/**
 * Waits for idle itself, so it can be called right after a tap. Names are compared sorted, which
 * leaves the order of the cards out of the check. The names must come from clubCards, since their
 * numbers are looked up in byName.
 */
async function expectInPlay(page: Page, names: string[], drawn: number[]): Promise<void> {
  await idle(page);
  const shown = Object.fromEntries((await boardsInPlay(page)).map((b) => [b.name, b.missing]));
  expect(Object.keys(shown).sort()).toEqual([...names].sort());
  for (const n of names) expect(shown[n], n).toBe(lacking(byName.get(n)!, drawn));
}

/**
 * The pause lets dialogs and sheets finish moving before the picture is taken.
 */
async function walkShot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `/tmp/review13/${name}.png` });
}

const clubA = Array.from({ length: 20 }, (_, k) => 'A' + String(k + 1).padStart(2, '0'));

test('mid-game filing from the sheet, unticking in the selection, renaming and deleting a category in play', async ({
  page,
}) => {
  await openSeeded(page, clubs);
  // These come to 7, 8 and 3. The 7 is on C01, which is not in play yet: when it joins later, its
  // first row 7, 27, 47, 57, 77 must already count one mark, so it lacks 4.
  const drawn = [cardNumbers(41)[0], cardNumbers(2)[5], cardNumbers(3)[10]];
  for (const n of drawn) await typeOnDigits(page, n);
  await expectInPlay(page, clubA, drawn);

  // C01 filed into Club A from its sheet joins the game with its marks.
  const main = await openCategories(page);
  const list = main.getByTestId('categories-list');
  await (await rowOf(list, 'C01')).getByRole('button', { name: 'Plus' }).tap();
  await walkShot(page, 'sheet');
  await page.getByTestId('board-sheet').getByText('Ajouter à une catégorie').tap();
  await walkShot(page, 'chooser');
  await page.getByRole('dialog').getByTestId('category-row').filter({ hasText: 'Club A' }).tap();
  await expectInPlay(page, [...clubA, 'C01'], drawn);

  // A05 unticked in the selection screen leaves the game.
  await list.evaluate((el) => (el.scrollTop = 0));
  // The list was scrolled down to reach C01 and has just been put back to its top, before the
  // category's button is tapped.
  await main.getByRole('button', { name: 'Club A', exact: true }).tap();
  const details = route(page, '/boardCategoryDetails');
  await expect(details.getByTestId('category-header')).toContainText('21 éléments');
  await details.getByText('Ajouter', { exact: true }).tap();
  const select = route(page, '/selectBoard');
  const row = await rowOf(select.getByTestId('selection-list'), 'A05');
  await expect(row).toHaveAttribute('data-checked', 'true');
  await row.getByRole('checkbox').tap();
  await expect(row).toHaveAttribute('data-checked', 'false');
  await walkShot(page, 'select-untick');
  const cOne = await rowOf(select.getByTestId('selection-list'), 'C01');
  await expect(cOne).toHaveAttribute('data-checked', 'true');
  const without = [...clubA.filter((n) => n !== 'A05'), 'C01'];
  // Checked with the selection screen still open: a tick or an untick takes effect on its own,
  // with no step to confirm it.
  await expectInPlay(page, without, drawn);
  await page.goBack();
  await expect(details.getByTestId('category-header')).toContainText('20 éléments');

  // Renamed: the game tab's chip follows.
  await details.getByText('Renommer').tap();
  const rename = page.getByRole('dialog', { name: 'Modifier la catégorie' });
  await rename.getByRole('textbox').fill('Club A du soir');
  await rename.getByRole('button', { name: 'Ok', exact: true }).tap();
  await expect(details.getByTestId('category-name')).toHaveText('Club A du soir');
  await walkShot(page, 'renamed');
  // Two steps back, from the category to the category screen and from there to the tabs.
  await page.goBack();
  await page.goBack();
  const cartons = page.getByRole('tabpanel', { name: 'Cartons' });
  await expect(cartons.getByTestId('game-categories')).toContainText('Club A du soir');
  await walkShot(page, 'cartons-after-rename');

  // The only category in play deleted: every card is in play, marked.
  await openCategories(page);
  // main and details were made earlier in the test but still work: a locator looks its element up
  // again at each use.
  await main.getByRole('button', { name: 'Club A du soir', exact: true }).tap();
  await details.getByText('Supprimer', { exact: true }).tap();
  await page.getByRole('dialog', { name: 'Supression' }).getByRole('button', { name: 'OK' }).tap();
  await expect(main).toBeVisible();
  // An empty choice of categories means the whole collection, so the game grows from 20 cards to
  // all 60, and the 40 newcomers must carry the marks of the numbers drawn before they joined.
  await expectInPlay(page, [...byName.keys()], drawn);
  await page.goBack();
  await page.getByRole('tab', { name: 'PARTIE' }).tap();
  await walkShot(page, 'game-all');
  expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);
});

test('every card deleted at once mid-game leaves no card in play', async ({ page }) => {
  await openSeeded(page, clubs);
  await typeOnDigits(page, cardNumbers(1)[0]);
  const main = await openCategories(page);
  await main.getByRole('button', { name: 'Supprimer des cartons' }).tap();
  const screen = route(page, '/selectDeleteBoard');
  await screen.getByRole('checkbox', { name: 'Tout sélectionner' }).tap();
  await walkShot(page, 'select-all');
  await screen.getByRole('button', { name: 'SUPPRIMER' }).tap();
  await page.getByRole('dialog', { name: 'Supprimer' }).getByRole('button', { name: 'OK' }).tap();
  await expect(main).toBeVisible();
  await idle(page);
  await walkShot(page, 'main-after-all');
  expect(await boardsInPlay(page)).toEqual([]);
  await page.goBack();
  await page.getByRole('tab', { name: 'PARTIE' }).tap();
  await walkShot(page, 'game-none');
  // No visibility filter here, so a hidden tile left behind by the grid would fail the check too.
  await expect(gameTab(page).getByTestId('game-board')).toHaveCount(0);
  expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);
});

/** How far the name's text reaches beyond its row, above or below (0 when it stays inside). */
async function nameOverflow(row: import('@playwright/test').Locator): Promise<number> {
  // Measures line by line, because a range gives a separate rectangle for each line of wrapped
  // text. With a row from 100 to 160, a line from 150 to 170 and a name box ending at 165, the
  // drawn part ends at 165 and the overflow is 5. Only the vertical direction is measured.
  return row.evaluate((el) => {
    const rowBox = el.getBoundingClientRect();
    const range = document.createRange();
    // Picks the first div whose whole text is the card's name, so a div that also holds other text
    // is passed over. If none matches, the next step throws.
    const name = [...el.querySelectorAll('div')].find(
      (d) => d.textContent === el.getAttribute('data-board'),
    )!;
    range.selectNodeContents(name);
    let worst = 0;
    for (const r of range.getClientRects()) {
      if (r.height === 0) continue;
      const visible = name.getBoundingClientRect();
      // Text clipped away by its own box is not drawn.
      const top = Math.max(r.top, visible.top);
      const bottom = Math.min(r.bottom, visible.bottom);
      // A line that lies wholly outside the name's box is cut off, so it cannot overflow the row.
      if (bottom <= top) continue;
      worst = Math.max(worst, rowBox.top - top, bottom - rowBox.bottom, 0);
    }
    return worst;
  });
}

test('a long card name stays inside its row in the category and selection lists', async ({ page }) => {
  // clubCards builds new objects on each call, so renaming two of them here does not reach the
  // other tests.
  const boards = clubCards().slice(0, 4);
  // One name can wrap at its spaces, the other is a single long word that cannot: the two strain
  // the layout in different ways.
  boards[0].name = 'Carton de mamie Josette du dimanche soir 2024';
  boards[1].name = 'Anticonstitutionnellementissimement';
  await openSeeded(page, { boards, categories: [{ id: 1, name: 'Club A', boards: [1, 2] }] });
  const main = await openCategories(page);
  for (const name of [boards[0].name, boards[1].name]) {
    const row = await rowOf(main.getByTestId('categories-list'), name);
    expect(await nameOverflow(row), name).toBe(0);
  }
  await main.getByRole('button', { name: 'Club A', exact: true }).tap();
  const details = route(page, '/boardCategoryDetails');
  await details.getByText('Ajouter', { exact: true }).tap();
  const select = route(page, '/selectBoard');
  for (const name of [boards[0].name, boards[1].name]) {
    const row = await rowOf(select.getByTestId('selection-list'), name);
    expect(await nameOverflow(row), name).toBe(0);
    // The box stays reachable: it is not pushed off the screen by the name.
    const box = (await row.getByRole('checkbox').boundingBox())!;
    // 390 is the width of the phone screen set by onTouchPhone; the two must change together.
    expect(box.x + box.width).toBeLessThanOrEqual(390);
  }
  await walkShot(page, 'long-names-select');
});
