/*
 * Checks the keypads, dialogs, buttons and board cards on a harness page whose store records
 * actions instead of running the app. Tests put the page in a state through window.__views (draw,
 * setGameType, clear), click as a user would, then compare the recorded actions, events or routes,
 * or the styles and boxes on screen. Those records accumulate within a page, so an expected list
 * holds what happened since loading or the last clear, in order.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import type {} from '../src/testing/viewsHarness/api';

/* Keypads, confirmation dialogs and the board cards, over the views harness's fake store. */

test.use({ viewport: { width: 800, height: 900 } });

/**
 * Waits for the harness's hook, which the helpers below use without checking that it is there.
 */
async function openHarness(page: Page) {
  await page.goto('/?harness=views');
  await page.waitForFunction(() => window.__views !== undefined);
}

/**
 * Takes a copy of the log at that moment and does not retry, so it is read after the clicks that
 * fill it.
 */
const actions = (page: Page) => page.evaluate(() => window.__views!.actions.map((a) => ({ ...a })));
const events = (page: Page) => page.evaluate(() => [...window.__views!.events]);
/**
 * Selects by attribute because a name lookup matches substrings by default: '1' would also find
 * 10, 21 and more.
 */
const bigKey = (page: Page, n: number) => page.locator(`#big-keyboard button[data-number="${n}"]`);

test('the digit keypad sends each key at once', async ({ page }) => {
  await openHarness(page);
  const keys = page.locator('#digit-keyboard button');
  await expect(keys).toHaveText(['1', '2', '3', '4', '5', '', '6', '7', '8', '9', '0', '']);
  await expect(keys.first()).toHaveCSS('height', '55px');
  const pad = page.locator('#digit-keyboard');
  await pad.getByRole('button', { name: '4', exact: true }).click();
  await pad.getByRole('button', { name: '2', exact: true }).click();
  await pad.getByRole('button', { name: 'Valider' }).click();
  await pad.getByRole('button', { name: 'Effacer' }).click();
  await page.locator('#digit-keyboard button[data-key="0"]').click();
  // Valider is sent as -1 and Effacer as -2, in the same action as the digits. The 0 key is a real
  // digit, so code that tests the key for truthiness would lose it.
  expect(await actions(page)).toEqual([
    { type: 'KeyboardDigitAction', key: 4 },
    { type: 'KeyboardDigitAction', key: 2 },
    { type: 'KeyboardDigitAction', key: -1 },
    { type: 'KeyboardDigitAction', key: -2 },
    { type: 'KeyboardDigitAction', key: 0 },
  ]);
});

