/*
 * Database start-up and the drawn-number write, in Node (in-memory SQLite WebAssembly, the same
 * engine as the browser without its worker and file system).
 *
 *   npx vitest bench --run bench/database.bench.ts
 */
import { bench, describe } from 'vitest';
import { GameNumber } from '../src/core/model';
import { openNodeDatabase } from '../src/platform/sqlite/node';
import { DatabaseHelper } from '../src/storage/DatabaseHelper';
import { cardNumbers } from './fixtures';

const BOARDS = 500;
const CATEGORIES = 20;

/** A file with 500 cards spread over 20 categories, all in play in game 1, with 30 numbers drawn. */
async function buildFile(): Promise<Uint8Array> {
  const db = await openNodeDatabase();
  await DatabaseHelper.open(db);
  const statements = [];
  for (let c = 1; c <= CATEGORIES; c++) {
    statements.push({
      sql: 'INSERT INTO boardCategory (id, name) VALUES (?, ?)',
      args: [c, `Catégorie ${c}`],
    });
    statements.push({ sql: 'INSERT INTO gameCategory (game_id, category_id) VALUES (1, ?)', args: [c] });
  }
  for (let b = 1; b <= BOARDS; b++) {
    statements.push({
      sql: 'INSERT INTO board (id, active, name, color, numberList) VALUES (?, 1, ?, ?, ?)',
      args: [b, `Carton ${b}`, String(0xff000000 + b), cardNumbers(b)],
    });
    statements.push({
      sql: 'INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (?, ?)',
      args: [b, ((b - 1) % CATEGORIES) + 1],
    });
  }
  for (let n = 1; n <= 30; n++) {
    statements.push({ sql: 'INSERT INTO gameNumber (game_id, value) VALUES (1, ?)', args: [n * 3] });
  }
  await db.transaction(statements);
  return db.exportBytes();
}

const file = await buildFile();
const writer = await DatabaseHelper.open(() => openNodeDatabase(file));
let nextGame = 1000;

describe('database', () => {
  bench('open and load 500 boards in 20 categories', async () => {
    const helper = await DatabaseHelper.open(() => openNodeDatabase(file));
    const game = await helper.getCurrentGame();
    await Promise.all([
      helper.getGameNumbers(game.id),
      helper.getGameBoards(game),
      helper.getAllBoards(),
      helper.getCategories(),
      helper.getGameCategories(game),
    ]);
    await helper.database.close();
  });

  // A number not drawn yet in its game: the count and the insert.
  bench('one drawn-number write', async () => {
    await writer.saveGameNumber(new GameNumber(nextGame++, 45));
  });
});
