/*
 * Checks what a start of the app does with a staged backup: swap it in, keep the current data, or
 * put the earlier data back when the new data cannot be read. The tests give a start a live
 * database holding the card "Actuel" and a set of restore files, then look at the outcome, the
 * cards and the files left. Starting again with the same database and files stands for the next
 * launch. The cut tests move a simulated death one storage operation later each round, until a
 * start gets through.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { memoryRestoreFiles, type BackupStaging, type RestoreFiles } from '../../platform/backupStaging';
import { PreferenceStore } from '../../platform/preferences';
import { openNodeDatabase, openNodeScratchDatabase } from '../../platform/sqlite/node';
import type { SqlDatabase } from '../../platform/sqlite/types';
import { openStoreServices } from '../createStore';
import { version1, version2 } from './backupFiles.testkit';
import { isWholeDatabaseFile, noticeGiven } from './stagedRestore';

const memoryPreferences = async () => new PreferenceStore(null);

/** A live database of the app holding one card of its own. */
async function liveDatabase(): Promise<SqlDatabase> {
  const db = await openNodeDatabase();
  // Opening the services first gives the new database its board table, which the insert below
  // needs. Card 40 does not share its id with the backup's card 7, so the two sets of data are
  // easy to tell apart.
  const services = await openStoreServices({ openDatabase: async () => db, preferences: memoryPreferences });
  await services.databaseHelper.database.execute(
    "INSERT INTO board (id, active, name, color, numberList) VALUES (40, 1, 'Actuel', '1', '3-')",
  );
  return db;
}

/** The stored file outlives a start: closing the connection of one start keeps its data. */
const lasting = (db: SqlDatabase): SqlDatabase => ({ ...db, close: async () => {} });

/**
 * Makes one start on the storage given. By default nothing is staged; passing the same files to
 * two calls carries staged data and notices over to the second.
 */
async function start(db: SqlDatabase, files: RestoreFiles = memoryRestoreFiles()) {
  const report = vi.fn();
  const services = await openStoreServices({
    openDatabase: async () => db,
    preferences: memoryPreferences,
    restoreFiles: files,
    openScratchDatabase: async () => openNodeScratchDatabase,
    onMiddlewareError: report,
  });
  return { services, files, report, helper: services.databaseHelper };
}

const cardNames = async (db: SqlDatabase) =>
  (await db.query('SELECT name FROM board ORDER BY id')).map((r) => String(r.name));

/**
 * Names the files that still hold something: a read that gives a falsy value is dropped by the
 * filter, so an empty list means all three are gone.
 */
const filesLeft = async (files: RestoreFiles) =>
  [
    (await files.staged.read()) && 'staged',
    (await files.previous.read()) && 'previous',
    (await files.notice.read()) && 'notice',
  ].filter(Boolean);

