/*
 * Exercises the database through window.__vimbrelSqlite, the handle the page exposes, with SQL run
 * inside the page against a small table of the tests' own. Most tests load the app, wait for
 * openedDatabase, write rows, then reload or disturb something (a second tab, the network, the
 * .wasm file) and read the rows or the error code again. The handle exists even when opening
 * failed, which is how the error codes can be read.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './local-only';

/* The database layer in the browser: the worker, its file in the private file system, one tab. */

/** Waits until the page's database is open, failing with the opening error otherwise. */
async function openedDatabase(page: Page) {
  // The handle has to exist before it is used: the next line would throw on undefined instead of
  // reporting the opening error.
  await page.waitForFunction(() => !!window.__vimbrelSqlite);
  expect(await page.evaluate(() => window.__vimbrelSqlite!.openError())).toBeNull();
}

function query(page: Page, sql: string) {
  // The function is serialised into the page and cannot see `sql` from here, so the text travels
  // as its argument.
  return page.evaluate(async (text) => (await window.__vimbrelSqlite!.db()).query(text), sql);
}

function execute(page: Page, sql: string, args: (string | number | null)[] = []) {
  // evaluate passes a single argument, hence the pair; `as const` keeps it a tuple, so text and
  // values each keep their own type.
  return page.evaluate(async ([text, values]) => (await window.__vimbrelSqlite!.db()).execute(text, values), [
    sql,
    args,
  ] as const);
}

/**
 * SQLite numbers an INTEGER PRIMARY KEY from 1 in an empty table, so ORDER BY id below gives the
 * order of insertion.
 */
const CREATE = 'CREATE TABLE IF NOT EXISTS carton (id INTEGER PRIMARY KEY, nom TEXT, n INTEGER)';

test('rows written through the worker are still there after a reload', async ({ page }) => {
  await page.goto('/');
  await openedDatabase(page);
  await execute(page, CREATE);
  const answers = await page.evaluate(async () => {
    const db = await window.__vimbrelSqlite!.db();
    // Issued without waiting: each must see the ones before it.
    return Promise.all([
      db.insert('INSERT INTO carton (nom, n) VALUES (?, ?)', ['Rouge', 1]),
      db.insert('INSERT INTO carton (nom, n) VALUES (?, ?)', ['Bleu', undefined]),
      db.firstInt('SELECT COUNT(*) FROM carton'),
      db.update('UPDATE carton SET n = n + 10 WHERE nom = ?', ['Rouge']),
      db.firstInt('PRAGMA foreign_keys'),
    ]);
  });
  // In order: row ids 1 and 2, a count of 2 that already sees both inserts, 1 row changed by the
  // update, and foreign_keys at 0, meaning not enforced.
  expect(answers).toEqual([1, 2, 2, 1, 0]);

  await page.reload();
  await openedDatabase(page);
  // Rouge went from 1 to 11 by the update; the undefined given for Bleu was stored as NULL.
  expect(await query(page, 'SELECT nom, n FROM carton ORDER BY id')).toEqual([
    { nom: 'Rouge', n: 11 },
    { nom: 'Bleu', n: null },
  ]);
});

test('export then import restores rows and user_version; bad bytes are refused', async ({ page }) => {
  await page.goto('/');
  await openedDatabase(page);
  const result = await page.evaluate(async (create) => {
    const db = await window.__vimbrelSqlite!.db();
    await db.execute(create);
    await db.insert('INSERT INTO carton (nom) VALUES (?)', ['gardé']);
    // The app's own schema version: the reload below starts the app on this file again.
    await db.setUserVersion(2);
    const bytes = await db.exportBytes();
    // This row and version 4 come after the export, so the import has to undo both; without them a
    // do-nothing import would pass.
    await db.insert('INSERT INTO carton (nom) VALUES (?)', ['remplacé']);
    await db.setUserVersion(4);
    await db.importBytes(bytes);
    const imported = { rows: await db.query('SELECT nom FROM carton'), version: await db.getUserVersion() };
    const refused: string[] = [];
    // An empty array, 1200 bytes of text, and the first 1024 bytes of a real export. The last has
    // a genuine SQLite header, so a check of the header alone would let it through.
    for (const bad of [
      new Uint8Array(),
      new TextEncoder().encode('nom;n\n'.repeat(200)),
      bytes.slice(0, 1024),
    ]) {
      // An import that wrongly succeeded would add nothing, leaving fewer than three codes and
      // failing the comparison below.
      await db.importBytes(bad).catch((e: { code: string }) => refused.push(e.code));
    }
    return {
      imported,
      refused,
      afterBad: { rows: await db.query('SELECT nom FROM carton'), version: await db.getUserVersion() },
    };
  }, CREATE);
  const expected = { rows: [{ nom: 'gardé' }], version: 2 };
  expect(result.imported).toEqual(expected);
  expect(result.refused).toEqual(['not-a-database', 'not-a-database', 'not-a-database']);
  expect(result.afterBad).toEqual(expected);

  // Shows that the imported content reached the stored file and not just the open connection.
  await page.reload();
  await openedDatabase(page);
  expect(await query(page, 'SELECT nom FROM carton')).toEqual(expected.rows);
});

