import {
  Board,
  BoardCategory,
  boardCategoryColumns,
  boardColumns,
  Game,
  gameColumns,
  GameNumber,
  gameNumberColumns,
  NumberCount,
  type RowMap,
} from '../core/model';
import {
  SqliteError,
  type SqlArg,
  type SqlChainStep,
  type SqlDatabase,
  type SqlRow,
  type SqlStatement,
  type SqlStepRef,
} from '../platform/sqlite/types';
import { ALL_TABLES, CREATE_TABLES, DATABASE_VERSION, INSERT_FIRST_GAME, UPGRADE_1_TO_2 } from './schema';

/** Why a database file was refused at opening. The file itself is never changed. */
export type DatabaseOpenErrorReason = 'not-a-database' | 'newer-version' | 'unknown-content';

/** Raised by `DatabaseHelper.open` for a file it will not use; its message is shown at start-up. */
export class DatabaseOpenError extends Error {
  constructor(
    message: string,
    readonly reason: DatabaseOpenErrorReason,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'DatabaseOpenError';
  }
}

/** The connection itself, or a function that opens it (so that its failures are reported here). */
export type DatabaseSource = SqlDatabase | (() => Promise<SqlDatabase>);

const NOT_A_DATABASE =
  'Le fichier des données de Vimbrel n’est pas une base de données lisible. ' +
  'Il n’a été ni modifié ni effacé.';

function isNotADatabase(e: unknown): boolean {
  if (e instanceof SqliteError && e.code === 'not-a-database') return true;
  const message = e instanceof Error ? e.message : String(e);
  return /not a database|SQLITE_NOTADB|malformed|SQLITE_CORRUPT/i.test(message);
}

function notADatabase(e: unknown): DatabaseOpenError {
  return new DatabaseOpenError(NOT_A_DATABASE, 'not-a-database', { cause: e });
}

/** A failure to open the connection, as `DatabaseHelper.open` reports it. */
export function asDatabaseOpenError(e: unknown): unknown {
  return isNotADatabase(e) ? notADatabase(e) : e;
}

/** Owns the app's one database connection and is the only code that queries it. */
export class DatabaseHelper {
  private constructor(readonly database: SqlDatabase) {}

  /**
   * Opens the database, creating it in an empty file or upgrading a version-1 file, and makes
   * sure a current game exists. Creation and upgrade each run in one transaction with the new
   * `user_version`, so an interrupted first start or upgrade leaves the file as it was.
   *
   * A file that is not a database, whose version is newer than this app's, or that holds tables
   * without a version, is refused with a `DatabaseOpenError` and left untouched.
   */
  static async open(source: DatabaseSource): Promise<DatabaseHelper> {
    const owned = typeof source === 'function';
    let database: SqlDatabase;
    try {
      database = owned ? await source() : source;
    } catch (e) {
      throw isNotADatabase(e) ? notADatabase(e) : e;
    }
    try {
      await prepare(database);
    } catch (e) {
      if (owned) await database.close().catch(() => undefined);
      throw isNotADatabase(e) ? notADatabase(e) : e;
    }
    return new DatabaseHelper(database);
  }

  // --- statistics -------------------------------------------------------------------------

  countGames(): Promise<number | null> {
    return this.database.firstInt('SELECT COUNT(*) FROM game ');
  }

  countGameNumbers(): Promise<number | null> {
    return this.database.firstInt('SELECT COUNT(*) FROM gameNumber ');
  }

  sumWinningGames(): Promise<number | null> {
    return this.database.firstInt('SELECT SUM(winning_game) FROM game ');
  }

  /** How many stored draws, over all games, are among the given numbers. */
  async countDrawsOfNumbers(numbers: readonly number[]): Promise<number> {
    const count = await this.database.firstInt(
      'SELECT COUNT(*) FROM gameNumber WHERE value IN (' + placeholders(numbers.length) + ')',
      numbers,
    );
    return count ?? 0;
  }

  /** Every drawn value with how often it was drawn, most frequent first, ties by value. */
  async getNumberFrequencies(): Promise<NumberCount[]> {
    const rows = await this.database.query(
      'SELECT g.value, a.nbrs FROM gameNumber g ' +
        'INNER JOIN (SELECT value, COUNT(*) AS nbrs FROM gameNumber GROUP BY value ) a ' +
        'ON a.value = g.value ' +
        'GROUP BY a.value ORDER BY nbrs DESC, a.value ASC; ',
    );
    return rows.map((r) => new NumberCount(Number(r.value), Number(r.nbrs)));
  }

