/*
 * Runs the CSV, PDF and bar-code imports through a store built with BoardImportMiddleware, with
 * fakes standing in for the file picker, the web service, the camera and the PDF layouts. Each
 * test dispatches a trigger action, waits for the store to settle, then compares the recorded
 * action names, the import state and what the fakes were asked. A run that finds cards ends in a
 * boards-imported action. A failure ends in ImportErrorAction, with ImportNoticeAction just before
 * it when there is a reason to show.
 */
import { describe, expect, it } from 'vitest';
import { Board, BoardType, LoadingStatus } from '../../core/model';
import {
  BoardsImportedAction,
  ImportBarcodeAction,
  ImportCsvAction,
  ImportErrorAction,
  ImportNoticeAction,
  ImportPdfAction,
} from '../../core/store';
import type { FilePicker, PickedFile } from '../../platform/files';
import { makeStore, settle } from '../middleware.testkit';
import { file, http, picker, scanner } from './imports.testkit';
import { BoardImportMiddleware, type ImportPlatform, type PdfFileImporter } from './BoardImportMiddleware';

/**
 * Whatever a test leaves out of the platform falls back to the browser's own, so each test must
 * supply the parts its import reaches. The host ends with "/" because the service path is appended
 * to it as it stands; an empty host means that no service is configured.
 */
function setup(platform: Partial<ImportPlatform>, host = 'https://ws.test/') {
  const harness = makeStore([new BoardImportMiddleware(host, platform)]);
  return {
    ...harness,
    async run(action: object) {
      harness.store.dispatch(action);
      await settle();
      // The first recorded name is the trigger itself, which the middleware passes on before it
      // starts any work, so only what the import added is returned. The record keeps growing, so
      // this reads well only for the first run on a store.
      return harness.recorder.names().slice(1);
    },
  };
}

/**
 * Fifteen consecutive numbers, n(1) being 1 to 15: none repeats, so a card made of them is kept.
 */
const n = (from: number) => Array.from({ length: 15 }, (_, k) => from + k);
const csvOf = (...rows: string[]) => rows.join('\r\n');

describe('CSV import', () => {
  // The middleware loads the CSV reader on first use, within the first import below: the wait for
  // an idle store covers it.
  it('picks one file of any type and delivers its cards, leaving out those without any number or with a number repeated', async () => {
    // "Vide" has no number and is counted as skipped. "Cinq" holds fifteen fives, one distinct
    // value against fifteen, and "Deux" holds 7, 8, 7, two distinct against three, so both count
    // as repeated. "B" stays with only two numbers: a card needs at least one, not a full fifteen.
    const files = picker([
      file(
        'cartons.csv',
        csvOf(
          `A,4294198070,${n(1).join('-')}-`,
          'Vide,1,',
          `Cinq,1,${Array(15).fill(5).join('-')}-`,
          'B,1,5-6-',
          'Deux,1,7-8-7-',
        ),
      ),
    ]);
    const s = setup({ filePicker: files });
    s.store.dispatch(new ImportCsvAction());
    // Read before any wait: the trigger reaches the state during the dispatch itself, while the
    // picker is still pending.
    expect(s.store.state.boardImportState.loadingStatus).toBe(LoadingStatus.loading);
    await settle();
    // The CSV picker gets neither a type filter nor the multiple option, so the check on the
    // extension after the pick is what turns other files away.
    expect(files.asked).toEqual([{ late: expect.any(Function) }]);
    expect(s.recorder.names()).toEqual(['ImportCsvAction', 'CsvBoardsImportedAction']);
    const state = s.store.state.boardImportState;
    expect(state.boards.map((b) => [b.name, b.numberList.length, b.id])).toEqual([
      ['A', 15, null],
      ['B', 2, null],
    ]);
    expect(state.skipped).toBe(1);
    expect(state.repeated).toBe(2);
    expect(state.loadingStatus).toBe(LoadingStatus.success);
  });

  // The first four cases stop at the name check, before any byte is read. The others fail while
  // the file is read or parsed, and the exception ends in the same single action. Where a good row
  // comes before the bad one, it shows that a file is taken whole or not at all.
  const refused: [string, PickedFile[]][] = [
    ['no file picked', []],
    ['an upper-case extension', [file('cartons.CSV', 'A,1,1-')]],
    ['another extension', [file('cartons.txt', 'A,1,1-')]],
    ['no extension', [file('cartons', 'A,1,1-')]],
    ['a colour that is the text red', [file('cartons.csv', csvOf('A,1,1-', 'B,red,2-'))]],
    ['bad UTF-8', [file('cartons.csv', new Uint8Array([0x41, 0x2c, 0x31, 0x2c, 0xff]))]],
    ['a short row', [file('cartons.csv', csvOf('A,1,1-', 'B,1'))]],
    ['a numbers field that is a bare number', [file('cartons.csv', csvOf('A,1,1-', 'B,1,12'))]],
    [
      'a file the browser can no longer read',
      [{ name: 'gone.csv', size: 1, bytes: () => Promise.reject(new Error('NotReadableError')) }],
    ],
  ];
  it.each(refused)('answers %s with ImportErrorAction and no card', async (_name, files) => {
    const s = setup({ filePicker: picker(files) });
    expect(await s.run(new ImportCsvAction())).toEqual(['ImportErrorAction']);
    expect(s.store.state.boardImportState.boards).toEqual([]);
    expect(s.store.state.boardImportState.loadingStatus).toBe(LoadingStatus.error);
  });
});