test('a second tab shows that the app is open elsewhere and the first keeps its data', async ({
  context,
  page,
}) => {
  await page.goto('/');
  await openedDatabase(page);
  await execute(page, CREATE);
  await execute(page, 'INSERT INTO carton (nom) VALUES (?)', ['premier']);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('Vimbrel est déjà ouvert dans un autre onglet.');
  // The handle is awaited without openedDatabase, which would fail here because it requires that
  // there be no opening error.
  await second.waitForFunction(() => !!window.__vimbrelSqlite);
  expect(await second.evaluate(() => window.__vimbrelSqlite!.openError())).toMatchObject({
    code: 'locked',
  });

  // The first tab goes on as before.
  await execute(page, 'INSERT INTO carton (nom) VALUES (?)', ['après']);
  expect(await query(page, 'SELECT nom FROM carton ORDER BY id')).toEqual([
    { nom: 'premier' },
    { nom: 'après' },
  ]);

  // Once the first tab is closed, the other one opens the same data.
  await page.close();
  // The second tab loads afresh now that the lock's holder is gone; openedDatabase then checks
  // that its earlier error has gone too.
  await second.reload();
  await openedDatabase(second);
  expect(await query(second, 'SELECT nom FROM carton ORDER BY id')).toEqual([
    { nom: 'premier' },
    { nom: 'après' },
  ]);
});

test('after the first visit the app starts offline with its data', async ({ context, page }) => {
  await page.goto('/');
  await openedDatabase(page);
  await execute(page, CREATE);
  await execute(page, 'INSERT INTO carton (nom) VALUES (?)', ['hors ligne']);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // `ready` promises an active worker, not that it controls this page. Going offline before it
  // does could leave the reload with nothing to answer it.
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Vimbrel' })).toBeVisible();
  await openedDatabase(page);
  expect(await query(page, 'SELECT nom FROM carton')).toEqual([{ nom: 'hors ligne' }]);
});

test.describe('when SQLite cannot start', () => {
  // A request answered by a service worker can bypass context.route, so the worker is blocked to
  // make sure the 404 below is what the page gets.
  test.use({ serviceWorkers: 'block' });

  test('the shell shows a French error instead of waiting', async ({ context, page }) => {
    // Set before the first navigation, or the real file could already be loaded.
    await context.route(/\.wasm$/, (route) => route.fulfill({ status: 404, body: 'absent' }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Le stockage de ce navigateur n’est pas disponible');
    await page.waitForFunction(() => !!window.__vimbrelSqlite);
    expect(await page.evaluate(() => window.__vimbrelSqlite!.openError())).toMatchObject({
      code: 'unavailable',
    });
  });
});

test('a request whose arguments cannot be sent fails alone', async ({ page }) => {
  await page.goto('/');
  await openedDatabase(page);
  const outcome = await page.evaluate(async () => {
    const db = await window.__vimbrelSqlite!.db();
    // A function cannot be cloned into a message for the worker, so the request fails on sending;
    // the cast merely gets it past the type checker. It must reject with a code instead of
    // hanging, and the query after it must still be answered.
    const bad = await db.query('SELECT ?', [(() => 1) as unknown as number]).then(
      () => 'sent',
      (e: { code: string }) => e.code,
    );
    return { bad, after: await db.firstInt('SELECT 41 + 1') };
  });
  expect(outcome).toEqual({ bad: 'sql', after: 42 });
});