describe('the start after a restore', () => {
  it('swaps a version-1 backup in and upgrades it, with every card, category, game and number', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { services, files, helper } = await start(
      await liveDatabase(),
      memoryRestoreFiles(await version1()),
    );
    expect(services.stagedRestore).toBe('restored');
    expect(await filesLeft(files)).toEqual([]);
    expect(await helper.database.getUserVersion()).toBe(2);
    const boards = await helper.getAllBoards();
    // Card 40 is absent: the backup replaces the current data and is not merged into it.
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
    const { services, helper } = await start(await liveDatabase());
    expect(services.stagedRestore).toBe('none');
    expect((await helper.getAllBoards()).map((b) => b.name)).toEqual(['Actuel']);
  });

  it('keeps the current data, forgets the staged file and says so when the staged file is bad', async () => {
    const good = await version2();
    const { services, files, helper, report } = await start(
      await liveDatabase(),
      memoryRestoreFiles(good.slice(0, 5000)),
    );
    expect(services.stagedRestore).toBe('failed');
    // Told at every start until the app has shown it.
    expect(await filesLeft(files)).toEqual(['notice']);
    expect(report).toHaveBeenCalled();
    expect((await helper.getAllBoards()).map((b) => b.name)).toEqual(['Actuel']);
  });

  it('keeps the current data when the copy into the database fails', async () => {
    const live = await liveDatabase();
    const failing: SqlDatabase = { ...live, importBytes: () => Promise.reject(new Error('disque plein')) };
    const { services, files, helper } = await start(failing, memoryRestoreFiles(await version2()));
    expect(services.stagedRestore).toBe('failed');
    expect(await filesLeft(files)).toEqual(['notice']);
    expect((await helper.getAllBoards()).map((b) => b.name)).toEqual(['Actuel']);
    // The staged file is already gone here, so this outcome comes from the notice alone; once
    // noticeGiven has run, the next start reports none.
    expect((await start(live, files)).services.stagedRestore).toBe('failed');
    await noticeGiven(files);
    expect((await start(live, files)).services.stagedRestore).toBe('none');
  });

  it.each([
    ['the cards', 'SELECT b.id, b.active, b.name, b.numberList, b.color FROM board'],
    ['the categories', 'SELECT c.id, c.name FROM boardCategory'],
    ['the drawn numbers', 'SELECT game_id, value FROM gameNumber'],
  ])(
    'puts the data from before back and says so when %s of the new data cannot be read',
    async (_what, failing) => {
      const live = await liveDatabase();
      const before = await live.exportBytes();
      let imported = false;
      const db: SqlDatabase = {
        ...live,
        // The flag flips at each import. Importing the backup sets it to true and makes the chosen
        // query fail; importing the old bytes back sets it to false, so the reads in the checks
        // below work again.
        importBytes: async (bytes) => {
          imported = !imported;
          return live.importBytes(bytes);
        },
        // The column list is dropped from the pattern, so the first case looks for just "FROM
        // board" and does not depend on the columns the app selects. As a substring it also
        // matches "FROM boardCategory".
        query: (sql, args) =>
          imported && sql.replace(/\s+/g, ' ').includes(failing.replace(/^SELECT .* FROM/, 'FROM'))
            ? Promise.reject(new Error('lecture impossible'))
            : live.query(sql, args),
      };
      const { services, files, report, helper } = await start(db, memoryRestoreFiles(await version2()));
      expect(services.stagedRestore).toBe('put-back');
      expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'lecture impossible' }));
      expect(await filesLeft(files)).toEqual(['notice']);
      expect(await cardNames(helper.database)).toEqual(['Actuel']);
      expect(await live.exportBytes()).toEqual(before);
    },
  );

  it('after a damaged staged file, starts either on the current data untouched or on a restored file that SQLite finds sound', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const good = await version2();
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 0, max: good.length - 1 }),
        fc.integer({ min: 0, max: 7 }),
        fc.boolean(),
        async (at, bit, truncate) => {
          // Either a prefix of the file or the whole file with one bit flipped. With at = 0,
          // truncation gives an empty file; with bit = 3, the byte at that position is XORed with
          // 8.
          const damaged = truncate
            ? good.slice(0, at)
            : Uint8Array.from(good, (b, k) => (k === at ? b ^ (1 << bit) : b));
          const live = await liveDatabase();
          const before = await live.exportBytes();
          const { services, helper } = await start(live, memoryRestoreFiles(damaged));
          if (services.stagedRestore !== 'restored') {
            // An empty file is no restore at all.
            expect(services.stagedRestore).toBe(damaged.length === 0 ? 'none' : 'failed');
            expect(await live.exportBytes()).toEqual(before);
          } else {
            // Only a file SQLite finds sound comes in, opened and at the app's version.
            expect(await helper.database.query('PRAGMA quick_check')).toEqual([{ quick_check: 'ok' }]);
            expect(await helper.database.getUserVersion()).toBe(2);
          }
        },
      ),
      { numRuns: 80 },
    );
  });

  it('tells a whole database file from one cut short', async () => {
    const whole = await version2();
    expect(isWholeDatabaseFile(whole)).toBe(true);
    // One byte missing at the end is enough to fail the check. The 50 zero bytes further down are
    // shorter than SQLite's 100-byte header.
    expect(isWholeDatabaseFile(whole.slice(0, whole.length - 1))).toBe(false);
    expect(isWholeDatabaseFile(whole.slice(0, 4096))).toBe(false);
    expect(isWholeDatabaseFile(new Uint8Array(50))).toBe(false);
  });
});

/**
 * A type of its own lets a test tell a simulated death from a real failure of the start.
 */
class Cut extends Error {}

/**
 * The storage of one start that dies before its `cutAt`-th operation on the files or the database
 * (none runs after it). A file being written when the cut comes is left half written, as where
 * the storage writes in place.
 */
