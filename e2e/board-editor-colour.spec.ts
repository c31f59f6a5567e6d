/*
 * Follows a new card from the editor to where its data ends up: the colour in the stored row, the
 * recent colours and the event log, and the kept count that decides when the promotion appears.
 * Each test seeds the app, opens the editor, fills the card on the keyboard and then reads the
 * database, or the state exposed on window.vimbrel. Focus is the thread that ties the steps
 * together: typeCard types only into the cell that already holds it, so a test that leaves the
 * form has to see the focus back there first.
 */
import { expect, test } from './local-only';
import { openSeeded } from './game-helpers';
import {
  SHOTS,
  CARD,
  CARD2,
  noFieldFocused,
  cell,
  editor,
  openEditorApp,
  openNewBoardEditor,
  phone,
  storedBoards,
  typeCard,
} from './board-editor-helpers';

test.use(phone);

test('the colour picked reaches the stored card and the recent colours', async ({ page }) => {
  // Colours are kept as the decimal text of their ARGB value: 0xff9c27b0 becomes "4288423856".
  // Seeding it makes violet the one recent colour before anything is picked.
  await openSeeded(page, { boards: [], preferences: { key_last_colors: [String(0xff9c27b0)] } });
  await openNewBoardEditor(page);
  const picker = page.getByRole('dialog', { name: 'Choissiez la couleur de votre carton' });
  // A function rather than a single tap, as the picker closes after each choice and is opened
  // three times here.
  const open = () => editor(page).getByRole('button', { name: 'Couleur du carton' }).tap();

  // Dismissed: nothing changes.
  await open();
  await expect(picker.getByTestId('block-palette').getByRole('button')).toHaveCount(20);
  await expect(picker.getByRole('button', { name: 'rouge', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: SHOTS + 'color-picker.png' });
  await page.keyboard.press('Escape');
  // The dialog must be gone before the next opening, or the lookups that follow could match the
  // one being dismissed.
  await expect(picker).toHaveCount(0);

  await open();
  await picker.getByRole('button', { name: 'bleu', exact: true }).tap();
  await open();
  // The chosen colour is marked; the recent row shows it first.
  await expect(
    picker.getByTestId('block-palette').getByRole('button', { name: 'bleu', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
  // Two entries: the blue just picked and the violet from the seed.
  await expect(picker.getByTestId('recent-colors').getByRole('button')).toHaveCount(2);
  // Named in French, as a screen reader says them.
  await expect(picker.getByTestId('recent-colors').getByRole('button').first()).toHaveAttribute(
    'aria-label',
    'bleu',
  );
  await picker.getByTestId('recent-colors').getByRole('button', { name: 'violet', exact: true }).tap();
  // typeCard waits for the first cell to hold the focus, which the trip through the picker took
  // away.
  await cell(page, 0).focus();
  await typeCard(page, CARD);
  // No tap on the name field is needed: after the fifteenth number the focus has moved there by
  // itself.
  await page.keyboard.type('Violet');
  await page.screenshot({ path: SHOTS + 'editor-violet.png' });
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  // The last pick wins: violet replaces the blue chosen before it.
  expect((await storedBoards(page))[0].color).toBe(String(0xff9c27b0));
  const picked = (await page.evaluate(() => window.vimbrel!.events())).filter((e) =>
    e.name.startsWith('ev_create_card_color'),
  );
  // Each of the three openings logs a bare event, and the dismissed one logs nothing more. The
  // palette pick adds its value in the ColorSwatch form; the pick from the recent row adds the
  // "_old" event, then its value in the plain Color form. The order counts too.
  expect(picked).toEqual([
    { name: 'ev_create_card_color' },
    { name: 'ev_create_card_color' },
    {
      name: 'ev_create_card_color',
      params: { pa_create_card_color: 'ColorSwatch(primary value: Color(0xff2196f3))' },
    },
    { name: 'ev_create_card_color' },
    { name: 'ev_create_card_color_old' },
    { name: 'ev_create_card_color', params: { pa_create_card_color: 'Color(0xff9c27b0)' } },
  ]);
  const recent = await page.evaluate(() => window.vimbrel!.store()!.state.boardState.recentColors);
  // Picking violet again from the recent row neither moves it to the front nor adds it twice: blue
  // stays first.
  expect(recent).toEqual([String(0xff2196f3), String(0xff9c27b0)]);
});

test('with more colours, a shade of the rich palette is picked', async ({ page }) => {
  await openSeeded(page, { boards: [], preferences: { key_complex_colors: true } });
  await openNewBoardEditor(page);
  await editor(page).getByRole('button', { name: 'Couleur du carton' }).tap();
  const picker = page.getByRole('dialog', { name: 'Choissiez la couleur de votre carton' });
  // With the rich palette a tap on a colour does not choose it yet: the picker stays open and
  // offers its shades.
  await picker.getByRole('button', { name: 'gris', exact: true }).tap();
  const shades = picker.getByRole('group', { name: 'nuances gris' }).getByRole('button');
  await expect(shades).toHaveCount(12);
  await page.waitForTimeout(400);
  await page.screenshot({ path: SHOTS + 'color-picker-rich.png' });
  await picker.getByRole('button', { name: 'gris 850' }).tap();
  await cell(page, 0).focus();
  await typeCard(page, CARD);
  await page.keyboard.type('Gris');
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  expect((await storedBoards(page))[0].color).toBe(String(0xff303030));
});

test('every third card created brings the promotion once it is switched on', async ({ page }) => {
  // The count starts at 1 and the delay is 3: P1 brings it to 2, so nothing shows, and P2 brings
  // it to 3, so the promotion appears and the count starts again from 0.
  await openEditorApp(
    page,
    { boards: [], preferences: { key_create_board_ads: 1 } },
    { remoteConfig: { show_rebus_ads: true, ads_interstitial_delay: '3' } },
  );
  await openNewBoardEditor(page);
  await typeCard(page, CARD);
  await page.keyboard.type('P1');
  await editor(page).getByRole('button', { name: 'Carton suivant' }).tap();
  // Waiting for the emptied form to take the focus comes first, as an absence check made right
  // after the tap could pass too early.
  await expect(cell(page, 0)).toBeFocused();
  const promotion = page.getByTestId('rebus-content');
  await expect(promotion).toHaveCount(0);
  await typeCard(page, CARD2);
  await page.keyboard.type('P2');
  await editor(page).getByRole('button', { name: 'Carton suivant' }).tap();
  await expect(promotion).toBeVisible();
  await noFieldFocused(page);
  await page.waitForTimeout(600);
  await page.screenshot({ path: SHOTS + 'editor-promotion.png' });
  await promotion.getByRole('button', { name: 'Plus tard' }).tap();
  await expect(promotion).toHaveCount(0);
  await expect(cell(page, 0)).toBeFocused();
  expect((await storedBoards(page)).map((b) => b.name)).toEqual(['P1', 'P2']);
  const count = await page.evaluate(() => localStorage.getItem('vimbrel.pref.key_create_board_ads'));
  expect(count).toContain('0');
});

// With a delay of 1 the first card would already be due, so the missing promotion comes from the
// failed read and not from a count that is too low.
test('a creation count that cannot be read never holds the card back', async ({ page }) => {
  // A text where a number is kept: the count's read fails.
  await openEditorApp(
    page,
    { boards: [], preferences: { key_create_board_ads: 'x' } },
    { remoteConfig: { show_rebus_ads: true, ads_interstitial_delay: '1' } },
  );
  await openNewBoardEditor(page);
  await typeCard(page, CARD);
  await page.keyboard.type('Sauvé');
  await editor(page).getByRole('button', { name: 'Créer carton' }).tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(page.getByTestId('rebus-content')).toHaveCount(0);
  expect((await storedBoards(page)).map((b) => b.name)).toEqual(['Sauvé']);
  // The failed read is still recorded among the app's errors, although the player sees the card
  // created as usual.
  expect((await page.evaluate(() => window.vimbrel!.errors())).length).toBeGreaterThan(0);
});
