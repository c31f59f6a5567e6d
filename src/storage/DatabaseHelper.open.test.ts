/*
 * Checks what DatabaseHelper.open does with a new database, a version-1 or version-2 file, and
 * input it must refuse. Helpers build earlier files by running SQL, setting the user version and
 * exporting bytes, which the tests then reopen. open takes either a ready connection or a function
 * that makes one, and both forms are used here. A wrapper whose transactions fail shows that
 * creation and upgrade happen entirely or not at all; the same connection is then opened again
 * without the wrapper to show that nothing stands in the way of a later attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openNodeDatabase } from '../platform/sqlite/node';
import type { SqlDatabase } from '../platform/sqlite/types';
import { DatabaseHelper, DatabaseOpenError } from './DatabaseHelper';

// Version 1 of the schema: the current one without the cards' active flag.
const VERSION_1_SCHEMA = [
  'CREATE TABLE board (id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL, numberList TEXT NOT NULL)',
  'CREATE TABLE game (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, winning_game INTEGER NOT NULL)',
  'CREATE TABLE gameCategory (game_id INTEGER NOT NULL, category_id INTEGER NOT NULL)',
  'CREATE TABLE gameNumber (game_id INTEGER, value INTEGER NOT NULL)',
  'CREATE TABLE boardCategory (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)',
  'CREATE TABLE boardCategoryBoard (board_id INTEGER NOT NULL, category_id INTEGER NOT NULL)',
];

/**
 * The stored text form of a card: fifteen numbers, each followed by a dash, the last one included.
 */
const NUMBERS = '1-12-23-34-45-6-17-28-39-50-9-19-29-59-90-';

/**
 * Runs the old schema by hand, because DatabaseHelper.open would create the current tables
 * instead. The card ids 3 and 7 leave gaps, so an upgrade that renumbered the rows would show.
 */
async function version1File(): Promise<Uint8Array> {
  const db = await openNodeDatabase();
  for (const sql of VERSION_1_SCHEMA) await db.execute(sql);
  await db.execute(
    `INSERT INTO board (id, name, color, numberList) VALUES (3, 'Rouge', '4294198070', '${NUMBERS}'), ` +
      `(7, 'Bleu', '4280391411', '${NUMBERS}')`,
  );
  await db.execute("INSERT INTO game (id, type, winning_game) VALUES (1, 'ONE_LINE', 0), (2, 'CARD', 3)");
  await db.execute('INSERT INTO gameNumber (game_id, value) VALUES (2, 45), (2, 90)');
  // Without this the file would hold tables at version 0, which open refuses as unknown content
  // instead of upgrading.
  await db.setUserVersion(1);
  return db.exportBytes();
}

/**
 * Lets open create the current tables and game 1, then adds one card. The parameter changes only
 * the recorded version: version2File(3) has the same tables but claims to be newer.
 */
async function version2File(userVersion = 2): Promise<Uint8Array> {
  const db = await openNodeDatabase();
  await DatabaseHelper.open(db);
  // The card is switched off, the opposite of the column's default of 1, so an open that wrongly
  // reset the flag would be noticed.
  await db.execute(
    `INSERT INTO board (id, active, name, color, numberList) VALUES (4, 0, 'Vert', '1', '${NUMBERS}')`,
  );
  await db.setUserVersion(userVersion);
  return db.exportBytes();
}

/** A connection whose transactions fail after their last statement ran, as if cut off there. */
function failingTransactions(db: SqlDatabase): SqlDatabase {
  return {
    ...db,
    // The added statement names a missing table, so it fails after the real ones have taken effect
    // inside the transaction, and their rollback is really exercised. The other methods still
    // reach the same connection, which lets a test inspect db afterwards.
    transaction: (statements) =>
      db.transaction([...statements, { sql: 'INSERT INTO no_such_table VALUES (1)' }]),
  };
}

/**
 * Ordering by rowid gives the order of creation. The LIKE filter drops SQLite's own tables, such
 * as sqlite_sequence, which it adds for AUTOINCREMENT.
 */
const tableNames = (db: SqlDatabase) =>
  db
    .query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid")
    .then((rows) => rows.map((r) => r.name));

