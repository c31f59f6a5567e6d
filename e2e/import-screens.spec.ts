/*
 * Walks each import screen in a phone-sized page: CSV, two PDF layouts, a sheet resolved through
 * the card service, and a help page. The import tests open their screen from the drawer, hand a
 * file to the picker and compare what the screen says with the board tables, read by SQL through
 * the page's harness. Expected numbers come from the same cardGrid calls that fill the sheets, so
 * both sides change together. The harness goes with the page on a load, so appReady has to follow
 * a navigation made here before anything is dispatched or queried.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { test, expect } from './local-only';
import { idle, openSeeded, type Seed } from './game-helpers';
import { fromDrawer, routePage } from './side-helpers';
import { startCardService, type CardService } from './import-helpers';
import {
  buildSheet,
  cardGrid,
  cartaLotoCard,
  fennaroMarkerCard,
  gridNumbers,
  mayaLotoCard,
} from '../src/storage/import/pdf/sheets.testkit';

/* The import screens walked as a player does: from the drawer, a file picked, the cards checked,
 * a category chosen, "Sauvegarder", then the cards on the boards tab. */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

/**
 * The first name holds a comma and double quotes, which a CSV field has to escape, and the second
 * looks like a number. The three colours differ, so a card saved with another card's colour fails
 * the comparison.
 */
const SEED: Seed = {
  boards: [
    { id: 1, name: 'Mamie, "la chanceuse"', numbers: gridNumbers(cardGrid(1)), color: 0xfff44336 },
    { id: 2, name: '007', numbers: gridNumbers(cardGrid(2)), color: 0xff4caf50 },
    { id: 3, name: 'Papi', numbers: gridNumbers(cardGrid(3)), color: 0xff2196f3 },
  ],
};

/**
 * Both values are text in the table: the colour is the decimal form of the ARGB number (0xff4caf50
 * reads "4283215696"), and each card number is followed by a dash, the last one too, as in
 * "5-6-7-".
 */
interface StoredBoard {
  name: string;
  color: string;
  numberList: string;
}

const storedBoards = (page: Page): Promise<StoredBoard[]> =>
  page.evaluate(() =>
    window.vimbrel!.sql('SELECT name, color, numberList FROM board ORDER BY id'),
  ) as Promise<unknown> as Promise<StoredBoard[]>;

/**
 * The inner joins leave out a board that has no category and repeat a board that is filed twice,
 * so comparing the whole list catches a missing link as well as a doubled one.
 */
const filedNames = (page: Page): Promise<{ name: string; category: string }[]> =>
  page.evaluate(() =>
    window.vimbrel!.sql(
      'SELECT b.name AS name, c.name AS category FROM boardCategoryBoard l JOIN board b ON b.id = l.board_id JOIN boardCategory c ON c.id = l.category_id ORDER BY b.id',
    ),
  ) as Promise<unknown> as Promise<{ name: string; category: string }[]>;

/** The harness is installed as the test build starts: wait for it, then for the store. */
async function appReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.ready());
  await idle(page);
}

async function addCategory(page: Page, name: string): Promise<void> {
  await page.evaluate(
    (n) => window.vimbrel!.exec([`INSERT INTO boardCategory (name) VALUES ('${n}')`]),
    name,
  );
  // The row was written straight into the database, so the page is loaded again to have the app
  // start with it there. Any screen that was open is lost, and callers go through the drawer
  // afterwards.
  await page.reload();
  await appReady(page);
}

/** Taps a button and gives the picker these files. */
async function pickFiles(
  page: Page,
  button: string,
  files: { name: string; buffer: Buffer }[],
): Promise<void> {
  // Waiting starts before the tap, because the chooser event may fire while the tap is still being
  // carried out and would then be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button, exact: true }).tap();
  // The generic type tells the app nothing about the content, so these imports have to work from
  // the name and the bytes.
  await (await chooser).setFiles(files.map((f) => ({ ...f, mimeType: 'application/octet-stream' })));
}

async function chooseCategory(page: Page, name: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Catégorie' }).selectOption({ label: name });
}

