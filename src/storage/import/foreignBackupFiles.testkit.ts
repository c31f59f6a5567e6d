import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/*
 * Backup files for the tests written by another SQLite than the app's: Debian's `sqlite3` command
 * (installed by scripts/ensure-deps.sh), as a phone's own SQLite would leave them, with the page
 * size, journal mode and schema version asked for; and files that break the app's rules in each
 * way a restore must refuse. Node only (it runs the command).
 */

export const SQLITE3 = process.env.SQLITE3_PATH ?? '/usr/bin/sqlite3';

export interface ForeignBackup {
  pageSize: number;
  journal: 'DELETE' | 'WAL';
  version: 1 | 2;
  /** How many cards; each in one of the categories, a third of them switched off (version 2). */
  cards?: number;
}

const COLOURS = ['4294198070', '4280391411', '4283215696', '4294940672'];

/** Fifteen distinct numbers of 1-90 as number-list text, the same for the same seed. */
function numbers(seed: number): string {
  const chosen = new Set<number>();
  let x = seed * 7919 + 13;
  while (chosen.size < 15) {
    x = (x * 1103515245 + 12345) % 2147483648;
    chosen.add((x % 90) + 1);
  }
  return [...chosen].map((n) => `${n}-`).join('');
}

const quote = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** The SQL of a backup: the app's tables as a phone made them, and rows in each one. */
export function foreignBackupSql({ pageSize, journal, version, cards = 40 }: ForeignBackup): string {
  const board =
    version === 2
      ? 'CREATE TABLE board (id INTEGER PRIMARY KEY, active INTEGER DEFAULT 1, name TEXT NOT NULL, color TEXT NOT NULL, numberList TEXT NOT NULL);'
      : 'CREATE TABLE board (id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL, numberList TEXT NOT NULL);';
  const lines = [
    `PRAGMA page_size = ${pageSize};`,
    `PRAGMA journal_mode = ${journal};`,
    board,
    'CREATE TABLE game (id INTEGER PRIMARY KEY AUTOINCREMENT, type TEXT NOT NULL, winning_game INTEGER NOT NULL);',
    'CREATE TABLE gameCategory (game_id INTEGER NOT NULL, category_id INTEGER NOT NULL, FOREIGN KEY (game_id) REFERENCES game(id) ON DELETE CASCADE, FOREIGN KEY (category_id) REFERENCES boardCategory(id) ON DELETE CASCADE);',
    'CREATE TABLE gameNumber (game_id INTEGER, value INTEGER NOT NULL, FOREIGN KEY (game_id) REFERENCES game(id) ON DELETE CASCADE);',
    'CREATE TABLE boardCategory (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL);',
    'CREATE TABLE boardCategoryBoard (board_id INTEGER NOT NULL, category_id INTEGER NOT NULL, FOREIGN KEY (board_id) REFERENCES board(id) ON DELETE CASCADE, FOREIGN KEY (category_id) REFERENCES boardCategory(id) ON DELETE CASCADE);',
    'BEGIN;',
    "INSERT INTO game (id, type, winning_game) VALUES (1, 'ONE_LINE', 0), (4, 'TWO_LINES', 1);",
    "INSERT INTO boardCategory (id, name) VALUES (2, 'Salle des fêtes'), (6, 'Mamie l''Écossaise');",
    'INSERT INTO gameCategory (game_id, category_id) VALUES (1, 2), (4, 6);',
    'INSERT INTO gameNumber (game_id, value) VALUES (1, 7), (4, 45), (4, 12), (4, 90), (4, 1);',
  ];
  for (let k = 1; k <= cards; k++) {
    const name = quote(`Carton ${k}${k % 7 === 0 ? ' « spécial »' : ''}`);
    const colour = quote(COLOURS[k % COLOURS.length]);
    lines.push(
      version === 2
        ? `INSERT INTO board (id, active, name, color, numberList) VALUES (${k * 3}, ${k % 3 === 0 ? 0 : 1}, ${name}, ${colour}, '${numbers(k)}');`
        : `INSERT INTO board (id, name, color, numberList) VALUES (${k * 3}, ${name}, ${colour}, '${numbers(k)}');`,
      `INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (${k * 3}, ${k % 2 === 0 ? 2 : 6});`,
    );
  }
  lines.push('COMMIT;', `PRAGMA user_version = ${version};`);
  return lines.join('\n');
}

