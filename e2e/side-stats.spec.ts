/*
 * Drives the statistics screen through a phone-sized page and checks its figures, chart bars and
 * never-drawn list against the app's own SQLite tables. The tests enter numbers by the digit
 * keypad or write rows straight into the tables, then open the screen from the drawer. Figures on
 * screen are compared with fixed texts, and the chart with counts read through window.vimbrel, the
 * hook that also gives access to the store and to a simulated database failure. Waiting for the
 * page to be idle before reading the action log matters, since the log is read once and not
 * retried.
 */
import type { Page } from '@playwright/test';
import { idle } from './frame-harness';
import { openSeeded, typeOnDigits, type Seed } from './game-helpers';
import { B1, B2 } from './game-fixture';
import { SHOTS, actionNames, expect, fromDrawer, onTouchPhone, routePage, test } from './side-helpers';

// Has to stand at the top level, ahead of the tests: tap() throws in a Playwright context without
// touch support.
onTouchPhone();

/**
 * A locator is resolved again at each use, so the value kept in `screen` stays good while dialogs
 * open and close and the figures change.
 */
const stats = (page: Page) => routePage(page, '/stats');

/** The counters as the database makes them, and the frequencies in the chart's order. */
async function countsFromDatabase(page: Page) {
  return page.evaluate(async () => {
    const sql = window.vimbrel!.sql;
    // COUNT(*) comes back in the first row under the alias n; Number gives toEqual and
    // toMatchObject a plain number to compare.
    const games = Number((await sql('SELECT COUNT(*) AS n FROM game'))[0].n);
    const numbers = Number((await sql('SELECT COUNT(*) AS n FROM gameNumber'))[0].n);
    // SUM over no rows is NULL in SQL, which COALESCE turns into 0. It adds up winning_game over
    // the games instead of counting the games that have a win.
    const wins = Number((await sql('SELECT COALESCE(SUM(winning_game), 0) AS n FROM game'))[0].n);
    // The second sort key settles equal counts; without it their order would be up to SQLite and
    // the comparison with the bars could fail at random. After the two games below, 1 and 12 come
    // first with 2 each, then 2, 23, 34, 45 and 60 with 1 each.
    const rows = await sql(
      'SELECT value, COUNT(*) AS n FROM gameNumber GROUP BY value ORDER BY n DESC, value ASC',
    );
    // The value becomes a string because the chart's bars carry their number as one, and toEqual
    // does not take 1 for '1'.
    return { games, numbers, wins, frequencies: rows.map((r) => [String(r.value), Number(r.n)]) };
  });
}

/**
 * Needs the game page in front, where the button is; the game changes only after the dialog's OK,
 * and idle lets that work finish before more numbers are typed.
 */
async function startNewGame(page: Page) {
  await page.getByRole('button', { name: 'Nouvelle partie' }).tap();
  await page
    .getByRole('dialog', { name: 'Réinitialisation partie' })
    .getByRole('button', { name: 'OK' })
    .tap();
  await idle(page);
}

test('a fresh install: one game, nothing drawn, all ninety numbers never drawn, one load', async ({
  page,
}) => {
  await page.goto('/');
  await idle(page);
  await fromDrawer(page, 'Statistiques');
  const screen = stats(page);
  await expect(screen.getByRole('heading', { name: 'Statistiques' })).toBeVisible();
  // These texts fix the French agreement: 0 and 1 take the singular, while the later tests expect
  // the plural from 2 on.
  await expect(screen.getByTestId('stats-games')).toHaveText('1 partie jouée');
  await expect(screen.getByTestId('stats-numbers')).toHaveText('0 nombre tiré');
  await expect(screen.getByTestId('stats-victories')).toHaveText('0 victoire');
  await expect(screen.getByTestId('stats-chart')).toHaveCount(0);
  await expect(screen.getByTestId('stats-never-drawn')).toContainText('Nombres jamais tirés : ');
  // allInnerTexts reads once without retrying, so the assertion above it, which does wait, must
  // come first.
  const never = await screen.getByTestId('never-drawn-number').allInnerTexts();
  expect(never.map(Number)).toEqual(Array.from({ length: 90 }, (_, k) => k + 1));
  // No board in play: the board card is there, with nothing marked.
  await expect(screen.getByTestId('stats-board-numbers')).toContainText(
    'Nombres présents sur les cartons de la partie',
  );
  await expect(screen.getByTestId('board-numbers')).toHaveAttribute('data-numbers', '');
  // Asked once for the opening, never again at the announcements that followed.
  await idle(page);
  expect((await actionNames(page)).filter((a) => a === 'LoadStatisticsAction')).toHaveLength(1);
  const body = await screen.innerText();
  // Nothing has been drawn, so a ratio computed over the counts would divide by zero and show up
  // in the text as one of these words.
  expect(body).not.toMatch(/NaN|Infinity/);
});

/**
 * Bleu 2 belongs to no category and stays out of play, so a check that expects Bleu 1 alone would
 * catch code that takes all the boards.
 */