  deleteAllGames(): Promise<number> {
    return this.database.delete('DELETE FROM game');
  }

  deleteAllGameNumbers(): Promise<number> {
    return this.database.delete('DELETE FROM gameNumber');
  }

  // --- games ------------------------------------------------------------------------------

  /** Updates the game's row, or inserts it under a new id (never one used before). */
  async saveGame(game: Game): Promise<Game> {
    const count = await this.database.firstInt('SELECT COUNT(*) FROM game WHERE id = ?', [game.id ?? null]);
    if (count) {
      await this.updateRow('game', game.toMap(), 'id = ?', [game.id ?? null]);
    } else {
      game.id = await this.insertRow('game', game.toMap());
    }
    return game;
  }

  /** Stores a drawn number of a game, or rewrites its row when it is already there. */
  async saveGameNumber(gameNumber: GameNumber): Promise<void> {
    await this.database.chain(gameNumberUpsert(gameNumber.game_id, gameNumber.value, 0));
  }

  /**
   * A typed number's database work, in one request to the database: the current game is read
   * (the newest game row), then, when it has an id, the number is stored in it, or deleted from it
   * with `remove`. Resolves with the game read (without id when there is none: nothing is written).
   */
  async storeTypedNumber(value: number, remove: boolean): Promise<Game> {
    const id = { step: 0, column: 'id' };
    const steps: SqlChainStep[] = [
      { op: 'firstRow', sql: currentGameSql(), requires: 'id' },
      ...(remove
        ? [{ op: 'change', sql: DELETE_GAME_NUMBER, args: [id, value] } as const]
        : gameNumberUpsert(id, value, 1)),
    ];
    const [row] = await this.database.chain(steps);
    return row ? Game.fromMap(row as SqlRow) : new Game();
  }

  deleteGameNumber(gameNumber: GameNumber): Promise<number> {
    return this.database.delete(DELETE_GAME_NUMBER, [gameNumber.game_id, gameNumber.value]);
  }

  /** The drawn numbers of a game, in the order they were drawn. */
  async getGameNumbers(gameId: number | null): Promise<number[]> {
    const rows = await this.database.query(
      `SELECT ${gameNumberColumns.join(', ')} FROM gameNumber WHERE game_id = ?`,
      [gameId ?? null],
    );
    return rows.map((r) => Number(r.value));
  }

  /** The game with the highest id; a fresh game without id when there is none. */
  async getCurrentGame(): Promise<Game> {
    const rows = await this.database.query(currentGameSql());
    return rows.length > 0 ? Game.fromMap(rows[0]) : new Game();
  }

  /** Inserts a new game and puts in play in it the categories of the previous game. */
  async insertGameCopyingCategories(game: Game, previousGameId: number | null): Promise<Game> {
    game.id = await this.insertRow('game', game.toMap());
    await this.database.insert(
      'INSERT INTO gameCategory(game_id, category_id) select ?,category_id from gameCategory where game_id =?',
      [game.id, previousGameId ?? null],
    );
    return game;
  }

  /**
   * The statistics reset: deletes every drawn number and every game and inserts the given game,
   * which keeps the categories in play of the previous game, all in one transaction (so an
   * interruption never leaves the database without a game). The game gets a new id, above every
   * id used before.
   */
  async resetGames(game: Game, previousGameId: number | null): Promise<Game> {
    const row = game.toMap();
    await this.database.transaction([
      { sql: 'DELETE FROM gameNumber' },
      { sql: 'DELETE FROM game' },
      { sql: 'INSERT INTO game (type, winning_game) VALUES (?, ?)', args: [row.type, row.winning_game] },
      {
        sql:
          'INSERT INTO gameCategory(game_id, category_id) ' +
          'select (SELECT MIN(id) FROM game),category_id from gameCategory where game_id =?',
        args: [previousGameId ?? null],
      },
    ]);
    // Every older game is gone and later ones get higher ids: the lowest id is the new game's.
    game.id = await this.database.firstInt('SELECT MIN(id) FROM game');
    return game;
  }

