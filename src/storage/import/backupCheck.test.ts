import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { openNodeDatabase, openNodeScratchDatabase } from '../../platform/sqlite/node';
import { checkBackupFile } from './backupCheck';

/*
 * Backup files are built here with SQL of their own, as another build of the app (or another app)
 * would have written them, not through the app's schema module.
 */

const V1_TABLES = [
  'CREATE TABLE board (id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL, numberList TEXT NOT NULL)',
  'CREATE TABLE game (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, winning_game INTEGER NOT NULL)',
  'CREATE TABLE gameCategory (game_id INTEGER NOT NULL, category_id INTEGER NOT NULL, FOREIGN KEY (game_id) REFERENCES game(id) ON DELETE CASCADE, FOREIGN KEY (category_id) REFERENCES boardCategory(id) ON DELETE CASCADE)',
  'CREATE TABLE gameNumber (game_id INTEGER, value INTEGER NOT NULL, FOREIGN KEY (game_id) REFERENCES game(id) ON DELETE CASCADE)',
  'CREATE TABLE boardCategory (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)',
  'CREATE TABLE boardCategoryBoard (board_id INTEGER NOT NULL, category_id INTEGER NOT NULL, FOREIGN KEY (board_id) REFERENCES board(id) ON DELETE CASCADE, FOREIGN KEY (category_id) REFERENCES boardCategory(id) ON DELETE CASCADE)',
];

const V1_ROWS = [
  "INSERT INTO game (id, type, winning_game) VALUES (1, 'ONE_LINE', 0), (2, 'CARD', 3)",
  "INSERT INTO board (id, name, color, numberList) VALUES (7, 'Rouge', '4294198070', '1-12-23-34-45-56-67-78-89-2-13-24-35-46-57-')",
  "INSERT INTO boardCategory (id, name) VALUES (3, 'Samedi')",
  'INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (7, 3)',
  'INSERT INTO gameCategory (game_id, category_id) VALUES (2, 3)',
  'INSERT INTO gameNumber (game_id, value) VALUES (2, 45), (2, 12), (2, 90)',
];

async function fileFrom(statements: string[], version: number): Promise<Uint8Array> {
  const db = await openNodeDatabase();
  for (const s of statements) await db.execute(s);
  await db.setUserVersion(version);
  // Enough rows for several pages, so that damage can land inside the tables too.
  return db.exportBytes();
}

const version1 = () => fileFrom([...V1_TABLES, ...V1_ROWS], 1);
const version2 = () =>
  fileFrom(
    [
      ...V1_TABLES.map((s) =>
        s.startsWith('CREATE TABLE board ')
          ? 'CREATE TABLE board (id INTEGER PRIMARY KEY, active INTEGER DEFAULT 1, name TEXT NOT NULL, color TEXT NOT NULL, numberList TEXT NOT NULL)'
          : s,
      ),
      ...V1_ROWS,
      'UPDATE board SET active = 0',
      ...Array.from(
        { length: 300 },
        (_, k) =>
          `INSERT INTO board (name, color, numberList) VALUES ('Carton ${k}', '4280391411', '${'5-'.repeat(15)}')`,
      ),
    ],
    2,
  );

const check = (bytes: Uint8Array) => checkBackupFile(bytes, openNodeScratchDatabase);

describe('backup file check', () => {
  it.each([
    ['version 1', version1, 1],
    ['version 2', version2, 2],
  ] as const)('accepts a %s file of the app and keeps its bytes', async (_name, make, version) => {
    const bytes = await make();
    const result = await check(bytes);
    expect(result).toMatchObject({ ok: true, version });
    if (result.ok) expect(result.bytes).toEqual(bytes);
  });

  it('accepts a file whose header says WAL and stages it in rollback-journal mode', async () => {
    const bytes = await version2();
    bytes[18] = 2;
    bytes[19] = 2;
    const result = await check(bytes);
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect([result.bytes[18], result.bytes[19]]).toEqual([1, 1]);
    const reopened = await openNodeDatabase(result.bytes);
    expect(await reopened.firstInt('SELECT COUNT(*) FROM board')).toBe(301);
  });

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
  ])('refuses %s', async (_name, make, reason) => {
    expect(await check(await make())).toMatchObject({ ok: false, reason });
  });

  it('refuses damaged copies of a good file unless SQLite finds them sound, and never touches the live data', async () => {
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
          const bytes =
            damage.kind === 'truncate'
              ? good.slice(0, damage.at)
              : Uint8Array.from(good, (b, k) => (k === damage.at ? b ^ (1 << damage.bit) : b));
          const result = await check(bytes);
          if (result.ok) {
            // Accepted only when the copy is a sound database of the app, as a fresh open confirms.
            const reopened = await openNodeDatabase(result.bytes);
            expect((await reopened.query('PRAGMA quick_check'))[0]).toEqual({ quick_check: 'ok' });
            expect([1, 2]).toContain(await reopened.getUserVersion());
          }
        },
      ),
      { numRuns: 150 },
    );
    expect(await live.exportBytes()).toEqual(liveBefore);
  });
});