const twoBoards: Seed = {
  boards: [
    { id: 1, name: 'Bleu 1', numbers: B1 },
    { id: 2, name: 'Bleu 2', numbers: B2 },
  ],
  categories: [{ id: 1, name: 'Bleus', boards: [1] }],
  inPlay: [1],
};

test('after two games: the figures and the chart bars are the counts of the database', async ({ page }) => {
  await openSeeded(page, twoBoards);
  // Game 1: the top row of Bleu 1 wins one line.
  for (const n of [1, 12, 23, 34, 45]) await typeOnDigits(page, n);
  const win = page.getByRole('dialog').filter({ hasText: 'Cartons gagants : ' });
  await expect(win).toBeVisible();
  await win.getByRole('button', { name: 'Ok' }).tap();
  await idle(page);
  await startNewGame(page);
  // Game 2: two numbers again, and new ones.
  for (const n of [1, 12, 2, 60]) await typeOnDigits(page, n);

  const expected = await countsFromDatabase(page);
  // Game 1 has 5 numbers and game 2 has 4, hence 9. Fixing the figures here keeps the later
  // comparison from passing when the database and the screen share the same wrong count.
  expect(expected).toMatchObject({ games: 2, numbers: 9, wins: 1 });

  await fromDrawer(page, 'Statistiques');
  const screen = stats(page);
  await expect(screen.getByTestId('stats-games')).toHaveText('2 parties jouées');
  await expect(screen.getByTestId('stats-numbers')).toHaveText('9 nombres tirés');
  await expect(screen.getByTestId('stats-victories')).toHaveText('1 victoire');
  await expect(screen.getByTestId('stats-chart')).toContainText('Nombres tirés : ');

  // The bars as the chart drew them: one per drawn number, in the database's order.
  const canvas = screen.getByTestId('frequency-chart').locator('canvas');
  // Waits for the chart to have published its bars; the getAttribute that follows does not retry.
  await expect(canvas).toHaveAttribute('data-bars', /.+/);
  const bars = JSON.parse((await canvas.getAttribute('data-bars'))!) as {
    number: string;
    count: number;
    height: number;
  }[];
  expect(bars.map((b) => [b.number, b.count])).toEqual(expected.frequencies);
  // Drawn heights follow the counts: a bar of 2 stands twice as high as a bar of 1.
  const unit = bars[bars.length - 1].height;
  // Bars come in descending count, so the last one has a count of 1 and its height is the unit.
  // The floor of 10 matters: with all heights at 0 the proportion check below would pass.
  expect(unit).toBeGreaterThan(10);
  for (const b of bars) expect(Math.abs(b.height - b.count * unit)).toBeLessThanOrEqual(2);
  // 35 logical pixels per bar; the area is the screen's width divided by 1.5 high.
  const box = (await canvas.boundingBox())!;
  // Seven different numbers were drawn over the two games, so the width is 7 × 35 = 245.
  expect(box.width).toBe(35 * bars.length);
  // 390 / 1.5 is 260; zero decimal digits lets the height differ by less than half a pixel.
  expect(box.height).toBeCloseTo(390 / 1.5, 0);

  // Never drawn: every other number, ascending.
  const drawn = new Set(expected.frequencies.map(([n]) => Number(n)));
  const never = (await screen.getByTestId('never-drawn-number').allInnerTexts()).map(Number);
  // Seven numbers drawn leaves 83 here. The set holds numbers, not the strings of the frequencies,
  // or has(n) would never match.
  expect(never).toEqual(Array.from({ length: 90 }, (_, k) => k + 1).filter((n) => !drawn.has(n)));
  // The numbers of the one board in play.
  await expect(screen.getByTestId('board-numbers')).toHaveAttribute('data-numbers', B1.join(','));

  // The pause serves the pictures alone; the assertions are already done.
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/stats-two-games.png` });
  await screen.getByTestId('stats-cards').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/stats-two-games-bottom.png` });
});

