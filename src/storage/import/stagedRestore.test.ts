import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { memoryBackupStaging } from '../../platform/backupStaging';
import { PreferenceStore } from '../../platform/preferences';
import { openNodeDatabase, openNodeScratchDatabase } from '../../platform/sqlite/node';
import type { SqlDatabase } from '../../platform/sqlite/types';
import { openStoreServices } from '../createStore';
import { version1, version2 } from './backupFiles.testkit';

const memoryPreferences = async () => new PreferenceStore(null);

/** A live database of the app holding one card of its own. */
async function liveDatabase(): Promise<SqlDatabase> {
  const db = await openNodeDatabase();
  const services = await openStoreServices({ openDatabase: async () => db, preferences: memoryPreferences });
  await services.databaseHelper.database.execute(
    "INSERT INTO board (id, active, name, color, numberList) VALUES (40, 1, 'Actuel', '1', '3-')",
  );
  return db;
}

async function start(db: SqlDatabase, staged: Uint8Array | null) {
  const staging = memoryBackupStaging(staged);
  const report = vi.fn();
  const services = await openStoreServices({
    openDatabase: async () => db,
    preferences: memoryPreferences,
    backupStaging: staging,
    openScratchDatabase: async () => openNodeScratchDatabase,
    onMiddlewareError: report,
  });
  return { services, staging, report, helper: services.databaseHelper };
}

describe('the start after a restore', () => {
  it('swaps a version-1 backup in and upgrades it, with every card, category, game and number', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { services, staging, helper } = await start(await liveDatabase(), await version1());
    expect(services.stagedRestore).toBe('restored');
    expect(staging.current).toBeNull();
    expect(await helper.database.getUserVersion()).toBe(2);
    const boards = await helper.getAllBoards();
    expect(boards.map((b) => [b.id, b.name, b.active, b.numberList.length])).toEqual([
      [7, 'Rouge', true, 15],
    ]);
    const game = await helper.getCurrentGame();
    expect([game.id, game.type, game.winningGame]).toEqual([2, 'CARD', 3]);
    expect(await helper.getGameNumbers(2)).toEqual([45, 12, 90]);
    const categories = await helper.getCategories();
    expect(categories.map((c) => [c.name, c.boards.map((b) => b.id)])).toEqual([['Samedi', [7]]]);
    expect((await helper.getGameCategories(game)).map((c) => c.id)).toEqual([3]);
  });

  it('starts on the current data when nothing is staged', async () => {
    const { services, helper } = await start(await liveDatabase(), null);
    expect(services.stagedRestore).toBe('none');
    expect((await helper.getAllBoards()).map((b) => b.name)).toEqual(['Actuel']);
  });

  it('keeps the current data, forgets the staged file and says so when the staged file is bad', async () => {
    const good = await version2();
    const { services, staging, helper, report } = await start(await liveDatabase(), good.slice(0, 5000));
    expect(services.stagedRestore).toBe('failed');
    expect(staging.current).toBeNull();
    expect(report).toHaveBeenCalled();
    expect((await helper.getAllBoards()).map((b) => b.name)).toEqual(['Actuel']);
  });

  it('keeps the current data when the copy into the database fails', async () => {
    const live = await liveDatabase();
    const failing: SqlDatabase = { ...live, importBytes: () => Promise.reject(new Error('disque plein')) };
    const { services, helper } = await start(failing, await version2());
    expect(services.stagedRestore).toBe('failed');
    expect((await helper.getAllBoards()).map((b) => b.name)).toEqual(['Actuel']);
  });

  it('after a damaged staged file, starts either on the current data untouched or on a restored file that SQLite finds sound', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const good = await version2();
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: good.length - 1 }),
        fc.integer({ min: 0, max: 7 }),
        fc.boolean(),
        async (at, bit, truncate) => {
          const damaged = truncate
            ? good.slice(0, at)
            : Uint8Array.from(good, (b, k) => (k === at ? b ^ (1 << bit) : b));
          const live = await liveDatabase();
          const before = await live.exportBytes();
          const { services, helper } = await start(live, damaged);
          if (services.stagedRestore === 'failed') {
            expect(await live.exportBytes()).toEqual(before);
          } else {
            expect(services.stagedRestore).toBe('restored');
            // Only a file SQLite finds sound comes in, opened and at the app's version.
            expect(await helper.database.query('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
            expect(await helper.database.getUserVersion()).toBe(2);
          }
        },
      ),
      { numRuns: 80 },
    );
  });
});