  /** Empties every table and starts again from game 1, all in one transaction. */
  async deleteAllData(): Promise<void> {
    await this.database.transaction([
      ...ALL_TABLES.map((table) => ({ sql: `DELETE FROM ${table}` })),
      { sql: INSERT_FIRST_GAME },
    ]);
  }

  // --- cards and categories ---------------------------------------------------------------

  /** The cards filed in a category in play in the game, each once; all cards when there is none. */
  async getGameBoards(game: Game): Promise<Board[]> {
    const rows = await this.database.query(
      'SELECT b.id, b.active, b.name, b.numberList, b.color FROM boardCategoryBoard bc ' +
        'INNER JOIN board b ' +
        'INNER JOIN gameCategory gc ' +
        'ON b.id = bc.board_id and gc.category_id=bc.category_id where gc.game_id =?' +
        ' GROUP BY b.id',
      [game.id ?? null],
    );
    if (rows.length === 0) return this.getAllBoards();
    return rows.map((r) => Board.fromMap(r));
  }

  /** Every card, newest first. */
  async getAllBoards(): Promise<Board[]> {
    const rows = await this.database.query(`SELECT ${boardColumns.join(', ')} FROM board ORDER BY id DESC`);
    return rows.map((r) => Board.fromMap(r));
  }

  /** The categories in play in the game, without their cards. */
  async getGameCategories(game: Game): Promise<BoardCategory[]> {
    const rows = await this.database.query(
      'SELECT c.id, c.name FROM boardCategory c ' +
        'INNER JOIN gameCategory gc ' +
        'ON c.id = gc.category_id where gc.game_id =?' +
        ' GROUP BY gc.category_id',
      [game.id ?? null],
    );
    return rows.map((r) => BoardCategory.fromMap(r));
  }

  async addCategoryToGame(category: BoardCategory, game: Game): Promise<void> {
    if (game.id != null && category.id != null) {
      const count = await this.database.firstInt(
        'SELECT COUNT(*) FROM gameCategory WHERE game_id =?' + ' and category_id=?',
        [game.id, category.id],
      );
      if (count) return;
    }
    await this.insertRow('gameCategory', { game_id: game.id ?? null, category_id: category.id ?? null });
  }

  async removeCategoryFromGame(category: BoardCategory, game: Game): Promise<void> {
    await this.database.delete('DELETE FROM gameCategory WHERE category_id= ? and game_id = ? ', [
      category.id ?? null,
      game.id ?? null,
    ]);
  }

  /** Every category, newest first, each with its cards. */
  async getCategories(): Promise<BoardCategory[]> {
    const rows = await this.database.query(
      `SELECT ${boardCategoryColumns.join(', ')} FROM boardCategory ORDER BY id DESC`,
    );
    const categories = rows.map((r) => BoardCategory.fromMap(r));
    const cards = await Promise.all(
      categories.map((category) =>
        this.database.query(
          'SELECT b.id, b.active, b.name, b.numberList, b.color FROM boardCategoryBoard g ' +
            'INNER JOIN board b ' +
            'ON b.id = g.board_id where g.category_id =?',
          [category.id ?? null],
        ),
      ),
    );
    categories.forEach((category, i) => {
      category.boards = cards[i].map((r) => Board.fromMap(r));
    });
    return categories;
  }

  async saveCategory(category: BoardCategory): Promise<BoardCategory> {
    if (category.id != null) {
      const count = await this.database.firstInt('SELECT COUNT(*) FROM boardCategory WHERE id = ?', [
        category.id,
      ]);
      if (count) {
        await this.updateRow('boardCategory', category.toMap(), 'id = ?', [category.id]);
        return category;
      }
    }
    category.id = await this.insertRow('boardCategory', category.toMap());
    return category;
  }

  /** Deletes the category and its card links; gives the number of categories deleted. */
  async deleteCategory(categoryId: number | null): Promise<number> {
    // One transaction: a failure half-way must not leave the category stored without its cards.
    const args = [categoryId ?? null];
    const count = await this.database.firstInt('SELECT COUNT(*) FROM boardCategory WHERE id = ?', args);
    await this.database.transaction([
      { sql: 'DELETE FROM boardCategoryBoard WHERE category_id = ?', args },
      { sql: 'DELETE FROM boardCategory WHERE id = ?', args },
    ]);
    return count ?? 0;
  }