function dyingStart(db: SqlDatabase, files: RestoreFiles, cutAt: number) {
  // Operations are counted across the files and the database together. With cutAt = 2 the first
  // two run and the third throws.
  let count = 0;
  const step = () => {
    if (count++ >= cutAt) throw new Cut('cut');
  };
  // The refused operation is counted too, so count passes cutAt only once a cut has come. A start
  // that needs exactly cutAt operations leaves the two equal and has not died.
  const died = () => count > cutAt;
  const file = (f: BackupStaging): BackupStaging => ({
    read: async () => (step(), f.read()),
    clear: async () => (step(), f.clear()),
    // This does not go through step, because the first half of the bytes must reach the file
    // before the throw: a write of 5 bytes leaves 2.
    write: async (bytes) => {
      if (count >= cutAt) {
        count++;
        await f.write(bytes.slice(0, bytes.length >> 1));
        throw new Cut('cut while writing');
      }
      count++;
      return f.write(bytes);
    },
  });
  const database = {} as SqlDatabase;
  for (const key of Object.keys(db) as (keyof SqlDatabase)[]) {
    (database as unknown as Record<string, unknown>)[key] = async (...args: unknown[]) => {
      // Closing is not counted, so it neither causes a cut nor fails when a start closes its
      // connection after one.
      if (key !== 'close') step();
      return (db[key] as (...a: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return {
    database,
    files: {
      staged: file(files.staged),
      previous: file(files.previous),
      notice: file(files.notice),
    },
    /** Whether the cut came: whatever the start did after it never happened. */
    died,
  };
}

describe('a start cut at any moment of a restore', () => {
  it('ends, at the next start, with the backup applied exactly once and nothing left waiting', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backup = await version2();
    const restored = await cardNames(await openNodeDatabase(backup));
    // The loop has no upper bound: it ends at the first cutAt that the start's operations do not
    // exceed, when the start runs through uncut.
    for (let cutAt = 0; ; cutAt++) {
      // Each round begins with new storage. The connection has to survive close, because the same
      // db is read and started again below.
      const db = lasting(await liveDatabase());
      const files = memoryRestoreFiles(backup);
      const dying = dyingStart(db, files, cutAt);
      // A start may catch the Cut and still resolve, so died() decides and the reported outcome is
      // ignored in that case. A rejection has to be a Cut; another error fails the test.
      const outcome = await start(dying.database, dying.files).then(
        (s) => (dying.died() ? 'cut' : s.services.stagedRestore),
        (e: unknown) => {
          expect(e).toBeInstanceOf(Cut);
          return 'cut';
        },
      );
      // The data is whole at every cut: either all of the old or all of the backup.
      expect([['Actuel'], restored]).toContainEqual(await cardNames(db));
      const next = await start(db, files);
      // Wherever the cut fell, the next start has to report the restore itself; after an uncut
      // start there is nothing left to report.
      expect(next.services.stagedRestore, `cut at ${cutAt}`).toBe(outcome === 'cut' ? 'restored' : 'none');
      expect(await cardNames(db)).toEqual(restored);
      expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      expect(await filesLeft(files)).toEqual([]);
      // What is entered afterwards stays: the backup never comes back over it.
      await db.execute("UPDATE board SET name = 'Après' WHERE id = 7");
      expect((await start(db, files)).services.stagedRestore).toBe('none');
      expect(await cardNames(db)).toContain('Après');
      if (outcome !== 'cut') break;
    }
  });

  it('while the data from before is put back, ends with all of the old data or all of the new', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const backup = await version2();
    const restored = await cardNames(await openNodeDatabase(backup));
    for (let cutAt = 0; ; cutAt++) {
      const live = lasting(await liveDatabase());
      let imported = 0;
      // The first start cannot read the restored cards; the next one can.
      const failingOnce: SqlDatabase = {
        ...live,
        importBytes: async (bytes) => {
          imported++;
          return live.importBytes(bytes);
        },
        // A count of exactly 1 means the backup is in and nothing has been put back yet. A second
        // import raises the count, and card reads work again.
        query: (sql, args) =>
          imported === 1 && /FROM board/.test(sql)
            ? Promise.reject(new Error('lecture impossible'))
            : live.query(sql, args),
      };
      const files = memoryRestoreFiles(backup);
      const dying = dyingStart(failingOnce, files, cutAt);
      const outcome = await start(dying.database, dying.files).then(
        (s) => (dying.died() ? 'cut' : s.services.stagedRestore),
        () => 'cut',
      );
      imported = 2;
      // A start that ran to its end told the player.
      if (outcome !== 'cut') await noticeGiven(files);
      // This start uses live, where card reads work, so a backup that is still staged can come in
      // this time. Which data wins depends on where the cut fell.
      const next = await start(live, files);
      const names = await cardNames(live);
      expect([['Actuel'], restored], `cut at ${cutAt}`).toContainEqual(names);
      // Old data is always told as put back, by a start that ran to its end; new data only comes
      // once it opened.
      if (names[0] === 'Actuel' && outcome === 'cut')
        expect(next.services.stagedRestore, `cut at ${cutAt}`).toBe('put-back');
      else if (names[0] !== 'Actuel') expect(next.services.stagedRestore).toBe('restored');
      await noticeGiven(files);
      expect(await filesLeft(files)).toEqual([]);
      // Only the round without a cut has one fixed outcome: the unreadable cards make that start
      // put the old data back.
      if (outcome !== 'cut') {
        expect(outcome).toBe('put-back');
        break;
      }
    }
  });
});
