/*
 * Runs the CSV export from the dispatched action to the file handed to the sharer, using a store
 * with the board middleware and a test database. A fake share function stands in for the platform:
 * it records the file or rejects. The export runs asynchronously after the dispatch, so each test
 * waits for its effect before checking it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Board } from '../../core/model';
import { ExportBoardsCsvAction, GameBoardsLoadedAction } from '../../core/store';
import { setClock } from '../../platform/clock';
import type { FileSharer, OutgoingFile } from '../../platform/files';
import { PreferenceStore } from '../../platform/preferences';
import { BoardMiddleware } from '../BoardMiddleware';
import { makeStore, openTestDatabase, settle } from '../middleware.testkit';
import { PreferencesHelper } from '../PreferencesHelper';

/**
 * The share function is the only part that varies between tests; preferences are initialised
 * before the middleware receives them.
 */
async function setup(share: FileSharer['share']) {
  const db = await openTestDatabase();
  const prefs = new PreferencesHelper(() => Promise.resolve(new PreferenceStore(null)));
  await prefs.init();
  return makeStore([new BoardMiddleware(prefs, db, undefined, { share })]);
}

describe('CSV export of the cards in play', () => {
  it('shares the cards in play in their current order, named with their count and the local time', async () => {
    // The export takes its time from this clock, so the file name can be compared exactly.
    setClock(() => new Date(2024, 2, 9, 20, 15, 42, 318).getTime());
    const shared: OutgoingFile[] = [];
    const h = await setup(async (f) => (shared.push(f), 'shared'));
    // Neither the names (B, A) nor the ids (2, 1) are ascending, so sorting by either would change
    // the expected content.
    const inPlay = [new Board('B, "deux"', [5, 6], 0xff2196f3, 2), new Board('A', [1, 2, 3], 0xfff44336, 1)];
    h.store.dispatch(new GameBoardsLoadedAction(inPlay));
    h.store.dispatch(new ExportBoardsCsvAction({ width: 390, height: 844 }));
    // The CSV code loads on first use.
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    await settle();
    expect(shared).toEqual([
      {
        fileName: '2-cartons-2024-03-09T20:15:42.318.csv',
        mimeType: 'text/csv',
        content: '"B, ""deux""",4280391411,5-6-\r\nA,4294198070,1-2-3-',
      },
    ]);
    // The export answers nothing.
    expect(h.recorder.names()).toEqual(['GameBoardsLoadedAction', 'ExportBoardsCsvAction']);
    // The replaced clock would otherwise stay in force for the tests that follow.
    setClock(() => Date.now());
  });

  it('shares an empty file named with 0 when no card is in play', async () => {
    const shared: OutgoingFile[] = [];
    const h = await setup(async (f) => (shared.push(f), 'downloaded'));
    h.store.dispatch(new ExportBoardsCsvAction({ width: 390, height: 844 }));
    await vi.waitFor(() => expect(shared).toHaveLength(1));
    // The clock is not fixed here, so only the name's shape and its count of 0 are checked.
    expect(shared[0].fileName).toMatch(/^0-cartons-\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}\.csv$/);
    expect(shared[0].content).toBe('');
  });

  it('does not catch a failed share: it goes on as an uncaught failure', async () => {
    const h = await setup(() => Promise.reject(new Error('share refused')));
    h.store.dispatch(new ExportBoardsCsvAction({ width: 390, height: 844 }));
    // The rejection passes through the awaited share call and is collected in the test store's
    // errors.
    await vi.waitFor(() => expect(h.errors).toHaveLength(1));
    expect(h.errors.map((e) => (e as Error).message)).toEqual(['share refused']);
  });
});
