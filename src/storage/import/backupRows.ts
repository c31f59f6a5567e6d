import {
  Board,
  BoardCategory,
  encodeNumberList,
  Game,
  GameNumber,
  parseNumberList,
  type RowMap,
} from '../../core/model';
import { readInt } from '../../core/model/rowValues';
import type { SqlDatabase } from '../../platform/sqlite/types';

/*
 * Every row of a backup read as the app will read it once the file has replaced its data, with
 * the same row readers and the rules the app's own writes keep: a row the app could not read
 * would fail every later start (the cards, the game or the categories would never load).
 */

/** Rows read per request, so that a large file never travels in one message. */
const PAGE_ROWS = 2000;

/** The greatest number a game draws. */
const LAST_NUMBER = 90;

/**
 * The largest id or count a backup may hold. Past 2^53 JavaScript no longer holds every whole
 * number exactly (an edit would then store a second card, or fail), and near SQLite's largest
 * integer no new game or category can be numbered; this leaves room for billions of new rows.
 */
const LARGEST_ID = 2 ** 52;

type RowCheck = (row: RowMap) => void;

/**
 * The highest ids the file's games and categories have used: a new one gets the next id, so a
 * drawn number or a link already naming it would come with it (numbers marked that were never
 * called, a category in play the player never chose).
 */
interface LastIds {
  game: number;
  boardCategory: number;
  /** Whether the file has no game: the first start then gives it game 1 (`INSERT_FIRST_GAME`). */
  noGame: boolean;
}

/** An id (or a link to one): a whole number JavaScript holds exactly, with room above it. */
function readId(value: unknown, column: string): number {
  const id = readInt(value, column);
  if (Math.abs(id) > LARGEST_ID) throw new Error(`${column} out of range: ${String(value)}`);
  return id;
}

/** A link to a game or category: one the file has numbered already, never one a new row would get. */
function readLink(value: unknown, column: string, last: number): number {
  const id = readId(value, column);
  if (id > last) throw new Error(`${column} ${id} names a row not created yet (last ${last})`);
  return id;
}

/** The number-list text exactly as the app writes it: each whole number followed by "-". */
function checkNumberList(value: unknown): void {
  if (typeof value !== 'string' || value === '' || encodeNumberList(parseNumberList(value)) !== value) {
    throw new Error(`numberList is not a list of numbers: ${String(value).slice(0, 40)}`);
  }
}

const CHECKS: Record<string, (version: 1 | 2, last: LastIds) => RowCheck> = {
  board: (version) => (row) => {
    checkNumberList(row['numberList']);
    readId(row['id'], 'id');
    // Version 1 had no flag: the upgrade switches every card on.
    Board.fromMap(version === 1 ? { ...row, active: 1 } : row);
  },
  game: () => (row) => {
    readId(row['id'], 'id');
    const wins = readInt(row['winning_game'], 'winning_game');
    if (wins < 0 || wins > LARGEST_ID) throw new Error(`winning_game ${wins}`);
    Game.fromMap(row);
  },
  gameNumber: (_version, last) => (row) => {
    if (row['game_id'] != null) {
      const game = readLink(row['game_id'], 'game_id', last.game);
      if (last.noGame && game === 1) throw new Error('drawn number of game 1, which the first start creates');
    }
    const { value } = GameNumber.fromMap({ ...row, game_id: 0 });
    if (value < 1 || value > LAST_NUMBER) throw new Error(`drawn number ${value}`);
  },
  boardCategory: () => (row) => {
    readId(row['id'], 'id');
    BoardCategory.fromMap(row);
  },
  boardCategoryBoard: (_version, last) => (row) => {
    readId(row['board_id'], 'board_id');
    readLink(row['category_id'], 'category_id', last.boardCategory);
  },
  gameCategory: (_version, last) => (row) => {
    readLink(row['game_id'], 'game_id', last.game);
    readLink(row['category_id'], 'category_id', last.boardCategory);
  },
};

/**
 * The highest id each table numbered by AUTOINCREMENT has used: its counter in sqlite_sequence
 * or its highest row id, whichever is higher, as SQLite numbers the next row.
 */
async function lastIds(db: SqlDatabase): Promise<LastIds> {
  const last: LastIds = { game: 0, boardCategory: 0, noGame: false };
  const hasSequence = await db.firstInt(
    "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name = 'sqlite_sequence'",
  );
  const counters = hasSequence ? await db.query('SELECT lower(name) AS name, seq FROM sqlite_sequence') : [];
  for (const table of ['game', 'boardCategory'] as const) {
    const [{ top }] = await db.query(`SELECT max(id) AS top FROM ${table}`);
    if (table === 'game') last.noGame = top == null;
    let highest = top == null ? 0 : readId(top, `${table}.id`);
    for (const counter of counters) {
      if (counter['name'] !== table.toLowerCase()) continue;
      highest = Math.max(highest, readId(counter['seq'], `sqlite_sequence ${table}`));
    }
    last[table] = highest;
  }
  return last;
}

/**
 * Reads every row of the six tables; resolves with the first fault (table and why), or null when
 * the app can read them all.
 */
export async function firstUnreadableRow(db: SqlDatabase, version: 1 | 2): Promise<string | null> {
  let last: LastIds;
  try {
    last = await lastIds(db);
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  for (const [table, makeCheck] of Object.entries(CHECKS)) {
    const check = makeCheck(version, last);
    for (let last: number | null = null; ;) {
      const rows = await db.query(
        `SELECT rowid AS "vimbrel rowid", * FROM ${table} WHERE ? IS NULL OR rowid > ? ORDER BY rowid LIMIT ${PAGE_ROWS}`,
        [last, last],
      );
      for (const row of rows) {
        try {
          check(row);
        } catch (e) {
          return `${table}: ${e instanceof Error ? e.message : String(e)}`;
        }
      }
      if (rows.length < PAGE_ROWS) break;
      last = Number(rows[rows.length - 1]['vimbrel rowid']);
    }
  }
  return null;
}