describe('PDF import', () => {
  /** A layout that reads one card per file, named after the file; "bad" files break it. */
  const layout: PdfFileImporter = async (f, type, color, results) => {
    // The exception leaves the loop over the files, and the list is delivered only after that
    // loop, so cards read from earlier sheets are lost with it.
    if (f.name.startsWith('bad')) throw new Error('unreadable sheet');
    results.push(new Board(`${type} ${f.name}`, n(1), color));
  };

  it('reads the picked PDF files in turn into one list; a file of another kind is refused alone', async () => {
    const files = picker([file('a.pdf'), file('notes.txt'), file('b.PDF')]);
    const s = setup({ filePicker: files, loadPdfImporter: async () => layout });
    // The refusal of notes.txt is sent at once, in the middle of the loop, while the cards wait
    // for the last file; hence the error comes before the delivery, and the import still ends in
    // success.
    expect(await s.run(new ImportPdfAction(BoardType.MAYALOTO, 0xff00ff00))).toEqual([
      'ImportErrorAction',
      'BoardsImportedAction',
    ]);
    expect(files.asked).toEqual([{ multiple: true, accept: '.pdf,.PDF', late: expect.any(Function) }]);
    const boards = s.store.state.boardImportState.boards;
    expect(boards.map((b) => [b.name, b.color])).toEqual([
      ['MAYALOTO a.pdf', 0xff00ff00],
      ['MAYALOTO b.PDF', 0xff00ff00],
    ]);
  });

  it('delivers no card when a layout fails, and nothing when no file is picked', async () => {
    const s = setup({
      filePicker: picker([file('a.pdf'), file('bad.pdf')]),
      loadPdfImporter: async () => layout,
    });
    expect(await s.run(new ImportPdfAction(BoardType.FENNAARO, 1))).toEqual(['ImportErrorAction']);
    // With no file the import stops before it asks for the layouts' module.
    const none = setup({ filePicker: picker([]), loadPdfImporter: async () => layout });
    expect(await none.run(new ImportPdfAction(BoardType.FENNAARO, 1))).toEqual(['ImportErrorAction']);
  });

  it('gives the layout the middleware next and a code fetch bound to the service', async () => {
    const service = http('1:Carton:1;2;3');
    const cartaLoto: PdfFileImporter = async (_f, _type, color, results, ctx) => {
      results.push(...(await ctx.fetchBoardsByCodes(['AB12'], color)));
      // This next is a wrapper that counts refusals before passing them on. As the list already
      // holds a card, the refusal does not hold back the delivery that follows.
      ctx.next(new ImportErrorAction());
    };
    const s = setup({
      filePicker: picker([file('s.pdf')]),
      http: service,
      loadPdfImporter: async () => cartaLoto,
    });
    expect(await s.run(new ImportPdfAction(BoardType.CARTALOTO, 7))).toEqual([
      'ImportErrorAction',
      'BoardsImportedAction',
    ]);
    expect(service.urls).toEqual(['https://ws.test/LotoWS/AppRecuPlanche/APP/AB12']);
    expect(s.recorder.of(BoardsImportedAction)[0].boards.map((b) => [b.name, b.color])).toEqual([
      ['Carton', 7],
    ]);
  });
});