test('the 1-90 keypad colours the drawn numbers and enters or confirms', async ({ page }) => {
  await openHarness(page);
  const cells = page.locator('#big-keyboard button');
  await expect(cells).toHaveCount(90);
  await expect(cells.first()).toHaveText('1');
  await expect(cells.nth(89)).toHaveText('90');
  await expect(bigKey(page, 12)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // The order of drawing matters: 3 is the last and turns green, 12 and 47 are earlier and turn
  // blue, and 4, not drawn, stays white.
  await page.evaluate(() => window.__views!.draw(12, 47, 3));
  await expect(bigKey(page, 3)).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await expect(bigKey(page, 12)).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await expect(bigKey(page, 47)).toHaveCSS('background-color', 'rgb(33, 150, 243)');
  await expect(bigKey(page, 4)).toHaveCSS('background-color', 'rgb(255, 255, 255)');

  // An undrawn number goes at once.
  await bigKey(page, 5).click();
  expect(await actions(page)).toEqual([{ type: 'EnterNumberAction', number: 5 }]);

  // A drawn number under ONE_LINE asks first; "ANNULER" leaves everything as it was.
  await page.evaluate(() => window.__views!.clear());
  // The clear just before empties the log but not the drawn numbers, which is why 12 still leads
  // to the question.
  await bigKey(page, 12).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading')).toHaveText('Supression');
  await expect(dialog).toContainText('Voulez vous vraiment supprimer d\u00e9finitevement le nombre 12 ?');
  await expect(dialog.getByRole('button')).toHaveText(['ANNULER', 'OK']);
  await dialog.getByRole('button', { name: 'ANNULER' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await actions(page)).toEqual([]);

  await bigKey(page, 12).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One action, sent after OK alone; the cancelled round before it left nothing in the log.
  expect(await actions(page)).toEqual([{ type: 'DeleteNumberAction', number: 12 }]);

  // Under CLEANING a drawn number goes back through the number road, without a question.
  await page.evaluate(() => {
    window.__views!.clear();
    window.__views!.setGameType('CLEANING');
  });
  // 47 is drawn and 6 is not, yet both must give the same EnterNumberAction in this game type.
  await bigKey(page, 47).click();
  await bigKey(page, 6).click();
  expect(await actions(page)).toEqual([
    { type: 'EnterNumberAction', number: 47 },
    { type: 'EnterNumberAction', number: 6 },
  ]);
  expect(await page.evaluate(() => window.__views!.dialogCount())).toBe(0);
});

test('the confirmation closes before its callback, and outside taps only when asked', async ({ page }) => {
  await openHarness(page);
  // One locator serves all the dialogs of this test, since it is looked up again at each use.
  const dialog = page.getByRole('dialog');

  // An event reads name:button:count, the count being the dialogs still open when the callback
  // ran. The 0 expected below means the dialog is closed first, so a callback can open another one
  // without it being closed in its turn.
  await page.locator('#confirm-plain').click();
  await expect(dialog.getByRole('heading')).toHaveText('Question');
  await dialog.getByRole('button', { name: 'ANNULER' }).click();
  await page.locator('#confirm-plain').click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Each callback ran with no dialog left open.
  expect(await events(page)).toEqual(['plain:cancel:0', 'plain:ok:0']);

  // Without onCancel, "ANNULER" only closes.
  await page.locator('#confirm-nocancel').click();
  await dialog.getByRole('button', { name: 'ANNULER' }).click();
  // Waits for the closing before the events are read; the unchanged list then shows that no
  // callback was reported.
  await expect(dialog).toHaveCount(0);
  expect(await events(page)).toEqual(['plain:cancel:0', 'plain:ok:0']);

  // hideCancel: only "OK"; a tap outside does nothing; Escape is the back key and closes it.
  await page.locator('#confirm-hidecancel').click();
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  // The point (5, 5) is in the corner of the page, on the backdrop and clear of the dialog.
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await page.locator('#confirm-dismissible').click();
  await expect(dialog).toHaveCount(1);
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
  // Neither Escape nor the outside tap added an event: dismissing a dialog in these ways is not
  // reported as a cancel.
  expect(await events(page)).toEqual(['plain:cancel:0', 'plain:ok:0']);

  // The delete confirmation opened from elsewhere (the drawn-number chips).
  await page.locator('#delete-12').click();
  await expect(dialog.getByRole('heading')).toHaveText('Supression');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The same single action as by the keypad, so both ways into the deletion end alike.
  expect(await actions(page)).toEqual([{ type: 'DeleteNumberAction', number: 12 }]);
});

test('the custom dialog frame scrolls a long content and closes by its action', async ({ page }) => {
  await openHarness(page);
  await page.locator('#app-dialog').click();
  const paper = page.locator('.MuiDialog-paper');
  const box = (await paper.boundingBox())!;
  // Margins of 40 on the left and right leave 800 - 80 = 720 of width; the height may reach 900 -
  // 48 = 852.
  expect(box.x).toBeCloseTo(40, 0);
  expect(box.width).toBeCloseTo(800 - 80, 0);
  expect(box.height).toBeLessThanOrEqual(900 - 48);
  // The content is longer than the screen, so the button stays in view only if the content scrolls
  // inside the frame instead of pushing the actions down.
  await expect(page.getByRole('button', { name: 'Fermer' })).toBeInViewport();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the app button shows its text as given, in its colour', async ({ page }) => {
  await openHarness(page);
  const button = page.getByRole('button', { name: 'Bouton rouge' });
  await expect(button).toHaveText('Bouton rouge');
  // Material UI buttons are upper case by default, through CSS. toHaveText reads the text in the
  // DOM and would not notice, so the style is checked separately.
  await expect(button).toHaveCSS('text-transform', 'none');
  await expect(button).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  await expect(button).toHaveCSS('font-weight', '700');
  await expect(button).toHaveCSS('padding', '12px 16px');
  await button.click();
  expect(await events(page)).toEqual(['button']);
});

test('board cards show the name from two letters, the state and the missing count', async ({ page }) => {
  await openHarness(page);
  const cards = page.locator('#cards .board-card');
  // The blank third entry is the card named "A": a name of one letter is not shown, while "AB" is.
  await expect(cards.locator('.board-card-name')).toHaveText([
    'Carton rouge',
    'Éteint',
    '',
    'AB',
    'Un nom de carton beaucoup trop long pour tenir sur une seule ligne',
  ]);
  // No drawn number yet: no missing count anywhere.
  await expect(page.locator('#cards .board-card-missing')).toHaveCount(0);
  // Missing counts wait for a first drawn number. After the 5, the first card lacks 3 numbers, and
  // the inactive second card still shows no count.
  await page.evaluate(() => window.__views!.draw(5));
  await expect(cards.nth(0).locator('.board-card-missing')).toHaveText('3');
  await expect(cards.nth(1).locator('.board-card-missing')).toHaveCount(0);
  await expect(cards.nth(1).locator('.board-card-inactive')).toHaveCount(1);
  await expect(cards.nth(0).locator('.board-card-inactive')).toHaveCount(0);
  // The card with an empty list of numbers shows no count, though active.
  await expect(cards.nth(3).locator('.board-card-missing')).toHaveCount(0);
  await expect(cards.nth(1)).toHaveCSS('background-color', 'rgba(158, 158, 158, 0.3)');
  // A long name stays on one line.
  const nameBox = (await cards.nth(4).locator('.board-card-name').boundingBox())!;
  // Two lines of 20 pixels would be 40 high, so staying below that means a single line.
  expect(nameBox.height).toBeLessThan(2 * 20);

  const titled = page.locator('#titled > div');
  await expect(titled.nth(0)).not.toContainText('A');
  await expect(titled.nth(1)).toContainText('AB');
});

test('a card whose name is hidden keeps its header row', async ({ page }) => {
  await openHarness(page);
  const cards = page.locator('#cards .board-card');
  // "A" and "AB", both active and showing no missing count yet: the header rows are as high.
  const hidden = (await cards.nth(2).locator('.board-card-name').boundingBox())!;
  const shown = (await cards.nth(3).locator('.board-card-name').boundingBox())!;
  // Without this floor, two header rows collapsed to nothing would count as equally high.
  expect(shown.height).toBeGreaterThanOrEqual(20);
  expect(hidden.height).toBeCloseTo(shown.height, 0);
});

test('a board list row is a sixth of the screen high and reports its taps', async ({ page }) => {
  await openHarness(page);
  const tile = page.locator('#tile .board-list-tile');
  // The screen is 900 high, and 900 / 6 = 150.
  expect((await tile.boundingBox())!.height).toBeCloseTo(150, 0);
  const drawing = (await tile.locator('.board-view').boundingBox())!;
  // The drawing keeps the cards' proportion of 1.75 to 1; one decimal digit allows a difference of
  // less than 0.05.
  expect(drawing.width / drawing.height).toBeCloseTo(1.75, 1);
  await tile.locator('.board-view').click();
  await tile.getByRole('button').click();
  // Two events for two clicks: the button's click must not also count as a tap on the row.
  expect(await events(page)).toEqual(['tile:tap', 'tile:more']);
  await page.setViewportSize({ width: 800, height: 600 });
  // A sixth of 600 would be 100, yet 120 is expected: on a low screen the row is higher than the
  // sixth. Polling gives the layout time to follow the resize.
  await expect.poll(async () => (await tile.boundingBox())!.height).toBeCloseTo(120, 0);
});

test('the no-board panel leads to the board editor', async ({ page }) => {
  await openHarness(page);
  const panel = page.locator('#no-board');
  await expect(panel).toContainText(
    "Vous ne poss\u00e9dez aucun carton, pour utiliser l'application vous devez en cr\u00e9er au moins un",
  );
  await panel.getByRole('button', { name: 'Cr\u00e9er un carton' }).click();
  expect(await page.evaluate(() => [...window.__views!.routes])).toEqual(['/createBoard']);
  // The panel navigates directly; nothing goes through the store.
  expect(await actions(page)).toEqual([]);
});
