/*
 * Feeds whole backup files, held as byte arrays, to checkBackupFile and asserts the verdict: the
 * version and the bytes to stage when accepted, the refusal reason when not. The inputs are
 * databases built from SQL statements, damaged copies of a good file, and files written by the
 * sqlite3 tool. Makers run inside the tests, so a case can alter its bytes without touching
 * another's. Where acceptance alone proves too little, the returned bytes are opened again through
 * openNodeDatabase and queried.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { openNodeDatabase, openNodeScratchDatabase } from '../../platform/sqlite/node';
import { fileFrom, V1_ROWS, V1_TABLES, version1, version2 } from './backupFiles.testkit';
import { checkBackupFile } from './backupCheck';
import { FOREIGN_SPELLINGS, foreignBackup, HOSTILE_BACKUPS, sqlite3File } from './foreignBackupFiles.testkit';

/**
 * The checker closes the scratch connection itself, on success and on failure, so no test has to.
 */
const check = (bytes: Uint8Array) => checkBackupFile(bytes, openNodeScratchDatabase);

describe('backup file check', () => {
  it.each([
    ['version 1', version1, 1],
    ['version 2', version2, 2],
  ] as const)('accepts a %s file of the app and keeps its bytes', async (_name, make, version) => {
    const bytes = await make();
    const result = await check(bytes);
    expect(result).toMatchObject({ ok: true, version });
    // The condition only narrows the union so that bytes can be read; the assertion above has
    // already failed if ok is false.
    if (result.ok) expect(result.bytes).toEqual(bytes);
  });

  it('accepts a file whose header says WAL and stages it in rollback-journal mode', async () => {
    const bytes = await version2();
    // Bytes 18 and 19 of an SQLite header are the write and read format versions: 1 for rollback
    // journal, 2 for WAL. Only the marks change here, so the content is still complete without a
    // separate WAL file.
    bytes[18] = 2;
    bytes[19] = 2;
    const result = await check(bytes);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect([result.bytes[18], result.bytes[19]]).toEqual([1, 1]);
    const reopened = await openNodeDatabase(result.bytes);
    // 301 is the one card of V1_ROWS plus the 300 that version2 inserts.
    expect(await reopened.firstInt('SELECT COUNT(*) FROM board')).toBe(301);
  });

  // Each reason shows how far a file got, since the checks run in a fixed order: opening,
  // quick_check, user_version, table definitions, then rows. The truncated file keeps its header,
  // so it is refused as damaged and not as not-sqlite.
  it.each([
    ['an empty file', async () => new Uint8Array(), 'not-sqlite'],
    [
      'a text file renamed .db',
      async () => new TextEncoder().encode('nom,couleur\r\n'.repeat(400)),
      'not-sqlite',
    ],
    ['a truncated database', async () => (await version2()).slice(0, 4096 + 100), 'damaged'],
    [
      'a database of another app',
      () =>
        fileFrom(
          ['CREATE TABLE note (id INTEGER PRIMARY KEY, body TEXT)', "INSERT INTO note (body) VALUES ('x')"],
          2,
        ),
      'unknown-tables',
    ],
    ['a schema-version-3 file', async () => fileFrom([...V1_TABLES], 3), 'unknown-version'],
    ['a version-0 file', async () => fileFrom([...V1_TABLES], 0), 'unknown-version'],
    [
      'a version-1 file that already has the active flag',
      async () => {
        // Relabelling a version 2 file as 1 leaves a column that version 1 never had; the upgrade
        // would try to add it a second time.
        const bytes = await version2();
        const db = await openNodeDatabase(bytes);
        await db.setUserVersion(1);
        return db.exportBytes();
      },
      'unknown-tables',
    ],
    [
      'a table missing a column',
      () => fileFrom([...V1_TABLES.slice(1), 'CREATE TABLE board (id INTEGER PRIMARY KEY, name TEXT)'], 1),
      'unknown-tables',
    ],
    [
      'a view in place of a table',
      () =>
        fileFrom(
          [
            ...V1_TABLES.slice(0, 5),
            'CREATE VIEW boardCategoryBoard AS SELECT 1 AS board_id, 2 AS category_id',
          ],
          1,
        ),
      'unknown-tables',
    ],
    [
      'a board id that is not the row id',
      () =>
        fileFrom(
          [
            ...V1_TABLES.slice(1),
            'CREATE TABLE board (id TEXT PRIMARY KEY, name TEXT, color TEXT, numberList TEXT)',
          ],
          1,
        ),
      'unknown-tables',
    ],
    [
      'a trigger',
      () =>
        fileFrom(
          [...V1_TABLES, 'CREATE TRIGGER wipe AFTER INSERT ON gameNumber BEGIN DELETE FROM board; END'],
          1,
        ),
      'unknown-tables',
    ],
    [
      'a game whose objective the app does not know',
      () => fileFrom([...V1_TABLES, ...V1_ROWS, "UPDATE game SET type = 'QUINE' WHERE id = 2"], 1),
      'unreadable',
    ],
  ])('refuses %s', async (_name, make, reason) => {
    // Only the reason is compared, so the wording of detail can change freely.
    expect(await check(await make())).toMatchObject({ ok: false, reason });
  });

  it('refuses damaged copies of a good file unless SQLite finds them sound, and never touches the live data', async () => {
    // Built once and shared by the 150 runs, which must therefore damage copies and never this
    // array.
    const good = await version2();
    const live = await openNodeDatabase(await version1());
    const liveBefore = await live.exportBytes();
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.record({
            kind: fc.constant('truncate' as const),
            at: fc.integer({ min: 0, max: good.length - 1 }),
          }),
          fc.record({
            kind: fc.constant('flip' as const),
            at: fc.integer({ min: 0, max: good.length - 1 }),
            bit: fc.integer({ min: 0, max: 7 }),
          }),
        ),
        async (damage) => {
          // Both branches copy. A cut drops at least the last byte and may leave nothing; a flip
          // changes one bit, for example bit 3 turns 65 into 73.
          const bytes =
            damage.kind === 'truncate'
              ? good.slice(0, damage.at)
              : Uint8Array.from(good, (b, k) => (k === damage.at ? b ^ (1 << damage.bit) : b));
          const result = await check(bytes);
          // A refusal passes with whichever reason, but a rejected promise fails the run: damage
          // has to come back as a verdict.
          if (result.ok) {
            // Accepted only when the copy is a sound database of the app, as a fresh open confirms.
            const reopened = await openNodeDatabase(result.bytes);
            expect((await reopened.query('PRAGMA quick_check'))[0]).toEqual({ quick_check: 'ok' });
            // One flipped bit can turn the stored version 2 into 3 or 0, and neither may be
            // accepted.
            expect([1, 2]).toContain(await reopened.getUserVersion());
          }
        },
      ),
      { numRuns: 150 },
    );
    expect(await live.exportBytes()).toEqual(liveBefore);
  });
});

