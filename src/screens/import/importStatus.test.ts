import { describe, expect, it } from 'vitest';
import { LoadingStatus } from '../../core/model';
import {
  CSV_SAVED_TEXT,
  PDF_SAVED_TEXT,
  SAVE_ERROR_TEXT,
  csvPanel,
  importedCountText,
  skippedCountText,
  sheetPanel,
  type ImportPanel,
  type SaveRun,
} from './importStatus';

const saving: ImportPanel = { kind: 'saving' };
const list: ImportPanel = { kind: 'import' };
const message = (text: string): ImportPanel => ({ kind: 'message', text });
const saveFailed: ImportPanel = { kind: 'saveFailed', text: SAVE_ERROR_TEXT };

describe('the status panel', () => {
  it.each<[LoadingStatus, SaveRun, ImportPanel, ImportPanel]>([
    // board status, save run, sheet screens, CSV screen
    [LoadingStatus.loading, 'none', saving, saving],
    [LoadingStatus.loading, 'saving', saving, saving],
    [LoadingStatus.success, 'none', list, list],
    // Another board operation ending while this screen saved nothing shows no success.
    [LoadingStatus.success, 'saving', list, list],
    [LoadingStatus.success, 'saved', message(PDF_SAVED_TEXT), message(CSV_SAVED_TEXT)],
    // A list already in error from elsewhere: the sheet screens say so, the CSV screen only for its save.
    [LoadingStatus.error, 'none', message(SAVE_ERROR_TEXT), list],
    // This screen's own save failed: said above the cards still held, so they can be saved again.
    [LoadingStatus.error, 'failed', saveFailed, saveFailed],
    [LoadingStatus.error, 'saving', message(SAVE_ERROR_TEXT), message(SAVE_ERROR_TEXT)],
    // A later import's list (success) after a failed save is shown again.
    [LoadingStatus.success, 'failed', list, list],
  ])('board %s, save %s', (status, run, sheet, csv) => {
    expect(sheetPanel(status, run)).toEqual(sheet);
    expect(csvPanel(status, run)).toEqual(csv);
  });
});

describe('importedCountText', () => {
  it.each([
    [0, null],
    [1, '1 cartons importés'],
    [3, '3 cartons importés'],
  ])('%i → %s', (n, text) => {
    expect(importedCountText(n)).toBe(text);
  });
});

describe('skippedCountText', () => {
  it.each([
    [0, null],
    [1, "1 carton sans numéro n'a pas été importé"],
    [4, "4 cartons sans numéro n'ont pas été importés"],
  ])('%i → %s', (n, text) => {
    expect(skippedCountText(n)).toBe(text);
  });
});
