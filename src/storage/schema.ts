/** The app's database file, in the platform's databases directory. */
export const DATABASE_FILE_NAME = 'database1.db';

/** Schema version, kept in SQLite's `PRAGMA user_version`. */
export const DATABASE_VERSION = 2;

/** The tables of a new database, in creation order. */
export const CREATE_TABLES: readonly string[] = [
  'CREATE TABLE board (id INTEGER PRIMARY KEY, active INTEGER DEFAULT 1, name TEXT NOT NULL, ' +
    'color TEXT NOT NULL, numberList TEXT NOT NULL)',
  'CREATE TABLE game (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, ' +
    'winning_game INTEGER NOT NULL)',
  'CREATE TABLE gameCategory (game_id INTEGER NOT NULL, category_id INTEGER NOT NULL, ' +
    'FOREIGN KEY (game_id) REFERENCES game(id) ON DELETE CASCADE, ' +
    'FOREIGN KEY (category_id) REFERENCES boardCategory(id) ON DELETE CASCADE)',
  'CREATE TABLE gameNumber (game_id INTEGER, value INTEGER NOT NULL, ' +
    'FOREIGN KEY (game_id) REFERENCES game(id) ON DELETE CASCADE)',
  'CREATE TABLE boardCategory (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL)',
  'CREATE TABLE boardCategoryBoard (board_id INTEGER NOT NULL, category_id INTEGER NOT NULL, ' +
    'FOREIGN KEY (board_id) REFERENCES board(id) ON DELETE CASCADE, ' +
    'FOREIGN KEY (category_id) REFERENCES boardCategory(id) ON DELETE CASCADE)',
];

/** The first game of a new (or reset) database: id 1, one line, no wins. */
export const INSERT_FIRST_GAME = "INSERT INTO game (id,type, winning_game) VALUES (1,'ONE_LINE',0)";

/** Version 1 had no active flag on cards; existing cards become active. */
export const UPGRADE_1_TO_2 = 'ALTER TABLE Board ADD active INTEGER DEFAULT 1';

/** Every table, in the order a reset of all data empties them. */
export const ALL_TABLES: readonly string[] = [
  'board',
  'game',
  'gameCategory',
  'gameNumber',
  'boardCategory',
  'boardCategoryBoard',
];