/** "Sauvegarder" tapped twice in a row, as an impatient thumb does. */
async function saveTwice(page: Page): Promise<void> {
  // The button is measured once and both taps go to raw coordinates. A locator tap would first
  // wait for the button to be ready, and could stall if the first save disabled or removed it.
  const box = (await page.getByRole('button', { name: 'Sauvegarder' }).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test('CSV: the cards in play exported, all data erased, the file imported back into a new category', async ({
  page,
}) => {
  await openSeeded(page, SEED);
  await fromDrawer(page, 'CSV');
  const screen = routePage(page, '/ImportCsvScreen');
  await expect(screen.getByRole('heading', { name: 'Import cartons' })).toBeVisible();

  const download = page.waitForEvent('download');
  await screen.getByRole('button', { name: 'Exporter' }).tap();
  const exported = await download;
  // The bytes are held in memory here, before the reset, and the same buffer is picked again
  // further down.
  const csv = await readFile((await exported.path())!);

  // Erase everything, then make the club's category.
  await page.evaluate(() => window.vimbrel!.dispatch('ResetDataAction'));
  await idle(page);
  expect(await storedBoards(page)).toEqual([]);
  await addCategory(page, 'Club des Lilas');
  // Adding the category reloaded the page, so the screen is opened afresh. The screen locator made
  // earlier still serves, since locators look the element up again at each use.
  await fromDrawer(page, 'CSV');

  // A file that is not the app's CSV: said so, nothing listed, nothing stored.
  await pickFiles(page, 'Importer', [{ name: 'notes.csv', buffer: Buffer.from('bonjour\r\nau revoir') }]);
  await expect(screen.getByRole('alert')).toContainText("Erreur lors de l'import");
  await expect(screen.getByTestId('imported-count')).toHaveCount(0);
  expect(await storedBoards(page)).toEqual([]);

  await pickFiles(page, 'Importer', [{ name: 'cartons.csv', buffer: csv }]);
  await expect(screen.getByTestId('imported-count')).toHaveText('3 cartons importés');
  // The alert from the rejected file must be gone once a good file is read.
  await expect(screen.getByRole('alert')).toHaveCount(0);
  await page.screenshot({ path: '/tmp/importscreens/csv-list.png' });
  await chooseCategory(page, 'Club des Lilas');
  await saveTwice(page);
  await expect(screen.getByText('Cartons sauvegardé avec success')).toBeVisible();
  await idle(page);
  await page.screenshot({ path: '/tmp/importscreens/csv-saved.png' });

  // Stored once, each with its name ("007" reads back as 7), colour and numbers, in the category.
  const stored = await storedBoards(page);
  // Sorting makes the check independent of the order of saving. Comparing the full list also
  // covers the double tap: a second save would give six names, not three.
  expect(stored.map((b) => b.name).sort()).toEqual(['7', 'Mamie, "la chanceuse"', 'Papi']);
  for (const seeded of SEED.boards) {
    const name = seeded.name === '007' ? '7' : seeded.name;
    expect(stored.find((b) => b.name === name)).toEqual({
      name,
      color: String(seeded.color),
      numberList: seeded.numbers.map((n) => n + '-').join(''),
    });
  }
  // Exactly three rows means each card was filed once, whatever the second tap did.
  expect((await filedNames(page)).map((f) => f.category)).toEqual(Array(3).fill('Club des Lilas'));
  // The list was cleared once; the message stays for the rest of the visit.
  expect(
    await page.evaluate(
      () => window.vimbrel!.actions().filter((a) => a === 'ClearImportedBoardsAction').length,
    ),
  ).toBe(1);

  // Back home: the cards are in play on the boards tab.
  await page.getByRole('button', { name: 'Retour' }).tap();
  // The drawer was left open beneath the import screen.
  await page.keyboard.press('Escape');
  await page.getByRole('tab', { name: 'CARTONS' }).tap();
  const boardsTab = page.getByRole('tabpanel', { name: 'Cartons' });
  // (A one-character name is not shown on a card.)
  for (const name of ['Mamie, "la chanceuse"', 'Papi'])
    await expect(boardsTab.getByText(name, { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: '/tmp/importscreens/csv-boards-tab.png' });
});

/**
 * Each entry feeds the one test body below. Names and numbers follow the order of the cards on the
 * sheet, and the sheet is a function so that it is only built when its test runs.
 */
const sheetCases = [
  {
    drawer: 'PDF MayaLoto',
    route: '/ImportPdfScreen',
    title: 'Import MayaLoto',
    sheet: () => buildSheet([mayaLotoCard('M1', cardGrid(4)), mayaLotoCard('M2', cardGrid(5))]),
    names: ['M1', 'M2'],
    numbers: [gridNumbers(cardGrid(4)), gridNumbers(cardGrid(5))],
  },
  {
    drawer: 'PDF Fennaro',
    route: '/ImportFennaroScreen',
    title: 'Import Fennaro',
    sheet: () => buildSheet([fennaroMarkerCard('F1', cardGrid(6)), fennaroMarkerCard('F2', cardGrid(7))]),
    names: ['F1', 'F2'],
    numbers: [gridNumbers(cardGrid(6)), gridNumbers(cardGrid(7))],
  },
];

for (const c of sheetCases) {
  test(`${c.title}: the sheet's cards listed, recoloured, saved into a category, shown on the boards tab`, async ({
    page,
  }) => {
    // Starting with no boards lets the later checks compare the whole table with the imported
    // cards alone.
    await openSeeded(page, { boards: [] });
    await addCategory(page, 'Samedi');
    await fromDrawer(page, c.drawer);
    const screen = routePage(page, c.route);
    await expect(screen.getByRole('heading', { name: c.title })).toBeVisible();

    await pickFiles(page, 'Ouvrir Fichier pdf', [
      { name: 'planche.pdf', buffer: Buffer.from(await c.sheet()) },
    ]);
    // This waits for the import to finish. The colours are then read by a plain evaluate, which
    // does not retry and would see an empty list if it ran too early.
    await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');
    // Imported red; a colour chosen now recolours the cards not yet saved.
    const importColors = () =>
      page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.boards.map((b) => b.color >>> 0));
    // The unsigned shift in importColors makes a colour comparable however its 32 bits are signed:
    // -769226 becomes 4294198070, which is 0xfff44336.
    expect(await importColors()).toEqual([0xfff44336, 0xfff44336]);
    await screen.getByRole('button', { name: 'Couleur' }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'vert', exact: true }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await importColors()).toEqual([0xff4caf50, 0xff4caf50]);
    await page.screenshot({ path: `/tmp/importscreens/${c.route.slice(1)}-list.png` });

    await chooseCategory(page, 'Samedi');
    await saveTwice(page);
    await expect(screen.getByText('Cartons sauvegardés avec success')).toBeVisible();
    const stored = await storedBoards(page);
    // Order counts here, unlike in the CSV test: the rows come back by id and must follow the
    // sheet, M1 before M2. A repeated save would show up as extra rows.
    expect(stored).toEqual(
      c.names.map((name, k) => ({
        name,
        color: String(0xff4caf50),
        numberList: c.numbers[k].map((n) => n + '-').join(''),
      })),
    );
    expect(await filedNames(page)).toEqual(c.names.map((name) => ({ name, category: 'Samedi' })));

    // Opening another file clears the message and shows the new import.
    await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'notes.txt', buffer: Buffer.from('x') }]);
    await expect(
      screen.getByText("Erreur lors de l'import, vérifiez que vous avez choisi le bon type"),
    ).toBeVisible();

    await page.getByRole('button', { name: 'Retour' }).tap();
    await page.keyboard.press('Escape');
    // Boards imported and left unsaved are dropped with the screen; the saved ones are in play.
    expect(await page.evaluate(() => window.vimbrel!.store()!.state.boardImportState.boards.length)).toBe(0);
    await page.getByRole('tab', { name: 'CARTONS' }).tap();
    const boardsTab = page.getByRole('tabpanel', { name: 'Cartons' });
    // These names have two characters, so the cards do show them, and the first match is enough
    // where a name appears more than once.
    for (const name of c.names)
      await expect(boardsTab.getByText(name, { exact: true }).first()).toBeVisible();
  });
}

