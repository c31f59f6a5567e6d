import { test, expect } from './local-only';
import { openSheet, tapOnSheet, closeSheet, type Seed } from './game-helpers';
import { fromDrawer, routePage } from './side-helpers';
import { watchPolicyViolations } from './policy-violations';
import { openEditorApp } from './board-editor-helpers';
import { buildSheet, cardGrid, gridNumbers, mayaLotoCard } from '../src/storage/import/pdf/sheets.testkit';

/*
 * The page's content security policy and the server's protective headers; then every screen walked
 * as a player does, a PDF sheet and a CSV file read, with no breach of the policy reported.
 * (Every browser test also fails on a breach reported on the console: see local-only.ts.)
 */

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

const SEED: Seed = {
  boards: [
    { id: 1, name: 'Mamie', numbers: gridNumbers(cardGrid(1)), color: 0xfff44336 },
    { id: 2, name: 'Papi', numbers: gridNumbers(cardGrid(2)), color: 0xff4caf50 },
  ],
  categories: [{ id: 1, name: 'Samedi', boards: [1, 2] }],
  inPlay: [1],
};

test.describe('the policy', () => {
  // This test injects a script on purpose, to see it refused.
  test.use({ policyBreachesExpected: true });

  test('the page runs its own code only and may not be framed', async ({ page, request }) => {
    const response = await request.get('/');
    const headers = response.headers();
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    // The assets too, the worker's script and the wasm included.
    const html = await response.text();
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)![1];
    expect((await request.get(script)).headers()['x-content-type-options']).toBe('nosniff');

    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("connect-src 'self' http://127.0.0.1:*;");
    // Before any script of the page.
    const first = await page.evaluate(() => {
      const meta = document.querySelector('meta[http-equiv="Content-Security-Policy"]')!;
      const script = document.querySelector('script')!;
      return !!(meta.compareDocumentPosition(script) & Node.DOCUMENT_POSITION_FOLLOWING);
    });
    expect(first).toBe(true);
    // An inline script is refused, as an injected one would be.
    const policyWatch = await watchPolicyViolations(page);
    await page.reload();
    await expect(page.getByRole('tab', { name: 'PARTIE' })).toBeVisible();
    const ran = await page.evaluate(async () => {
      const s = document.createElement('script');
      s.textContent = 'window.__injected = true;';
      document.body.append(s);
      await new Promise((r) => setTimeout(r, 50));
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    expect((await policyWatch.violations()).some((v) => v.startsWith('script-src-elem'))).toBe(true);
  });
});

test('every screen, a PDF sheet and a CSV file, within the policy', async ({ page }) => {
  test.setTimeout(120_000);
  const policy = await watchPolicyViolations(page);
  await openEditorApp(page, SEED, { remoteConfig: { show_rebus_ads: true } });

  // The home's tabs, the 1-90 sheet, a card's details.
  await tapOnSheet(page, 10);
  await openSheet(page);
  await closeSheet(page);
  await page.getByRole('tab', { name: 'TIRAGE' }).tap();
  await page.getByRole('tab', { name: 'CARTONS' }).tap();
  await page.getByRole('tabpanel', { name: 'Cartons' }).getByText('Mamie').first().tap();
  await expect(routePage(page, '/boardDetail')).toBeVisible();
  await page.goBack();
  await page.getByRole('tab', { name: 'PARTIE' }).tap();

  // The card editor, its colour dialog and its help.
  await page.getByRole('button', { name: 'Nouveau carton' }).tap();
  const editor = routePage(page, '/createBoard');
  await editor.getByRole('button', { name: 'Couleur du carton' }).tap();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Aide à la saisie' }).tap();
  await expect(routePage(page, '/createBoardHelp')).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(editor).toHaveCount(0);

  // The categories, a category, the side screens and the partner page.
  await fromDrawer(page, 'Catégories');
  await routePage(page, '/categoriesMain').getByText('Samedi').first().tap();
  await expect(routePage(page, '/boardCategoryDetails')).toBeVisible();
  await page.goBack();
  await page.goBack();
  for (const [entry, route] of [
    ['Statistiques', '/stats'],
    ['Réglages', '/settings'],
    ['Jeu partenaire', '/Rebus'],
    ['À propos', '/About'],
  ]) {
    await fromDrawer(page, entry);
    await expect(routePage(page, route).getByRole('heading').first()).toBeVisible();
    if (route === '/About') {
      await routePage(page, route).getByRole('button', { name: 'Informations' }).tap();
      await expect(routePage(page, '/info')).toBeVisible();
      await page.goBack();
    }
    await page.screenshot({ path: `/tmp/mends/policy-${route.slice(1)}.png` });
    await page.goBack();
    await expect(routePage(page, route)).toHaveCount(0);
  }

  // A PDF sheet read by pdf.js in its worker, the import help, a CSV file.
  await fromDrawer(page, 'PDF MayaLoto');
  const sheetScreen = routePage(page, '/ImportPdfScreen');
  const pdf = Buffer.from(await buildSheet([mayaLotoCard('M1', cardGrid(4))]));
  const pdfChooser = page.waitForEvent('filechooser');
  await sheetScreen.getByRole('button', { name: 'Ouvrir Fichier pdf', exact: true }).tap();
  await (await pdfChooser).setFiles({ name: 'planche.pdf', mimeType: 'application/pdf', buffer: pdf });
  await expect(sheetScreen.getByTestId('imported-count')).toHaveText('1 cartons importés');
  await page.goBack();
  // The drawer stays open beneath the import screens.
  await page.getByRole('button', { name: 'PDF CartaLoto' }).tap();
  await expect(routePage(page, '/ImportCartaLotoScreen')).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: 'PDF Fennaro' }).tap();
  await routePage(page, '/ImportFennaroScreen').getByRole('button', { name: 'Aide' }).tap();
  await expect(routePage(page, '/ImportPdfHelpScreen')).toBeVisible();
  // One page back at a time: a second back sent before the first has landed may be lost.
  await page.goBack();
  await expect(routePage(page, '/ImportPdfHelpScreen')).toHaveCount(0);
  await page.goBack();
  await expect(routePage(page, '/ImportFennaroScreen')).toHaveCount(0);
  await page.getByRole('button', { name: 'CSV' }).tap();
  const csvScreen = routePage(page, '/ImportCsvScreen');
  await expect(csvScreen).toBeVisible();
  const numbers = gridNumbers(cardGrid(5));
  const csv = `Tonton,4294198070,${numbers.map((n) => `${n}-`).join('')}\r\n`;
  const csvChooser = page.waitForEvent('filechooser');
  await csvScreen.getByRole('button', { name: 'Importer', exact: true }).tap();
  await (await csvChooser).setFiles({ name: 'cartons.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
  await expect(csvScreen.getByText('Tonton')).toBeVisible();
  await page.screenshot({ path: '/tmp/mends/policy-csv.png' });

  expect(await policy.violations()).toEqual([]);
});