describe('backup file check, on files written by Debian’s sqlite3', () => {
  // The script is built by calling sql() in the test, not while the cases are being listed.
  it.each(HOSTILE_BACKUPS.map((h) => [h.name, h] as const))('refuses %s', async (_name, hostile) => {
    expect(await check(sqlite3File(hostile.sql()))).toMatchObject({ ok: false, reason: hostile.refusal });
  });

  // Definitions are compared as parsed columns, not as text, so a different spelling of the same
  // table has to pass.
  it.each(FOREIGN_SPELLINGS.map((h) => [h.name, h.sql] as const))('accepts %s', async (_name, sql) => {
    expect(await check(sqlite3File(sql()))).toMatchObject({ ok: true });
  });

  it('accepts every page size and both journal modes', async () => {
    // 512 and 65536 are the smallest and largest page sizes SQLite allows. The loops make 5 x 2 x
    // 2 = 20 files.
    for (const pageSize of [512, 1024, 4096, 8192, 65536]) {
      for (const journal of ['DELETE', 'WAL'] as const) {
        for (const version of [1, 2] as const) {
          const result = await check(foreignBackup({ pageSize, journal, version, cards: 3000 }));
          // All combinations share one test, so the message names the one that failed.
          expect(result, `${pageSize} ${journal} ${version}`).toMatchObject({ ok: true, version });
        }
      }
    }
  });
});