test.describe('CartaLoto sheets', () => {
  let service: CardService;
  test.beforeAll(async () => {
    // The reply separates cards with "|" and the id, name and numbers of a card with ":", the
    // numbers themselves being joined by ";". The names C1 and C2 expected at the end are set
    // here.
    service = await startCardService(
      `1:C1:${gridNumbers(cardGrid(8)).join(';')}|2:C2:${gridNumbers(cardGrid(9)).join(';')}`,
    );
  });
  test.afterAll(async () => service.close());

  test('a sheet read by its code through the service, saved with no category', async ({ page }) => {
    // An init script runs before the page's own scripts, so the host is in place when the app
    // starts. It has to be registered before the goto.
    await page.addInitScript((host) => {
      window.__vimbrelE2eConfig = { boardServiceHost: host };
    }, service.host);
    await page.goto('/');
    await appReady(page);
    await fromDrawer(page, 'PDF CartaLoto');
    const screen = routePage(page, '/ImportCartaLotoScreen');
    await expect(screen.getByRole('button', { name: 'Scanner' })).toBeVisible();
    // The header line carries the code that the request is expected to end with.
    const sheet = await buildSheet([0, 1].map(cartaLotoCard), {
      header: () => ['CartaLoto', 'Planche 1234567890'],
    });
    // The upper-case extension checks that the file is accepted whatever the case of its name.
    await pickFiles(page, 'Ouvrir Fichier pdf', [{ name: 'carta.PDF', buffer: Buffer.from(sheet) }]);
    await expect(screen.getByTestId('imported-count')).toHaveText('2 cartons importés');
    expect(service.requests.at(-1)).toMatch(/1234567890$/);
    // No category stored: no chooser, the save files nothing.
    await expect(page.getByRole('combobox', { name: 'Catégorie' })).toHaveCount(0);
    await saveTwice(page);
    await expect(screen.getByText('Cartons sauvegardés avec success')).toBeVisible();
    expect((await storedBoards(page)).map((b) => b.name)).toEqual(['C1', 'C2']);
    // With no category stored, the joined query must come back empty even though both boards were
    // saved.
    expect(await filedNames(page)).toEqual([]);
  });
});

test('the Fennaro help page opens from its screen', async ({ page }) => {
  // No card is needed, as this test only follows the help button and reads the text of the page it
  // opens.
  await openSeeded(page, { boards: [] });
  await fromDrawer(page, 'PDF Fennaro');
  await page.getByRole('button', { name: 'Aide' }).tap();
  const help = routePage(page, '/ImportPdfHelpScreen');
  await expect(help.getByRole('heading', { name: 'Aide import pdf' })).toBeVisible();
  await expect(help).toContainText(
    "Seule les planches FENNARO de 6 et 12 cartons sont compatible pour l'instant (écrit sur la planche)",
  );
  await page.screenshot({ path: '/tmp/importscreens/help.png' });
});
