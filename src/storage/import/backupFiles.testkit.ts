/*
 * Builds backup files in memory by running SQL statements on a new database, stamping a version
 * number and exporting the bytes. The version 1 tables and rows are the base, and version 2 is
 * derived from them. The order of V1_TABLES matters: tests slice off the first entry to replace
 * board, or the last to replace boardCategoryBoard.
 */
import { openNodeDatabase } from '../../platform/sqlite/node';

/*
 * Backup files for the tests, built with SQL of their own, as another build of the app (or another
 * app) would have written them, not through the app's schema module.
 */

export const V1_TABLES = [
  'CREATE TABLE board (id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL, numberList TEXT NOT NULL)',
  'CREATE TABLE game (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, winning_game INTEGER NOT NULL)',
  'CREATE TABLE gameCategory (game_id INTEGER NOT NULL, category_id INTEGER NOT NULL, FOREIGN KEY (game_id) REFERENCES game(id) ON DELETE CASCADE, FOREIGN KEY (category_id) REFERENCES boardCategory(id) ON DELETE CASCADE)',
  'CREATE TABLE gameNumber (game_id INTEGER, value INTEGER NOT NULL, FOREIGN KEY (game_id) REFERENCES game(id) ON DELETE CASCADE)',
  'CREATE TABLE boardCategory (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)',
  'CREATE TABLE boardCategoryBoard (board_id INTEGER NOT NULL, category_id INTEGER NOT NULL, FOREIGN KEY (board_id) REFERENCES board(id) ON DELETE CASCADE, FOREIGN KEY (category_id) REFERENCES boardCategory(id) ON DELETE CASCADE)',
];

/**
 * Every link names a row inserted here (card 7, category 3, game 2), and the drawn numbers stay
 * within 1 to 90, so the row checks accept them all.
 */
export const V1_ROWS = [
  "INSERT INTO game (id, type, winning_game) VALUES (1, 'ONE_LINE', 0), (2, 'CARD', 3)",
  "INSERT INTO board (id, name, color, numberList) VALUES (7, 'Rouge', '4294198070', '1-12-23-34-45-56-67-78-89-2-13-24-35-46-57-')",
  "INSERT INTO boardCategory (id, name) VALUES (3, 'Samedi')",
  'INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (7, 3)',
  'INSERT INTO gameCategory (game_id, category_id) VALUES (2, 3)',
  'INSERT INTO gameNumber (game_id, value) VALUES (2, 45), (2, 12), (2, 90)',
];

/**
 * The version is stamped as given and not compared with the tables, which lets tests build
 * mismatched files.
 */
export async function fileFrom(statements: string[], version: number): Promise<Uint8Array> {
  const db = await openNodeDatabase();
  for (const s of statements) await db.execute(s);
  await db.setUserVersion(version);
  // Enough rows for several pages, so that damage can land inside the tables too.
  return db.exportBytes();
}

/**
 * A function and not a constant: each call yields new bytes that a test may overwrite.
 */
export const version1 = () => fileFrom([...V1_TABLES, ...V1_ROWS], 1);
/**
 * The space ending 'CREATE TABLE board ' keeps boardCategory and boardCategoryBoard from matching.
 * The UPDATE runs before the 300 inserts, so only card 7 is inactive and the others take the
 * default of 1.
 */
export const version2 = () =>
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