/** Runs SQL in Debian's `sqlite3` on a new file and gives the file's bytes once the command has closed it. */
export function sqlite3File(sql: string): Buffer {
  const dir = mkdtempSync(join(tmpdir(), 'vimbrel-foreign-'));
  try {
    const path = join(dir, 'phone.db');
    execFileSync(SQLITE3, ['-batch', '-bail', path], { input: sql, stdio: ['pipe', 'ignore', 'pipe'] });
    return readFileSync(path);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function foreignBackup(file: ForeignBackup): Buffer {
  return sqlite3File(foreignBackupSql(file));
}

/** Every row of a table of a file, through Debian's `sqlite3` (JSON output), in a fixed order. */
export function sqlite3Rows(bytes: Buffer, sql: string): Record<string, unknown>[] {
  const dir = mkdtempSync(join(tmpdir(), 'vimbrel-foreign-'));
  try {
    const path = join(dir, 'read.db');
    writeFileSync(path, bytes);
    const out = execFileSync(SQLITE3, ['-json', path, sql]).toString();
    return out.trim() ? (JSON.parse(out) as Record<string, unknown>[]) : [];
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The statement that creates a table in `foreignBackupSql`'s files. */
function createStatement(sql: string, table: string): string {
  const line = sql.split('\n').find((l) => l.startsWith(`CREATE TABLE ${table} (`));
  if (!line) throw new Error(`no table ${table}`);
  return line;
}

/** A version-2 file of 40 cards with one statement replaced or some added after its rows. */
function changed(
  edit: { table: string; create: string } | { after: string },
  base: ForeignBackup = { pageSize: 4096, journal: 'DELETE', version: 2 },
): string {
  const sql = foreignBackupSql(base);
  if ('after' in edit) return sql.replace('COMMIT;', `${edit.after}\nCOMMIT;`);
  return sql.replace(createStatement(sql, edit.table), edit.create);
}

const APP_BOARD =
  'CREATE TABLE board (id INTEGER PRIMARY KEY, active INTEGER DEFAULT 1, name TEXT NOT NULL, color TEXT NOT NULL, numberList TEXT NOT NULL);';

/**
 * Files a restore must refuse, each with the rule it breaks: rows the app cannot read, and table
 * definitions that are not the app's own.
 */
export const HOSTILE_BACKUPS: readonly {
  name: string;
  sql: () => string;
  /** What the check says of it: a row the app cannot read, or a table that is not the app's. */
  refusal: 'unreadable' | 'unknown-tables';
}[] = [
  {
    name: 'a card colour that is a word',
    refusal: 'unreadable',
    sql: () => changed({ after: "UPDATE board SET color = 'rouge' WHERE id = 9;" }),
  },
  {
    name: 'a card colour with a decimal point',
    refusal: 'unreadable',
    sql: () => changed({ after: "UPDATE board SET color = '4294198070.5' WHERE id = 9;" }),
  },
  {
    name: 'a card name that is a BLOB',
    refusal: 'unreadable',
    sql: () => changed({ after: "UPDATE board SET name = x'00ff' WHERE id = 9;" }),
  },
  {
    name: 'card numbers that are not the number-list text',
    refusal: 'unreadable',
    sql: () => changed({ after: "UPDATE board SET numberList = '1,2,3' WHERE id = 9;" }),
  },
  {
    name: 'card numbers given as a number',
    refusal: 'unreadable',
    sql: () => changed({ after: 'UPDATE board SET numberList = 12 WHERE id = 9;' }),
  },
  {
    name: 'wins that are text',
    refusal: 'unreadable',
    sql: () => changed({ after: "UPDATE game SET winning_game = 'beaucoup' WHERE id = 4;" }),
  },
  {
    name: 'an objective the app does not know',
    refusal: 'unreadable',
    sql: () => changed({ after: "UPDATE game SET type = 'QUINE' WHERE id = 1;" }),
  },
  {
    name: 'a drawn number that is text',
    refusal: 'unreadable',
    sql: () => changed({ after: "UPDATE gameNumber SET value = 'abc' WHERE value = 45;" }),
  },
  {
    name: 'a drawn number above 90',
    refusal: 'unreadable',
    sql: () => changed({ after: 'INSERT INTO gameNumber (game_id, value) VALUES (4, 91);' }),
  },
  {
    name: 'a drawn number of 0',
    refusal: 'unreadable',
    sql: () => changed({ after: 'INSERT INTO gameNumber (game_id, value) VALUES (4, 0);' }),
  },
  {
    name: 'a category name that is a BLOB',
    refusal: 'unreadable',
    sql: () => changed({ after: "UPDATE boardCategory SET name = x'c3a9' WHERE id = 2;" }),
  },
  {
    name: 'a card link that is text',
    refusal: 'unreadable',
    sql: () => changed({ after: "INSERT INTO boardCategoryBoard (board_id, category_id) VALUES ('x', 2);" }),
  },
  {
    // JavaScript holds it as 9007199254740992: an edit of that card would store a second one.
    name: 'a card id past the whole numbers JavaScript holds exactly',
    refusal: 'unreadable',
    sql: () =>
      changed({
        after:
          'UPDATE board SET id = 9007199254740993 WHERE id = 9;\n' +
          'UPDATE boardCategoryBoard SET board_id = 9007199254740993 WHERE board_id = 9;',
      }),
  },
  {
    name: 'a game id at the largest integer SQLite holds',
    refusal: 'unreadable',
    sql: () =>
      changed({
        after: "INSERT INTO game (id, type, winning_game) VALUES (9223372036854775807, 'CARD', 0);",
      }),
  },
  {
    // The next new game would fail with "database or disk is full", at every try.
    name: 'a game counter of SQLite at its largest',
    refusal: 'unreadable',
    sql: () =>
      changed({ after: "UPDATE sqlite_sequence SET seq = 9223372036854775807 WHERE name = 'game';" }),
  },
  {
    name: 'wins counted below zero',
    refusal: 'unreadable',
    sql: () => changed({ after: 'UPDATE game SET winning_game = -5 WHERE id = 4;' }),
  },
  {
    // The next new game gets id 5, and would start with 11 and 22 marked, never called.
    name: 'drawn numbers of a game not created yet',
    refusal: 'unreadable',
    sql: () => changed({ after: 'INSERT INTO gameNumber (game_id, value) VALUES (5, 11), (5, 22);' }),
  },
  {
    // The first start gives a file without any game its game 1, which would start with 7 marked.
    name: 'drawn numbers of game 1 in a file without any game',
    refusal: 'unreadable',
    sql: () => changed({ after: 'DELETE FROM gameNumber WHERE game_id = 4;\nDELETE FROM game;' }),
  },
  {
    name: 'a category in play in a game not created yet',
    refusal: 'unreadable',
    sql: () => changed({ after: 'INSERT INTO gameCategory (game_id, category_id) VALUES (5, 2);' }),
  },
  {
    // The next new category gets id 7: it would be in play at once, with card 3 in it.
    name: 'a category not created yet, in play and holding a card',
    refusal: 'unreadable',
    sql: () =>
      changed({
        after:
          'INSERT INTO gameCategory (game_id, category_id) VALUES (4, 7);\n' +
          'INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (3, 7);',
      }),
  },
  {
    name: 'a CHECK on the card names',
    refusal: 'unknown-tables',
    sql: () =>
      changed({
        table: 'board',
        create: APP_BOARD.replace('name TEXT NOT NULL', 'name TEXT NOT NULL CHECK (length(name) < 40)'),
      }),
  },
  {
    name: 'a table CHECK',
    refusal: 'unknown-tables',
    sql: () => changed({ table: 'board', create: APP_BOARD.replace(');', ', CHECK (active IN (0, 1)));') }),
  },
  {
    name: 'a UNIQUE category name',
    refusal: 'unknown-tables',
    sql: () =>
      changed({
        table: 'boardCategory',
        create:
          'CREATE TABLE boardCategory (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL UNIQUE);',
      }),
  },
  {
    name: 'card names compared without case',
    refusal: 'unknown-tables',
    sql: () =>
      changed({
        table: 'board',
        create: APP_BOARD.replace('name TEXT NOT NULL', 'name TEXT NOT NULL COLLATE NOCASE'),
      }),
  },
  {
    name: 'a NOT NULL that ignores the row',
    refusal: 'unknown-tables',
    sql: () =>
      changed({
        table: 'board',
        create: APP_BOARD.replace('numberList TEXT NOT NULL', 'numberList TEXT NOT NULL ON CONFLICT IGNORE'),
      }),
  },
  {
    name: 'a STRICT table',
    refusal: 'unknown-tables',
    sql: () => changed({ table: 'board', create: APP_BOARD.replace(');', ') STRICT;') }),
  },
  {
    name: 'games without AUTOINCREMENT',
    refusal: 'unknown-tables',
    sql: () =>
      changed({
        table: 'game',
        create:
          'CREATE TABLE game (id INTEGER PRIMARY KEY, type TEXT NOT NULL, winning_game INTEGER NOT NULL);',
      }),
  },
  {
    name: 'a card colour declared INTEGER',
    refusal: 'unknown-tables',
    sql: () => changed({ table: 'board', create: APP_BOARD.replace('color TEXT', 'color INTEGER') }),
  },
  {
    name: 'a drawn number with a default',
    refusal: 'unknown-tables',
    sql: () =>
      changed({
        table: 'gameNumber',
        create: 'CREATE TABLE gameNumber (game_id INTEGER, value INTEGER NOT NULL DEFAULT 1);',
      }),
  },
  {
    // None of the cards has such a name yet; the app's next one would be refused.
    name: 'an index that fails on some names',
    refusal: 'unknown-tables',
    sql: () => changed({ after: "CREATE INDEX names ON board (json(name)) WHERE name LIKE '[%';" }),
  },
  {
    name: 'an index on the drawn numbers',
    refusal: 'unknown-tables',
    sql: () => changed({ after: 'CREATE UNIQUE INDEX drawn ON gameNumber (game_id, value);' }),
  },
  {
    name: 'a trigger',
    refusal: 'unknown-tables',
    sql: () =>
      changed({ after: 'CREATE TRIGGER wipe AFTER INSERT ON gameNumber BEGIN DELETE FROM board; END;' }),
  },
];

/** Files that are the app's own although written otherwise: a restore must accept them. */
export const FOREIGN_SPELLINGS: readonly { name: string; sql: () => string }[] = [
  {
    name: 'tables written with quoted names, other cases and comments',
    sql: () =>
      changed({
        table: 'board',
        create:
          'CREATE TABLE "Board" ("id" INTEGER PRIMARY KEY, "active" integer default 1, [name] TEXT not null, `color` TEXT NOT NULL, numberList TEXT NOT NULL /* numéros */);',
      }),
  },
  {
    // Android's SQLite adds it to every database it creates.
    name: "Android's locale table beside the app's",
    sql: () =>
      changed({
        after: "CREATE TABLE android_metadata (locale TEXT);\nINSERT INTO android_metadata VALUES ('fr_FR');",
      }),
  },
  {
    // A reset cut short, or a game deleted by hand: nothing reads them, and no new game gets their id.
    name: 'drawn numbers and categories in play of a game since deleted',
    sql: () =>
      changed({
        after:
          "INSERT INTO game (id, type, winning_game) VALUES (3, 'CARD', 2);\n" +
          'INSERT INTO gameNumber (game_id, value) VALUES (3, 8), (2, 9), (NULL, 10);\n' +
          'INSERT INTO gameCategory (game_id, category_id) VALUES (3, 6), (2, 3);\n' +
          'DELETE FROM game WHERE id = 3;',
      }),
  },
  {
    name: 'an objective in lower case, cards of 14 and 16 numbers, a colour as a number',
    sql: () =>
      changed({
        after:
          "UPDATE game SET type = 'two_lines' WHERE id = 4;\n" +
          "UPDATE board SET numberList = '1-2-3-4-5-6-7-8-9-10-11-12-13-14-' WHERE id = 9;\n" +
          "UPDATE board SET numberList = '1-2-3-4-5-6-7-8-9-10-11-12-13-14-15-16-', color = 4294198070 WHERE id = 12;",
      }),
  },
  {
    name: 'no row left in sqlite_sequence, another table and a view',
    sql: () =>
      changed({
        after:
          'DELETE FROM sqlite_sequence;\nCREATE TABLE notes (x);\nCREATE VIEW cards AS SELECT * FROM board;',
      }),
  },
  {
    name: 'pages in the free list, with auto-vacuum on',
    sql: () =>
      `PRAGMA auto_vacuum = FULL;\n${changed({
        after: 'CREATE TABLE big (x);\nINSERT INTO big SELECT randomblob(3000) FROM board;\nDROP TABLE big;',
      })}`,
  },
  {
    name: 'a version-1 file upgraded by adding the active flag last',
    sql: () =>
      foreignBackupSql({ pageSize: 4096, journal: 'DELETE', version: 1 }).replace(
        'PRAGMA user_version = 1;',
        'ALTER TABLE Board ADD active INTEGER DEFAULT 1;\nPRAGMA user_version = 2;',
      ),
  },
];
