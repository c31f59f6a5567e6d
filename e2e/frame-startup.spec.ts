/*
 * Checks how the app starts and what it does when something fails: a clean first start, a database
 * that does not open, screens that do not load, errors thrown in the page, a second start on kept
 * data and a failing database call. Faults are set up before the step they must hit: through
 * configure or a blocked request before goto, or on the running app once it is idle. The failure
 * tests then look for the error page, or for proof that the tabs still respond.
 */
import { test, expect } from './local-only';
import { configure, idle } from './frame-harness';

test('cold start on an empty database: the game tab, AppInitAction once, nothing leaves 127.0.0.1', async ({
  page,
}) => {
  // Listening starts before goto, so the very first request is checked too.
  const outside: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // data: and blob: addresses are served inside the browser, and their hostname is empty, so
    // they would otherwise be taken for outside ones.
    if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1')
      outside.push(r.url());
  });
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toHaveAttribute('aria-selected', 'true');
  await idle(page);
  const actions = await page.evaluate(() => window.vimbrel!.actions());
  expect(actions.filter((a) => a === 'AppInitAction')).toHaveLength(1);
  expect(await page.evaluate(() => window.vimbrel!.errors())).toEqual([]);
  expect(await page.evaluate(() => window.vimbrel!.screenViews())).toEqual(['/']);
  // Open the drawer too: the partner switch must not reach out either.
  await page.getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByRole('button', { name: 'À propos' })).toBeVisible();
  expect(outside).toEqual([]);
});

for (const [code, advice] of [
  [
    'locked',
    'Vimbrel est déjà ouvert dans un autre onglet. Continuez dans cet onglet-là et fermez celui-ci.',
  ],
  ['unavailable', 'Le stockage de ce navigateur n’est pas disponible'],
  ['full', 'L’espace de stockage de l’appareil est plein\u00a0: libérez de la place'],
] as const) {
  test(`start-up with the database ${code} shows the French error page, with one instruction`, async ({
    page,
  }) => {
    await configure(page, { failDatabaseOpen: code });
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading')).toHaveText('Vimbrel ne peut pas ouvrir sa base de données.');
    await expect(alert).toContainText('ne sont pas effacés');
    await expect(page.getByTestId('startup-error-advice')).toContainText(advice);
    // The cause is named once: no second, contradicting instruction.
    await expect(alert).not.toContainText('Fermez les autres onglets');
    // The advice for locked ends with "fermez celui-ci", which contains neither phrase, so both
    // checks hold for the three codes.
    await expect(alert).not.toContainText('Fermez cet onglet');
    // Counts elements, not words: the advice for locked says "onglet" twice but is one element, so
    // it counts as 1. A second paragraph about tabs or storage would make 2.
    await expect(alert.getByText(/onglet|stockage/)).toHaveCount(1);
    await expect(page.getByRole('tab')).toHaveCount(0);
    await page.screenshot({ path: `/tmp/mends/startup-${code}.png` });
  });
}

test('screens whose code cannot load show the French error page; once it loads again the app opens', async ({
  page,
}) => {
  const screens = /\/assets\/MainApp-[^/]*\.js$/;
  // Blocked before goto, so the first attempt to load the screens already fails. The pattern is
  // kept in a constant because unroute must be given the same one.
  await page.route(screens, (route) => route.abort());
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('Vimbrel ne peut pas charger ses écrans.');
  await expect(alert).toContainText('Vos cartons et vos parties ne sont pas effacés.');
  await expect(page.getByTestId('startup-error-advice')).toHaveText('Touchez «\u00a0Réessayer\u00a0».');
  // Lifted only once the error page is up; earlier, the first attempt might succeed and leave
  // nothing to retry.
  await page.unroute(screens);
  await alert.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('tab', { name: 'PARTIE' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('a script of the page', () => {
  // The page's policy runs no inline script: the test's stand-in for a handler of the app is one.
  test.use({ bypassCSP: true });

  test('an error thrown by a handler is reported once and the app keeps running', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
    // A page script, as a handler of the app would run (not an evaluation of the test).
    await page.addScriptTag({
      content: `setTimeout(() => { throw new Error('boom from a handler'); }, 0);
      Promise.reject(new Error('boom from a promise'));`,
    });
    // Both errors arrive after the script tag has been added, hence the poll. Sorting makes their
    // order irrelevant, and comparing the whole list means that an error reported twice fails.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .vimbrel!.errors()
            .map((e) => `${e.origin}:${e.message}`)
            .sort(),
        ),
      )
      .toEqual(['promise:boom from a promise', 'window:boom from a handler']);
    await page.getByRole('tab', { name: 'TIRAGE' }).click();
    await expect(page.getByRole('tab', { name: 'TIRAGE' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('a second start keeps the data and loads the drawn numbers of the current game', async ({ page }) => {
  await page.goto('/');
  await idle(page);
  // Written straight to the database, behind the store's back, so the numbers can only reach the
  // state through the reload. Idle comes first because MAX(id) needs an existing game: on an empty
  // table it gives NULL.
  await page.evaluate(() =>
    window.vimbrel!.exec([
      "INSERT INTO board (name, color, numberList) VALUES ('Mon carton', '4294967295', '1-2-3-')",
      'INSERT INTO gameNumber (game_id, value) SELECT MAX(id), 17 FROM game',
      'INSERT INTO gameNumber (game_id, value) SELECT MAX(id), 42 FROM game',
    ]),
  );
  await page.reload();
  await idle(page);
  expect(await page.evaluate(() => window.vimbrel!.sql('SELECT name FROM board'))).toEqual([
    { name: 'Mon carton' },
  ]);
  expect(await page.evaluate(() => window.vimbrel!.store()!.state.gameState.numbers)).toEqual([17, 42]);
});

test('a database call that fails leaves the app running', async ({ page }) => {
  await page.goto('/');
  await idle(page);
  // Armed only after idle, so that a call belonging to start-up does not use up the failure meant
  // for the new game.
  await page.evaluate(() => window.vimbrel!.failNextDatabaseCall());
  await page.getByRole('button', { name: 'Nouvelle partie' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await idle(page);
  const outcome = await page.evaluate(() => ({
    actions: window.vimbrel!.actions(),
    errors: window.vimbrel!.errors(),
  }));
  expect(outcome.actions).toContain('NewGameAction');
  // The failure may surface as an action with Error in its name or as an entry in the error log.
  // Either will do, but one must be there, or the failure passed unnoticed.
  expect(outcome.actions.some((a) => /Error/.test(a)) || outcome.errors.length > 0).toBe(true);
  await page.getByRole('tab', { name: 'CARTONS' }).click();
  await expect(page.getByRole('tab', { name: 'CARTONS' })).toHaveAttribute('aria-selected', 'true');
});
