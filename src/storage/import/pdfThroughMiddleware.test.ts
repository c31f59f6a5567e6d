/*
 * Runs a PDF import from the dispatched action through to the store's state, with real pdf.js text
 * reading in between. Three picked files go through one import, and the test checks the order of
 * the actions as well as the cards that end up in the state.
 */
import { describe, expect, it } from 'vitest';
import { BoardType } from '../../core/model';
import { ImportPdfAction } from '../../core/store';
import { loadNodePdfJs } from '../../platform/pdfjsNode';
import { makeStore, settle } from '../middleware.testkit';
import { BoardImportMiddleware } from './BoardImportMiddleware';
import { file, picker } from './imports.testkit';
import { importPdfFile } from './pdf/importPdfFile';
import { buildBlankSheet, buildSheet, cardGrid, gridNumbers, mayaLotoCard } from './pdf/sheets.testkit';

describe('PDF import through the import middleware and the real layouts', () => {
  it('reads MayaLoto sheets into one list; a blank sheet and a text file are refused alone', async () => {
    const sheet = await buildSheet([
      mayaLotoCard('Carton 1', cardGrid(1)),
      mayaLotoCard('Carton 2', cardGrid(2)),
    ]);
    const blank = await buildBlankSheet();
    const files = picker([file('a.pdf', sheet), file('blank.PDF', blank), file('notes.txt', 'x')]);
    const h = makeStore([
      new BoardImportMiddleware('', {
        filePicker: files,
        // The context is spread first, so the Node build of pdf.js takes the place of the browser
        // loader importPdfFile falls back to.
        loadPdfImporter: async () => (f, type, color, results, ctx) =>
          importPdfFile(f, type, color, results, { ...ctx, loadPdfJs: loadNodePdfJs }),
      }),
    ]);
    h.store.dispatch(new ImportPdfAction(BoardType.MAYALOTO, 0xff00ff00));
    await settle();
    expect(h.recorder.names()).toEqual([
      'ImportPdfAction',
      'ImportErrorAction',
      'ImportErrorAction',
      'BoardsImportedAction',
    ]);
    // mayaLotoCard writes "Carton Carton 1" for the first card, and the reader takes out both
    // "Carton " parts, which leaves "1".
    expect(h.store.state.boardImportState.boards.map((b) => [b.name, b.numberList, b.color])).toEqual([
      ['1', gridNumbers(cardGrid(1)), 0xff00ff00],
      ['2', gridNumbers(cardGrid(2)), 0xff00ff00],
    ]);
  });
});