describe('imports that fail for a reason the screens tell', () => {
  it('an empty CSV file, or PDF sheets that give no card, keep the cards listed before', async () => {
    // Loads the reader ahead, so that the imports in the loop find the module already there and
    // the wait does not depend on its loading time.
    await import('./csvBoardFile');
    const empty: PdfFileImporter = async () => undefined;
    // Both CSV contents parse to an empty list without an exception, which is what separates this
    // notice from a plain failure. The PDF case needs two accepted files and no refusal to reach
    // the same notice.
    const cases: [object, Partial<ImportPlatform>][] = [
      [new ImportCsvAction(), { filePicker: picker([file('vide.csv', '')]) }],
      [new ImportCsvAction(), { filePicker: picker([file('vide.csv', '\r\n\r\n')]) }],
      [
        new ImportPdfAction(BoardType.MAYALOTO, 1),
        { filePicker: picker([file('a.pdf'), file('b.pdf')]), loadPdfImporter: async () => empty },
      ],
    ];
    for (const [action, platform] of cases) {
      const s = setup(platform);
      const before = s.store.state.boardImportState.boards;
      expect(await s.run(action)).toEqual(['ImportNoticeAction', 'ImportErrorAction']);
      expect(s.recorder.of(ImportNoticeAction).map((a) => a.notice)).toEqual(['noBoardFound']);
      // Compares identity, not content: a delivery carrying a new, equally empty list would fail
      // here.
      expect(s.store.state.boardImportState.boards).toBe(before);
    }
  });

  it('a refused file and no card elsewhere is told as the refusal, not as a file without cards', async () => {
    const empty: PdfFileImporter = async () => undefined;
    // The text file raises the refusal count to 1 and the sheet adds no card, so the notice is
    // left out and the error already sent for the text file is the only one.
    const s = setup({
      filePicker: picker([file('notes.txt'), file('a.pdf')]),
      loadPdfImporter: async () => empty,
    });
    expect(await s.run(new ImportPdfAction(BoardType.MAYALOTO, 1))).toEqual(['ImportErrorAction']);
  });

  it('a CartaLoto sheet with no card-code service says so', async () => {
    const cartaLoto: PdfFileImporter = async (_f, _type, color, results, ctx) => {
      results.push(...(await ctx.fetchBoardsByCodes(['AB12'], color)));
    };
    // The service has a card ready, so the empty list of requests below shows that the lookup gave
    // up on the empty host before sending anything. That error has a type of its own, which the
    // PDF import turns into the notice.
    const service = http('1:A:1');
    const s = setup(
      { filePicker: picker([file('s.pdf')]), http: service, loadPdfImporter: async () => cartaLoto },
      '',
    );
    expect(await s.run(new ImportPdfAction(BoardType.CARTALOTO, 1))).toEqual([
      'ImportNoticeAction',
      'ImportErrorAction',
    ]);
    expect(s.recorder.of(ImportNoticeAction).map((a) => a.notice)).toEqual(['noBoardService']);
    expect(service.urls).toEqual([]);
  });
});

describe('a file that comes after the picker was taken for cancelled', () => {
  /** A picker that answers "no file", then hands the files over late. */
  function latePicker(files: PickedFile[]) {
    let deliver: (() => void) | undefined;
    const late: FilePicker = {
      pick: async (options = {}) => {
        // Keeps the callback the import handed over, to be called after the pick has already
        // answered with no file.
        deliver = () => options.late?.(files);
        return [];
      },
    };
    // Reads the variable at the time of the call, because it is still unset when this object is
    // built. It must be called only after an import has run the picker.
    return { late, deliver: () => deliver!() };
  }

  it.each([
    ['CSV', () => new ImportCsvAction(), file('c.csv', `A,1,${n(1).join('-')}-`), 'CsvBoardsImportedAction'],
    ['PDF', () => new ImportPdfAction(BoardType.MAYALOTO, 5), file('s.pdf'), 'BoardsImportedAction'],
  ] as const)('is still imported (%s), as an import of its own', async (_kind, action, picked, done) => {
    await import('./csvBoardFile');
    const { late, deliver } = latePicker([picked]);
    const s = setup({
      filePicker: late,
      loadPdfImporter: async () => async (_f, _t, color, results) => {
        results.push(new Board('S', n(1), color));
      },
    });
    const first = action();
    expect(await s.run(first)).toEqual(['ImportErrorAction']);
    deliver();
    await settle();
    // The late file brings a new trigger of the same kind, so the state leaves the earlier error
    // and can end in success. That trigger goes to next and not through the whole store, so it
    // does not open the picker again.
    expect(s.recorder.names().slice(1)).toEqual(['ImportErrorAction', first.constructor.name, done]);
    expect(s.store.state.boardImportState.boards).toHaveLength(1);
    expect(s.store.state.boardImportState.loadingStatus).toBe(LoadingStatus.success);
  });
});

