import { test, expect } from './local-only';
import {
  boardsInPlay,
  gameTab,
  openSeeded,
  tapOnSheet,
  closeSheet,
  gridSettled,
  typeOnDigits,
  type SeedBoard,
} from './game-helpers';
import { sixCards } from './game-fixture';

/*
 * Many cards in play: only those in or near the view are on the page, the rest come as the
 * player scrolls, in their sorted order, with their marks.
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

// 60 cards that differ: the top and bottom rows in the even columns, the middle one in the odd.
const boards: SeedBoard[] = Array.from({ length: 60 }, (_, k) => {
  const top = [0, 1, 2, 3, 4].map((c) => 20 * c + 1 + (k % 9));
  const middle = [...[0, 1, 2, 3].map((c) => 20 * c + 10 + (k % 9)), 90];
  const bottom = [0, 1, 2, 3, 4].map((c) => 20 * c + 1 + ((k + 4) % 9));
  return { id: k + 1, name: `Carton ${k + 1}`, numbers: [...top, ...middle, ...bottom] };
});

/** The cards shown by the grid of that tab, once the grid has settled. */
async function shownBoards(page: import('@playwright/test').Page, testId: 'game-board' | 'listed-board') {
  await gridSettled(page.getByTestId(testId === 'game-board' ? 'game-boards' : 'listed-boards'));
  return page.getByTestId(testId).evaluateAll((els) =>
    els
      .filter((e) => e.checkVisibility())
      .map((e) => ({ name: e.getAttribute('data-board') ?? '', box: e.getBoundingClientRect() }))
      // In their order on screen: row by row, left to right.
      .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)
      .map((e) => e.name),
  );
}

test('a long game grid mounts the cards near the view and brings the others as it scrolls', async ({
  page,
}) => {
  await openSeeded(page, { boards });
  for (const n of [1, 21, 41]) await tapOnSheet(page, n);
  await closeSheet(page);
  const first = await shownBoards(page, 'game-board');
  expect(first.length).toBeGreaterThan(0);
  expect(first.length).toBeLessThan(30);
  // The top of the grid holds the cards that lack the fewest numbers.
  const sorted = (await boardsInPlay(page)).map((b) => b.name);
  expect(first.slice(0, 2)).toEqual(sorted.slice(0, 2));

  await gameTab(page)
    .getByTestId('game-boards')
    .evaluate((grid) => grid.parentElement!.scrollTo(0, grid.scrollHeight));
  await expect
    .poll(async () => (await shownBoards(page, 'game-board')).includes(sorted[sorted.length - 1]))
    .toBe(true);
  // A card brought into view shows its missing count and its rings.
  const last = gameTab(page).locator(`[data-testid="game-board"][data-board="${sorted[sorted.length - 1]}"]`);
  await expect(last.locator('.board-card-missing')).toHaveText(
    String((await boardsInPlay(page)).find((b) => b.name === sorted[sorted.length - 1])!.missing),
  );

  await page.getByRole('tab', { name: 'CARTONS' }).tap();
  const listed = await shownBoards(page, 'listed-board');
  expect(listed.length).toBeGreaterThan(0);
  expect(listed.length).toBeLessThan(30);
  await page
    .getByRole('tabpanel', { name: 'Cartons' })
    .evaluate((panel) => panel.scrollTo(0, panel.scrollHeight));
  await expect
    .poll(async () => (await shownBoards(page, 'listed-board')).includes(sorted[sorted.length - 1]))
    .toBe(true);
});

test('the "Cartons" list under a tall header of categories keeps the top of the view filled as it scrolls', async ({
  page,
}) => {
  // Twelve categories in play with long names: one row each, the header taller than a card.
  const categories = Array.from({ length: 12 }, (_, k) => ({
    id: k + 1,
    name: `Une catégorie au nom bien long ${k + 1}`,
    boards: [2 * k + 1, 2 * k + 2],
  }));
  await openSeeded(page, { boards: boards.slice(0, 24), categories, inPlay: categories.map((c) => c.id) });
  await page.getByRole('tab', { name: 'CARTONS' }).tap();
  const panel = page.getByRole('tabpanel', { name: 'Cartons' });
  const firstCard = panel.getByTestId('listed-board').first();
  await expect(firstCard).toBeVisible();
  const headerHeight = (await panel.getByTestId('game-categories').boundingBox())!.height;
  expect(headerHeight).toBeGreaterThan((await firstCard.boundingBox())!.height);

  // At every offset across a card's height, the card at the top edge of the view is on the page:
  // no blank band above the first one shown.
  for (let offset = 1800; offset < 2100; offset += 50) {
    await panel.evaluate((p, y) => p.scrollTo(0, y), offset);
    await expect
      .poll(() =>
        panel.evaluate((p) => {
          const top = p.getBoundingClientRect().top;
          const tops = [...p.querySelectorAll('[data-testid="listed-board"]')]
            .filter((e) => e.checkVisibility())
            .map((e) => e.getBoundingClientRect().top - top);
          return Math.min(...tops);
        }),
      )
      .toBeLessThanOrEqual(0);
  }
});

test('the "Cartons" list shown again after a number is called stays at its top, the marked cards first', async ({
  page,
}) => {
  await openSeeded(page, sixCards);
  const panel = page.getByRole('tabpanel', { name: 'Cartons' });
  await typeOnDigits(page, 12);
  await page.getByRole('tab', { name: 'CARTONS' }).tap();
  await expect(panel.getByTestId('game-boards-title')).toBeInViewport();

  await page.getByRole('tab', { name: 'PARTIE' }).tap();
  await typeOnDigits(page, 23);
  await page.getByRole('tab', { name: 'CARTONS' }).tap();
  await expect(panel.getByTestId('game-boards-title')).toBeInViewport();
  expect(await panel.evaluate((p) => p.scrollTop)).toBe(0);
  // The two cards that hold both numbers lead the list, with their rings.
  for (const name of ['Bleu 1', 'Rouge 3']) {
    const card = panel.locator(`[data-testid="listed-board"][data-board="${name}"]`);
    await expect(card).toBeInViewport();
    await expect(card.locator('.board-ring')).toHaveCount(2);
  }
});