  /** Files the card in the category (no duplicate check) and adds it to the category's list. */
  async addBoardToCategory(category: BoardCategory, board: Board): Promise<BoardCategory> {
    const rowId = await this.insertRow('boardCategoryBoard', {
      board_id: board.id ?? null,
      category_id: category.id ?? null,
    });
    if (rowId > 0) category.boards.push(board);
    return category;
  }

  deleteBoardFromCategory(category: BoardCategory, board: Board): Promise<number> {
    return this.database.delete('DELETE FROM boardCategoryBoard WHERE board_id = ? and category_id = ?', [
      board.id ?? null,
      category.id ?? null,
    ]);
  }

  async saveBoard(board: Board): Promise<Board> {
    if (board.id != null) {
      const count = await this.database.firstInt('SELECT COUNT(*) FROM board WHERE id = ?', [board.id]);
      if (count) {
        await this.updateRow('board', board.toMap(), 'id = ?', [board.id]);
        return board;
      }
    }
    board.id = await this.insertRow('board', board.toMap());
    return board;
  }

  /**
   * Stores the cards of an import, and files each into the category when one is given, in one
   * transaction: either every card is stored or none is. A card that already has an id is
   * updated (stored again under that id when its row is gone), like `saveBoard`. The new ids are
   * written into the cards and each filed card is added to the category's list only once the
   * whole transaction has committed, so a failure leaves the cards and the category as they were.
   */
  async saveBoards(boards: readonly Board[], category?: BoardCategory): Promise<Board[]> {
    if (boards.length === 0) return [];
    const statements: SqlStatement[] = [];
    const insertAt: number[] = [];
    for (const board of boards) {
      const row = board.toMap();
      const keys = Object.keys(row);
      const values = keys.map((k) => toArg(row[k as keyof typeof row]));
      let sql = `INSERT INTO board (${keys.join(', ')}) VALUES (${placeholders(keys.length)})`;
      if (board.id != null) {
        const updates = keys.filter((k) => k !== 'id').map((k) => `${k} = excluded.${k}`);
        sql += ` ON CONFLICT(id) DO UPDATE SET ${updates.join(', ')}`;
      }
      insertAt.push(statements.length);
      statements.push({ sql, args: values });
      if (category) {
        // A new card's id is only known inside the transaction: the row id just inserted.
        statements.push(
          board.id != null
            ? {
                sql: 'INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (?, ?)',
                args: [board.id, category.id ?? null],
              }
            : {
                sql: 'INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (last_insert_rowid(), ?)',
                args: [category.id ?? null],
              },
        );
      }
    }
    const rowIds = await this.database.transaction(statements);
    boards.forEach((board, k) => {
      if (board.id == null) board.id = rowIds[insertAt[k]];
      if (category) category.boards.push(board);
    });
    return [...boards];
  }

  async updateBoard(board: Board): Promise<Board> {
    await this.updateRow('board', board.toMap(), 'id = ?', [board.id ?? null]);
    return board;
  }

  /** Deletes the card and its category links; gives the number of cards deleted. */
  async deleteBoard(boardId: number | null): Promise<number> {
    console.log('delete board ' + boardId);
    return this.deleteBoards([boardId]);
  }

  /** Deletes the cards (ids as decimal texts) and their links; gives the number of cards deleted. */
  async deleteBoards(boardIds: readonly (string | number | null)[]): Promise<number> {
    const marks = placeholders(boardIds.length);
    const count = await this.database.firstInt(
      'SELECT COUNT(*) FROM board WHERE id IN (' + marks + ')',
      boardIds,
    );
    // One transaction: a failure half-way must not leave the cards stored but taken out of their
    // categories.
    await this.database.transaction([
      { sql: 'DELETE FROM boardCategoryBoard WHERE board_id IN (' + marks + ')', args: boardIds },
      { sql: 'DELETE FROM board WHERE id IN (' + marks + ')', args: boardIds },
    ]);
    return count ?? 0;
  }

  // --- row helpers ------------------------------------------------------------------------