describe('bar-code import', () => {
  it('scans with the red line, "Cancel", no flash, one code, mode 2, and fetches that code', async () => {
    // The leading "]C1" is taken off as the symbology prefix, leaving "123;45". The ";" is then
    // percent-encoded, which gives the "123%3B45" at the end of the address below.
    const camera = scanner(']C1123;45');
    // Cards are separated by "|", their fields by ":" and their numbers by ";". A and C are kept.
    // The zeros of B do not count as numbers, so it is skipped as empty and not counted as
    // repeated, while D repeats 5.
    const service = http('1:A:1;2|2:B:0;0|3:C:3|4:D:5;5;5');
    const s = setup({ scanner: camera, http: service });
    s.store.dispatch(new ImportBarcodeAction(0xff123456));
    // Nothing shows as loading while the camera and the service work.
    expect(s.store.state.boardImportState.loadingStatus).toBe(LoadingStatus.success);
    await settle();
    expect(camera.options).toEqual([
      { lineColor: '#ff6666', cancelText: 'Cancel', showFlash: false, continuous: false, scanMode: 2 },
    ]);
    expect(service.urls).toEqual(['https://ws.test/LotoWS/AppRecuPlanche/APP/123%3B45']);
    const [done] = s.recorder.of(BoardsImportedAction);
    expect(done.boards.map((b) => [b.name, b.color])).toEqual([
      ['A', 0xff123456],
      ['C', 0xff123456],
    ]);
    expect(done.skipped).toBe(1);
    expect(done.repeated).toBe(1);
  });

  // The optional third entry is the host. Where it is missing, setup receives undefined and uses
  // its default address; only the last case passes an empty one.
  const failures: [string, Partial<ImportPlatform>, string?][] = [
    ['a cancelled scan', { scanner: scanner(''), http: http('1:A:1') }],
    ['a camera that cannot start', { scanner: scanner(new Error('NotAllowedError')), http: http('1:A:1') }],
    ['a reply without any card', { scanner: scanner('1'), http: http('') }],
    ['a reply of cards without numbers', { scanner: scanner('1'), http: http('1:A:0|2:B:') }],
    ['a failed request', { scanner: scanner('1'), http: http(new Error('offline')) }],
    ['a reply that cannot be read', { scanner: scanner('1'), http: http('1:A:x') }],
    ['no service configured', { scanner: scanner('1'), http: http('1:A:1') }, ''],
  ];
  it.each(failures)('answers %s with ImportErrorAction', async (name, platform, host) => {
    const s = setup(platform, host);
    // A missing service is the one bar-code failure with a notice. Even a reply without usable
    // cards gives the plain error here, unlike an empty CSV or PDF import.
    expect(await s.run(new ImportBarcodeAction(1))).toEqual(
      name === 'no service configured' ? ['ImportNoticeAction', 'ImportErrorAction'] : ['ImportErrorAction'],
    );
    const urls = (platform.http as ReturnType<typeof http>).urls;
    // Without a code or a service, nothing is sent anywhere.
    if (name === 'a cancelled scan' || name.startsWith('a camera') || name === 'no service configured') {
      expect(urls).toEqual([]);
    }
    // With no service the camera is not even opened: the code could not be looked up.
    if (name === 'no service configured') {
      expect((platform.scanner as ReturnType<typeof scanner>).options).toEqual([]);
    }
  });
});
