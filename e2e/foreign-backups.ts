import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/*
 * Backup files written by another SQLite than the app's: Debian's `sqlite3` command (installed by
 * scripts/ensure-deps.sh), as a phone's own SQLite would leave them, with the page size, journal
 * mode and schema version asked for.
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