/**
 * Gives one string per column: name, type, not-null flag, default, primary-key position. A null
 * default joins as empty text, hence the two spaces in 'id INTEGER 0  1', while 'active INTEGER 0
 * 1 0' means nullable, default 1, no key.
 */
const columns = (db: SqlDatabase, table: string) =>
  db
    .query(`PRAGMA table_info(${table})`)
    .then((rows) => rows.map((r) => [r.name, r.type, r.notnull, r.dflt_value, r.pk].join(' ')));

// Puts console.log back after each test, so one test's silencing and recorded calls don't reach
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('DatabaseHelper.open', () => {
  it('creates a new database: six tables as declared, version 2, game 1 only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await openNodeDatabase();
    const helper = await DatabaseHelper.open(db);
    expect(helper.database).toBe(db);
    expect(await db.getUserVersion()).toBe(2);
    expect(await tableNames(db)).toEqual([
      'board',
      'game',
      'gameCategory',
      'gameNumber',
      'boardCategory',
      'boardCategoryBoard',
    ]);
    expect(await columns(db, 'board')).toEqual([
      'id INTEGER 0  1',
      'active INTEGER 0 1 0',
      'name TEXT 1  0',
      'color TEXT 1  0',
      'numberList TEXT 1  0',
    ]);
    expect(await columns(db, 'game')).toEqual([
      'id INTEGER 0  1',
      'type TEXT 1  0',
      'winning_game INTEGER 1  0',
    ]);
    expect(await columns(db, 'gameNumber')).toEqual(['game_id INTEGER 0  0', 'value INTEGER 1  0']);
    expect(await db.query('PRAGMA foreign_key_list(boardCategoryBoard)')).toHaveLength(2);
    expect(await db.query('SELECT * FROM game')).toEqual([{ id: 1, type: 'ONE_LINE', winning_game: 0 }]);
    for (const table of ['board', 'gameCategory', 'gameNumber', 'boardCategory', 'boardCategoryBoard']) {
      expect(await db.firstInt(`SELECT COUNT(*) FROM ${table}`)).toBe(0);
    }
    // With enforcement off, the declared keys neither block nor cascade a delete, so link rows go
    // only when a statement removes them.
    expect(await db.firstInt('PRAGMA foreign_keys')).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['a version-1 file', false],
    ['a version-1 file whose header says WAL', true],
  ])('upgrades %s: column added, every card active, line printed', async (_name, wal) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bytes = await version1File();
    // Bytes 18 and 19 of an SQLite header hold the write and read format versions; 2 in both marks
    // the file as using a write-ahead log.
    if (wal) bytes.set([2, 2], 18);
    const helper = await DatabaseHelper.open(() => openNodeDatabase(bytes));
    const db = helper.database;
    expect(log).toHaveBeenCalledWith('on upgrade oldVersion 1 newVersion 2');
    expect(await db.getUserVersion()).toBe(2);
    expect(await db.query('SELECT id, active, name FROM board ORDER BY id')).toEqual([
      { id: 3, active: 1, name: 'Rouge' },
      { id: 7, active: 1, name: 'Bleu' },
    ]);
    expect(await db.query('SELECT * FROM game ORDER BY id')).toEqual([
      { id: 1, type: 'ONE_LINE', winning_game: 0 },
      { id: 2, type: 'CARD', winning_game: 3 },
    ]);
    expect(await db.firstInt('SELECT COUNT(*) FROM gameNumber')).toBe(2);
    // A card stored after the upgrade gets the column's default too.
    await db.execute("INSERT INTO board (name, color, numberList) VALUES ('Neuf', '0', '1-')");
    expect(await db.firstInt("SELECT active FROM board WHERE name = 'Neuf'")).toBe(1);
  });

  it('opens a version-2 file as it is, without printing the upgrade line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const bytes = await version2File();
    const helper = await DatabaseHelper.open(() => openNodeDatabase(bytes));
    expect(await helper.database.query('SELECT id, active, name FROM board')).toEqual([
      { id: 4, active: 0, name: 'Vert' },
    ]);
    // Still one game: opening adds game 1 only when the table is empty.
    expect(await helper.database.firstInt('SELECT COUNT(*) FROM game')).toBe(1);
    expect(log).not.toHaveBeenCalled();
  });

  it('leaves a version-1 file at version 1 when the upgrade fails midway, and upgrades it later', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const db = await openNodeDatabase(await version1File());
    await expect(DatabaseHelper.open(failingTransactions(db))).rejects.toThrow();
    // The version must not move ahead of the tables. A file marked 2 but lacking the active column
    // would be opened as it is next time and never upgraded.
    expect(await db.getUserVersion()).toBe(1);
    expect((await columns(db, 'board')).map((c) => c.split(' ')[0])).toEqual([
      'id',
      'name',
      'color',
      'numberList',
    ]);
    await DatabaseHelper.open(db);
    // DISTINCT yields a single row only if both cards hold the same flag.
    expect(await db.query('SELECT DISTINCT active FROM board')).toEqual([{ active: 1 }]);
  });

  it('leaves an empty file empty when the creation fails midway, and creates it later', async () => {
    const db = await openNodeDatabase();
    await expect(DatabaseHelper.open(failingTransactions(db))).rejects.toThrow();
    expect(await db.getUserVersion()).toBe(0);
    // Tables left behind at version 0 would make the next open refuse the file as unknown content.
    expect(await tableNames(db)).toEqual([]);
    await DatabaseHelper.open(db);
    expect(await db.query('SELECT * FROM game')).toEqual([{ id: 1, type: 'ONE_LINE', winning_game: 0 }]);
  });

  it('gives back game 1 to a file whose game table is empty', async () => {
    const db = await openNodeDatabase(await version2File());
    // The version stays 2, so neither creation nor upgrade applies here. The game comes back under
    // id 1 although that id was used before.
    await db.execute('DELETE FROM game');
    await DatabaseHelper.open(db);
    expect(await db.query('SELECT * FROM game')).toEqual([{ id: 1, type: 'ONE_LINE', winning_game: 0 }]);
  });

  it('refuses a file that is not a database with a clear error', async () => {
    // Twenty characters repeated 64 times make 1280 bytes, well beyond the 100-byte SQLite header,
    // so the refusal can't come from the file being too short.
    const bytes = new TextEncoder().encode('numero;nom\n1;carton\n'.repeat(64));
    const copy = bytes.slice();
    // Turns the rejection into a value so that its class, reason and message can all be checked.
    // If open succeeded, the value would be a helper and the class check would fail.
    const error = await DatabaseHelper.open(() => openNodeDatabase(bytes)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect((error as DatabaseOpenError).reason).toBe('not-a-database');
    expect((error as Error).message).toMatch(/n’est pas une base de données/);
    expect(bytes).toEqual(copy);
  });

  it.each([
    ['a version-3 file', () => version2File(3), 'newer-version', /version plus récente/],
    [
      'a file with tables but no version',
      async () => {
        // The user version is left at 0, as in a new database; only the existing table tells the
        // two apart.
        const db = await openNodeDatabase();
        await db.execute('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
        await db.execute("INSERT INTO notes (text) VALUES ('à garder')");
        return db.exportBytes();
      },
      'unknown-content',
      /tables inconnues/,
    ],
  ])('refuses %s with a clear error and leaves it untouched', async (_name, build, reason, message) => {
    const bytes = await build();
    const db = await openNodeDatabase(bytes);
    // Both sides of the final comparison are exports of the same connection, taken before and
    // after the refusal.
    const before = await db.exportBytes();
    const error = await DatabaseHelper.open(db).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect((error as DatabaseOpenError).reason).toBe(reason);
    expect((error as Error).message).toMatch(message);
    expect(await db.exportBytes()).toEqual(before);
  });

  it('closes a connection it opened itself when it refuses the file', async () => {
    const db = await openNodeDatabase(await version2File(3));
    const close = vi.spyOn(db, 'close');
    // Here open receives a function, so the connection is its own to close. A ready connection, as
    // in the test above, is still read after the refusal.
    await expect(DatabaseHelper.open(async () => db)).rejects.toBeInstanceOf(DatabaseOpenError);
    expect(close).toHaveBeenCalled();
  });
});
