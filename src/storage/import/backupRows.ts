import {
  Board,
  BoardCategory,
  encodeNumberList,
  Game,
  GameNumber,
  parseNumberList,
  type RowMap,
} from '../../core/model';
import { readInt, readOptionalInt } from '../../core/model/rowValues';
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

type RowCheck = (row: RowMap) => void;

/** The number-list text exactly as the app writes it: each whole number followed by "-". */
function checkNumberList(value: unknown): void {
  if (typeof value !== 'string' || value === '' || encodeNumberList(parseNumberList(value)) !== value) {
    throw new Error(`numberList is not a list of numbers: ${String(value).slice(0, 40)}`);
  }
}

const CHECKS: Record<string, (version: 1 | 2) => RowCheck> = {
  board: (version) => (row) => {
    checkNumberList(row['numberList']);
    // Version 1 had no flag: the upgrade switches every card on.
    Board.fromMap(version === 1 ? { ...row, active: 1 } : row);
  },
  game: () => (row) => {
    Game.fromMap(row);
  },
  gameNumber: () => (row) => {
    readOptionalInt(row['game_id'], 'game_id');
    const { value } = GameNumber.fromMap({ ...row, game_id: 0 });
    if (value < 1 || value > LAST_NUMBER) throw new Error(`drawn number ${value}`);
  },
  boardCategory: () => (row) => {
    BoardCategory.fromMap(row);
  },
  boardCategoryBoard: () => (row) => {
    readInt(row['board_id'], 'board_id');
    readInt(row['category_id'], 'category_id');
  },
  gameCategory: () => (row) => {
    readInt(row['game_id'], 'game_id');
    readInt(row['category_id'], 'category_id');
  },
};

/**
 * Reads every row of the six tables; resolves with the first fault (table and why), or null when
 * the app can read them all.
 */
export async function firstUnreadableRow(db: SqlDatabase, version: 1 | 2): Promise<string | null> {
  for (const [table, makeCheck] of Object.entries(CHECKS)) {
    const check = makeCheck(version);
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