  /** Inserts a row map; the keys are the model's column names, the values are bound. */
  private insertRow(table: string, row: RowMap): Promise<number> {
    const keys = Object.keys(row);
    return this.database.insert(
      `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${placeholders(keys.length)})`,
      keys.map((k) => toArg(row[k])),
    );
  }

  /** Updates the rows matching `where` with a row map; gives the number of rows changed. */
  private updateRow(
    table: string,
    row: RowMap,
    where: string,
    whereArgs: readonly SqlArg[],
  ): Promise<number> {
    const keys = Object.keys(row);
    return this.database.update(
      `UPDATE ${table} SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE ${where}`,
      [...keys.map((k) => toArg(row[k])), ...whereArgs],
    );
  }
}

const DELETE_GAME_NUMBER = 'DELETE FROM gameNumber WHERE game_id = ? and value = ? ';

function currentGameSql(): string {
  return `SELECT ${gameColumns.join(', ')} FROM game ORDER BY id DESC`;
}

/**
 * The upsert of a drawn number as chain steps from `first` on: its count, then the update when
 * there is a row, else the insert of its row map.
 */
function gameNumberUpsert(gameId: number | SqlStepRef, value: number, first: number): SqlChainStep[] {
  const key = [gameId, value];
  const row: Record<string, number | SqlStepRef> = { ...new GameNumber(0, value).toMap(), game_id: gameId };
  const keys = Object.keys(row);
  const values = keys.map((k) => row[k]);
  return [
    { op: 'firstInt', sql: 'SELECT COUNT(*) FROM gameNumber WHERE game_id = ? and value = ?', args: key },
    {
      op: 'change',
      sql: `UPDATE gameNumber SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE game_id = ? and value = ? `,
      args: [...values, ...key],
      when: { step: first, nonZero: true },
    },
    {
      op: 'insert',
      sql: `INSERT INTO gameNumber (${keys.join(', ')}) VALUES (${placeholders(keys.length)})`,
      args: values,
      when: { step: first, nonZero: false },
    },
  ];
}

/** One "?" per value, joined by commas. */
function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

function toArg(value: unknown): SqlArg {
  if (value === null || value === undefined) return null;
  if (
    typeof value === 'string' ||
    typeof value === 'number' ||
    typeof value === 'bigint' ||
    typeof value === 'boolean'
  ) {
    return value;
  }
  throw new TypeError(`cannot store a value of type ${typeof value}`);
}

async function prepare(db: SqlDatabase): Promise<void> {
  const version = await db.getUserVersion();
  if (version > DATABASE_VERSION) {
    throw new DatabaseOpenError(
      `Ces données viennent d’une version plus récente de Vimbrel (version ${version} de la base). ` +
        'Mettez l’application à jour pour les ouvrir. Le fichier n’a pas été modifié.',
      'newer-version',
    );
  }
  if (version === 0) {
    const tables = await db.firstInt(
      "SELECT COUNT(*) FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    );
    if ((tables ?? 0) > 0) {
      throw new DatabaseOpenError(
        'Le fichier des données de Vimbrel contient des tables inconnues, sans numéro de version. ' +
          'Il n’a été ni modifié ni effacé.',
        'unknown-content',
      );
    }
    await create(db);
  } else if (version < DATABASE_VERSION) {
    await upgrade(db, version, DATABASE_VERSION);
  }
  // A reset interrupted between its deletions and its new game row would leave no game, and every
  // drawn number would then be dropped: give such a file its first game back.
  if ((await db.firstInt('SELECT COUNT(*) FROM game ')) === 0) {
    await db.insert(INSERT_FIRST_GAME);
  }
}

function setVersion(version: number): SqlStatement {
  return { sql: `PRAGMA user_version = ${Math.trunc(version)}` };
}

async function create(db: SqlDatabase): Promise<void> {
  await db.transaction([
    ...CREATE_TABLES.map((sql) => ({ sql })),
    { sql: INSERT_FIRST_GAME },
    setVersion(DATABASE_VERSION),
  ]);
}

async function upgrade(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
  console.log('on upgrade oldVersion ' + oldVersion + ' newVersion ' + newVersion);
  const statements: SqlStatement[] = [];
  if (oldVersion === 1) statements.push({ sql: UPGRADE_1_TO_2 });
  statements.push(setVersion(newVersion));
  await db.transaction(statements);
}