test('the reset asks first; it keeps the boards and the categories in play and starts over', async ({
  page,
}) => {
  await openSeeded(page, twoBoards);
  for (const n of [5, 60, 61]) await typeOnDigits(page, n);
  await fromDrawer(page, 'Statistiques');
  const screen = stats(page);
  await expect(screen.getByTestId('stats-numbers')).toHaveText('3 nombres tirés');

  // Annuler keeps everything.
  await screen.getByRole('button', { name: 'Supprimer les statistiques' }).tap();
  const confirm = page.getByRole('dialog', { name: 'Supression des statistiques' });
  await expect(confirm).toContainText(
    'Voulez vous vraiment supprimer tous les statistiques ? La partie en cours sera remise à zero.',
  );
  await confirm.getByRole('button', { name: 'ANNULER' }).tap();
  await expect(confirm).toBeHidden();
  await idle(page);
  // The idle above gives a late dispatch time to reach the log, without which this absence would
  // prove little.
  expect(await actionNames(page)).not.toContain('ResetStatisticsAction');
  await expect(screen.getByTestId('stats-numbers')).toHaveText('3 nombres tirés');
  // Closing the dialog did not ask for the figures again.
  expect((await actionNames(page)).filter((a) => a === 'LoadStatisticsAction')).toHaveLength(1);

  await screen.getByRole('button', { name: 'Supprimer les statistiques' }).tap();
  await confirm.getByRole('button', { name: 'OK' }).tap();
  await idle(page);
  await expect(screen.getByTestId('stats-games')).toHaveText('1 partie jouée');
  await expect(screen.getByTestId('stats-numbers')).toHaveText('0 nombre tiré');
  await expect(screen.getByTestId('never-drawn-number')).toHaveCount(90);

  // Reads the tables themselves, so the checks do not depend on what the screen chooses to show.
  // The join drops gameCategory rows whose game no longer exists: a category in inPlay is
  // therefore tied to a game that is still there.
  const kept = await page.evaluate(async () => {
    const sql = window.vimbrel!.sql;
    return {
      boards: (await sql('SELECT id FROM board ORDER BY id')).map((r) => r.id),
      categories: (await sql('SELECT board_id, category_id FROM boardCategoryBoard')).length,
      games: (await sql('SELECT id FROM game')).map((r) => r.id),
      inPlay: (await sql('SELECT category_id FROM gameCategory g JOIN game ON game.id = g.game_id')).map(
        (r) => r.category_id,
      ),
      numbers: (await sql('SELECT COUNT(*) AS n FROM gameNumber'))[0].n,
    };
  });
  expect(kept.boards).toEqual([1, 2]);
  expect(kept.categories).toBe(1);
  // Just the number of games is fixed, not the id, so the reset may reuse the row or make a new
  // one.
  expect(kept.games).toHaveLength(1);
  expect(kept.inPlay).toEqual([1]);
  expect(Number(kept.numbers)).toBe(0);

  // The game tab starts over with the same board in play, and a new number is taken.
  await page.getByRole('button', { name: 'Retour' }).tap();
  await idle(page);
  await typeOnDigits(page, 7);
  // Exactly [7] also shows that 5, 60 and 61 have left the store, not just the database.
  expect(await page.evaluate(() => [...window.vimbrel!.store()!.state.gameState.numbers])).toEqual([7]);
  expect(
    await page.evaluate(() => window.vimbrel!.store()!.state.boardState.gameBoards.map((b) => b.name)),
  ).toEqual(['Bleu 1']);
  // The store is rebuilt by the reload, so the board still being in play shows that the database
  // kept it and not memory alone.
  await page.reload();
  await idle(page);
  expect(
    await page.evaluate(() => window.vimbrel!.store()!.state.boardState.gameBoards.map((b) => b.name)),
  ).toEqual(['Bleu 1']);
});

test('a failed load keeps the veil; opening the page again loads the figures', async ({ page }) => {
  await page.goto('/');
  await idle(page);
  // Armed after idle, so that the failure falls on the statistics load and is not used up by a
  // call made during startup.
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await fromDrawer(page, 'Statistiques');
  await expect(stats(page).getByRole('status', { name: 'Chargement des statistiques' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/stats-loading.png` });
  await page.getByRole('button', { name: 'Retour' }).tap();
  await fromDrawer(page, 'Statistiques');
  await expect(stats(page).getByTestId('stats-games')).toHaveText('1 partie jouée');
});

test('every number drawn: a 3150-pixel chart that scrolls sideways and no never-drawn card', async ({
  page,
}) => {
  await page.goto('/');
  await idle(page);
  const rows = Array.from(
    { length: 90 },
    (_, k) => `INSERT INTO gameNumber (game_id, value) VALUES (1, ${k + 1})`,
  );
  // Writes behind the store's back, before the screen is opened, so the opening load picks the
  // rows up. The extra 90 makes 91 rows for 90 values and must come first in the chart; the rest
  // must sort as numbers, since as text 10 would precede 2.
  await page.evaluate(
    (statements) => window.vimbrel!.exec(statements),
    [...rows, 'INSERT INTO gameNumber (game_id, value) VALUES (1, 90)'],
  );
  await fromDrawer(page, 'Statistiques');
  const screen = stats(page);
  await expect(screen.getByTestId('stats-numbers')).toHaveText('91 nombres tirés');
  await expect(screen.getByTestId('stats-never-drawn')).toHaveCount(0);
  const canvas = screen.getByTestId('frequency-chart').locator('canvas');
  await expect(canvas).toHaveAttribute('data-bars', /.+/);
  const bars = JSON.parse((await canvas.getAttribute('data-bars'))!) as { number: string; count: number }[];
  // Most drawn first, then ascending.
  expect(bars.map((b) => b.number)).toEqual(['90', ...Array.from({ length: 89 }, (_, k) => String(k + 1))]);
  // 90 bars × 35 pixels: the repeated 90 raises a count, not the number of bars.
  expect((await canvas.boundingBox())!.width).toBe(3150);
  const area = screen.getByTestId('frequency-chart');
  await area.evaluate((el) => el.scrollTo({ left: 1000 }));
  // The browser clamps scrollLeft to the overflow, so 1000 is reached only if the chart really is
  // wider than its area.
  expect(await area.evaluate((el) => el.scrollLeft)).toBe(1000);
  await page.screenshot({ path: `${SHOTS}/stats-all-drawn.png` });
});
