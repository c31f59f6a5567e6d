/*
 * Runs the reads and writes of DatabaseHelper against a real SQLite database. Every test builds
 * its own copy of one small fixture, so writes don't leak between tests and expected ids and
 * counts can be worked out from the same few rows. The first block covers reading, mostly through
 * a table of cases, and the binding of arguments. The second writes through the helper, then
 * checks the result through its reads or through SQL on the connection underneath, including
 * rollbacks and the order of requests issued together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Board, BoardCategory, Game, GameNumber, GameType } from '../core/model';
import { openNodeDatabase } from '../platform/sqlite/node';
import type { SqlArg, SqlDatabase } from '../platform/sqlite/types';
import { DatabaseHelper } from './DatabaseHelper';

/**
 * Fifteen consecutive numbers: N(21) is 21 to 35. The fixture's starts 1, 21, 41 and 61 give cards
 * that share no number.
 */
const N = (start: number) => Array.from({ length: 15 }, (_, i) => start + i);
/**
 * The stored form of a card's numbers, with a dash after the last one too: [1, 2] becomes "1-2-".
 */
const text = (numbers: number[]) => numbers.map((n) => `${n}-`).join('');

/*
 * Cards 1-4 (3 switched off), categories 1 "Salle" (cards 1, 2), 2 "Maison" (cards 2, 3) and
 * 3 "Vide" (no card). Game 1 plays only the empty category, game 2 plays categories 1 and 2.
 */
async function fixture(): Promise<{ db: SqlDatabase; helper: DatabaseHelper }> {
  const db = await openNodeDatabase();
  // open also stores game 1, which is why only game 2 is inserted below.
  const helper = await DatabaseHelper.open(db);
  const cards: [number, number, string, number][] = [
    [1, 1, 'A', 1],
    [2, 1, 'B', 21],
    [3, 0, 'C', 41],
    [4, 1, 'D', 61],
  ];
  for (const [id, active, name, start] of cards) {
    // The colour column holds decimal text: card 3 stores 0xff000000 + 3 as "4278190083".
    await db.execute('INSERT INTO board (id, active, name, color, numberList) VALUES (?, ?, ?, ?, ?)', [
      id,
      active,
      name,
      String(0xff000000 + id),
      text(N(start)),
    ]);
  }
  await db.execute("INSERT INTO boardCategory (id, name) VALUES (1, 'Salle'), (2, 'Maison'), (3, 'Vide')");
  // Card 2 is in both categories, so a query that failed to remove duplicates would return it
  // twice. Card 4 is in none and appears only when all cards are listed.
  await db.execute(
    'INSERT INTO boardCategoryBoard (board_id, category_id) VALUES (1, 1), (2, 1), (2, 2), (3, 2)',
  );
  await db.execute("INSERT INTO game (id, type, winning_game) VALUES (2, 'CARD', 2)");
  await db.execute('INSERT INTO gameCategory (game_id, category_id) VALUES (1, 3), (2, 1), (2, 2)');
  // Game 2's numbers are deliberately out of numeric order, so drawing order and sorted order
  // can't be confused. 7 occurs in both games, which makes it the only number with a frequency of
  // 2.
  await db.execute('INSERT INTO gameNumber (game_id, value) VALUES (1, 5), (1, 7), (2, 90), (2, 7), (2, 12)');
  return { db, helper };
}

const game = (id: number | null) => new Game(id);
const ids = (boards: Board[]) => boards.map((b) => b.id);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('DatabaseHelper queries on a small fixture', () => {
  // Each case holds a title, a call and its expected result; the call is a function because the
  // helper exists only once the test runs. For 5, 7 and 90 the count is 4: two rows in game 1 (5
  // and 7) and two in game 2 (90 and 7). Game 2's cards are the union of {1, 2} and {2, 3}, and
  // the switched-off card 3 is kept. When the categories in play yield no card, all four come
  // back.
  const cases: [string, (h: DatabaseHelper) => Promise<unknown>, unknown][] = [
    ['countGames', (h) => h.countGames(), 2],
    ['countGameNumbers', (h) => h.countGameNumbers(), 5],
    ['sumWinningGames', (h) => h.sumWinningGames(), 2],
    ['countDrawsOfNumbers of 5, 7, 90', (h) => h.countDrawsOfNumbers([5, 7, 90]), 4],
    ['countDrawsOfNumbers of no number', (h) => h.countDrawsOfNumbers([]), 0],
    [
      'getNumberFrequencies: most frequent first, ties by value',
      (h) => h.getNumberFrequencies().then((l) => l.map((c) => [c.value, c.nbrs])),
      [
        [7, 2],
        [5, 1],
        [12, 1],
        [90, 1],
      ],
    ],
    ['getGameNumbers in drawing order', (h) => h.getGameNumbers(2), [90, 7, 12]],
    ['getGameNumbers of an absent game', (h) => h.getGameNumbers(null), []],
    [
      'getCurrentGame: the highest id',
      (h) => h.getCurrentGame().then((g) => [g.id, g.type, g.winningGame, g._casesWiningGame]),
      [2, GameType.CARD, 2, 0],
    ],
    [
      'getGameBoards: the cards of the categories in play, each once',
      (h) => h.getGameBoards(game(2)).then(ids),
      [1, 2, 3],
    ],
    [
      'getGameBoards: only empty categories in play gives all cards, newest first',
      (h) => h.getGameBoards(game(1)).then(ids),
      [4, 3, 2, 1],
    ],
    [
      'getGameBoards: no category in play gives all cards',
      (h) => h.getGameBoards(game(9)).then(ids),
      [4, 3, 2, 1],
    ],
    [
      'getGameBoards: a game without id gives all cards',
      (h) => h.getGameBoards(game(null)).then(ids),
      [4, 3, 2, 1],
    ],
    ['getAllBoards: newest first', (h) => h.getAllBoards().then(ids), [4, 3, 2, 1]],
    [
      'getGameCategories',
      (h) => h.getGameCategories(game(2)).then((l) => l.map((c) => [c.id, c.name, c.boards.length])),
      [
        [1, 'Salle', 0],
        [2, 'Maison', 0],
      ],
    ],
    ['getGameCategories of a game with none', (h) => h.getGameCategories(game(9)), []],
    [
      'getCategories: newest first, each with its cards',
      (h) => h.getCategories().then((l) => l.map((c) => [c.id, c.name, ids(c.boards)])),
      [
        [3, 'Vide', []],
        [2, 'Maison', [2, 3]],
        [1, 'Salle', [1, 2]],
      ],
    ],
  ];

  it.each(cases)('%s', async (_name, run, expected) => {
    const { helper } = await fixture();
    expect(await run(helper)).toEqual(expected);
  });

  // Card 3 is the one switched off, so its stored 0 must come back as false. Its colour text must
  // become a number and its dashed text a list. missingCount has no column in the table, so its 5
  // isn't read from the row.
  it('reads a card back with every stored field', async () => {
    const { helper } = await fixture();
    const [c] = (await helper.getAllBoards()).filter((b) => b.id === 3);
    expect([c.id, c.active, c.name, c.numberList, c.color, c.missingCount]).toEqual([
      3,
      false,
      'C',
      N(41),
      0xff000003,
      5,
    ]);
  });

  it('binds every number and id, one "?" per element of a list', async () => {
    const { db } = await fixture();
    const seen: [string, readonly SqlArg[] | undefined][] = [];
    // Notes the SQL and arguments of each call, then passes it to the real connection, so the
    // statements still take effect. For a transaction each statement is noted separately, in
    // order.
    const recording: SqlDatabase = {
      ...db,
      firstInt: (sql, args) => (seen.push([sql, args]), db.firstInt(sql, args)),
      transaction: (statements) => (
        statements.forEach((t) => seen.push([t.sql, t.args])),
        db.transaction(statements)
      ),
    };
    const helper = await DatabaseHelper.open(recording);
    // Opening the database already went through the recorder. The array is emptied in place
    // because the recorder's functions keep pushing to this same array.
    seen.length = 0;
    await helper.countDrawsOfNumbers([3, 45, 90]);
    await helper.deleteBoards(['1', '4']);
    // deleteBoards counts the matching cards first, then deletes links before cards. The ids stay
    // text: SQLite converts '1' to a number when comparing it with an INTEGER column.
    expect(seen).toEqual([
      ['SELECT COUNT(*) FROM gameNumber WHERE value IN (?,?,?)', [3, 45, 90]],
      ['SELECT COUNT(*) FROM board WHERE id IN (?,?)', ['1', '4']],
      ['DELETE FROM boardCategoryBoard WHERE board_id IN (?,?)', ['1', '4']],
      ['DELETE FROM board WHERE id IN (?,?)', ['1', '4']],
    ]);
    // A text that is not an id matches no row instead of changing the statement.
    expect(await helper.deleteBoards(['0) OR (1=1'])).toBe(0);
    // Four cards less 1 and 4 leaves two, so the odd text deleted nothing.
    expect(await db.firstInt('SELECT COUNT(*) FROM board')).toBe(2);
  });
});

describe('DatabaseHelper writes', () => {
  it('saveGame updates a stored game and inserts a new one under a fresh id', async () => {
    const { db, helper } = await fixture();
    const current = await helper.getCurrentGame();
    current.type = GameType.TWO_LINES;
    current.winningGame = 5;
    expect(await helper.saveGame(current)).toBe(current);
    expect(await db.query('SELECT * FROM game WHERE id = 2')).toEqual([
      { id: 2, type: 'TWO_LINES', winning_game: 5 },
    ]);
    // A game without an id is inserted and receives its id on the object: 3, the next after 2.
    const fresh = await helper.saveGame(new Game());
    expect(fresh.id).toBe(3);
    expect(await helper.countGames()).toBe(3);
  });

  // Number rows refer to games by id and aren't removed by deleteAllGames, as the 5 rows deleted
  // after it show. A reused id would attach such leftovers to a new game.
  it('never reuses a game id after deleteAllGames', async () => {
    const { helper } = await fixture();
    expect(await helper.deleteAllGames()).toBe(2);
    expect(await helper.deleteAllGameNumbers()).toBe(5);
    expect((await helper.getCurrentGame()).id).toBeNull();
    // The id 1 no longer has a row, so the game is inserted, but not under the id it asked for: it
    // gets 3, since 2 was the highest ever used.
    const again = await helper.saveGame(new Game(1));
    expect(again.id).toBe(3);
    expect(await helper.sumWinningGames()).toBe(0);
  });

  it('gives a fresh game without id when the game table is empty', async () => {
    const { helper } = await fixture();
    await helper.deleteAllGames();
    const g = await helper.getCurrentGame();
    expect([g.id, g.type, g.winningGame]).toEqual([null, GameType.ONE_LINE, 0]);
    // SQL's SUM over no rows is NULL, unlike the 0 given by a single game without wins. Callers
    // must handle both.
    expect(await helper.sumWinningGames()).toBeNull();
  });

  it('saveGameNumber stores each game and number once; deleteGameNumber removes it', async () => {
    const { helper } = await fixture();
    await helper.saveGameNumber(new GameNumber(2, 33));
    // Saving the same pair again adds no row, so 33 appears once, at the end of the drawing order.
    await helper.saveGameNumber(new GameNumber(2, 33));
    expect(await helper.getGameNumbers(2)).toEqual([90, 7, 12, 33]);
    expect(await helper.deleteGameNumber(new GameNumber(2, 7))).toBe(1);
    expect(await helper.getGameNumbers(2)).toEqual([90, 12, 33]);
    // Game 1 holds a 7 as well; the deletion must match both game and number, so this one stays.
    expect(await helper.getGameNumbers(1)).toEqual([5, 7]);
  });

  it('storeTypedNumber stores in, or deletes from, the newest game in one request', async () => {
    const { db, helper } = await fixture();
    const requests = { n: 0 };
    // Replaces these methods on the connection that the helper itself uses, so its own calls are
    // counted. Each original is bound first, because the replacement has to call it.
    for (const k of ['query', 'firstInt', 'insert', 'update', 'delete', 'chain'] as const) {
      const original = db[k].bind(db) as (...a: unknown[]) => Promise<unknown>;
      (db as unknown as Record<string, unknown>)[k] = (...a: unknown[]) => {
        requests.n++;
        return original(...a);
      };
    }
    const game = await helper.storeTypedNumber(33, false);
    await helper.storeTypedNumber(33, false);
    // Two calls made two requests, one each: finding the newest game and writing the number travel
    // together. The repeated 33 is stored once.
    expect([game.id, game.type, requests.n]).toEqual([2, GameType.CARD, 2]);
    expect(await helper.getGameNumbers(2)).toEqual([90, 7, 12, 33]);
    // With true the number is deleted instead, from game 2 only; game 1 keeps its 7.
    expect((await helper.storeTypedNumber(7, true)).id).toBe(2);
    expect(await helper.getGameNumbers(2)).toEqual([90, 12, 33]);
    expect(await helper.getGameNumbers(1)).toEqual([5, 7]);
  });

  it('storeTypedNumber writes nothing when there is no game', async () => {
    const { helper } = await fixture();
    await helper.deleteAllGames();
    expect((await helper.storeTypedNumber(33, false)).id).toBeNull();
    // The 5 rows are the fixture's own, which outlive their games; 33 isn't among them.
    expect(await helper.countGameNumbers()).toBe(5);
  });

  it('insertGameCopyingCategories puts the previous game’s categories in play', async () => {
    const { helper } = await fixture();
    // Game 2 plays categories 1 and 2, so the new game 3 gets both, and with them cards 1, 2 and
    // 3. With null as the previous game, nothing is copied.
    const next = await helper.insertGameCopyingCategories(new Game(), 2);
    expect(next.id).toBe(3);
    expect(await helper.getCurrentGame().then((g) => g.id)).toBe(3);
    expect((await helper.getGameCategories(next)).map((c) => c.id)).toEqual([1, 2]);
    expect(ids(await helper.getGameBoards(next))).toEqual([1, 2, 3]);
    const lone = await helper.insertGameCopyingCategories(new Game(), null);
    expect(await helper.getGameCategories(lone)).toEqual([]);
  });

  it('deleteAllData leaves only game 1', async () => {
    const { db, helper } = await fixture();
    await helper.deleteAllData();
    const g = await helper.getCurrentGame();
    // The remaining game has id 1 again, whereas saveGame after deleteAllGames goes on with a
    // fresh id.
    expect([g.id, g.type, g.winningGame]).toEqual([1, GameType.ONE_LINE, 0]);
    for (const table of ['board', 'gameCategory', 'gameNumber', 'boardCategory', 'boardCategoryBoard']) {
      expect(await db.firstInt(`SELECT COUNT(*) FROM ${table}`)).toBe(0);
    }
    expect(await helper.countGames()).toBe(1);
  });

  it('deleteAllData changes nothing when one of its statements fails', async () => {
    const { db, helper } = await fixture();
    // With this table gone, the statement that empties it must fail. The games and cards still
    // counted below show that nothing else was deleted for good.
    await db.execute('DROP TABLE boardCategoryBoard');
    await expect(helper.deleteAllData()).rejects.toThrow();
    expect(await helper.countGames()).toBe(2);
    expect(await db.firstInt('SELECT COUNT(*) FROM board')).toBe(4);
  });

  // Without an id the card gets 5, the next after the fixture's 4. An unmatched id such as 42 is
  // kept, unlike in saveGame, which assigns a fresh one.
  it.each([
    ['without id', null, 5],
    ['with an id that has no row', 42, 42],
  ])('saveBoard inserts a card %s', async (_name, id, expectedId) => {
    const { helper } = await fixture();
    const card = new Board('Neuf', N(10), 0xfff44336, id, false);
    expect(await helper.saveBoard(card)).toBe(card);
    expect(card.id).toBe(expectedId);
    const [stored] = (await helper.getAllBoards()).filter((b) => b.id === expectedId);
    expect([stored.name, stored.numberList, stored.color, stored.active]).toEqual([
      'Neuf',
      N(10),
      0xfff44336,
      false,
    ]);
  });

  it('saveBoard and updateBoard rewrite a stored card', async () => {
    const { helper } = await fixture();
    // Card 1 exists, so saveBoard rewrites its row instead of inserting; the map's size of 4
    // confirms that no card was added.
    await helper.saveBoard(new Board('A2', N(2), 0xff00ff00, 1, false));
    await helper.updateBoard(new Board('D2', N(3), 0xff0000ff, 4, true));
    const byId = new Map((await helper.getAllBoards()).map((b) => [b.id, b]));
    expect(byId.size).toBe(4);
    expect([byId.get(1)!.name, byId.get(1)!.active, byId.get(1)!.numberList]).toEqual(['A2', false, N(2)]);
    expect([byId.get(4)!.name, byId.get(4)!.color]).toEqual(['D2', 0xff0000ff]);
  });

  it('saveBoard of a card without numbers fails and stores nothing', async () => {
    const { helper } = await fixture();
    // A card needs at least one number to be stored. The list below still has the fixture's four
    // cards, so the failure leaves no partial row.
    await expect(helper.saveBoard(new Board('Vide', [], 0xff000000))).rejects.toThrow();
    expect(await helper.getAllBoards()).toHaveLength(4);
  });

  // As for cards, a missing id becomes the next one, here 4, and an unmatched id is kept. Either
  // is the highest, so the new category is listed first.
  it.each([
    ['without id', null, 4],
    ['with an id that has no row', 10, 10],
  ])('saveCategory inserts a category %s', async (_name, id, expectedId) => {
    const { helper } = await fixture();
    const category = new BoardCategory('Loto du jeudi', id);
    expect(await helper.saveCategory(category)).toBe(category);
    expect(category.id).toBe(expectedId);
    expect((await helper.getCategories())[0].name).toBe('Loto du jeudi');
  });

  it('saveCategory renames a stored category', async () => {
    const { helper } = await fixture();
    await helper.saveCategory(new BoardCategory('Chez nous', 2));
    // The order follows the ids 3, 2, 1, so renaming a category doesn't move it.
    expect((await helper.getCategories()).map((c) => c.name)).toEqual(['Vide', 'Chez nous', 'Salle']);
  });

  it('adds and removes categories in play, without duplicates', async () => {
    const { db, helper } = await fixture();
    const salle = new BoardCategory('Salle', 1);
    await helper.addCategoryToGame(salle, game(2));
    await helper.addCategoryToGame(salle, game(1));
    // The fixture has three rows in play. Category 1 already belongs to game 2, so only the call
    // for game 1 adds a row, making four.
    expect(await db.firstInt('SELECT COUNT(*) FROM gameCategory')).toBe(4);
    await helper.removeCategoryFromGame(new BoardCategory('Vide', 3), game(1));
    expect((await helper.getGameCategories(game(1))).map((c) => c.id)).toEqual([1]);
    // With the empty category removed, only "Salle" is in play, so the fallback to all cards no
    // longer applies.
    expect(ids(await helper.getGameBoards(game(1)))).toEqual([1, 2]);
  });

  // Links aren't unique: adding a card twice stores two rows and puts the same object twice in the
  // category's list. The removal matches both rows, hence its result of 2. The card used is number
  // 4, the newest.
  it('addBoardToCategory links a card and adds it to the category, twice when asked twice', async () => {
    const { helper } = await fixture();
    const vide = new BoardCategory('Vide', 3);
    const card = (await helper.getAllBoards())[0];
    expect(await helper.addBoardToCategory(vide, card)).toBe(vide);
    await helper.addBoardToCategory(vide, card);
    expect(vide.boards).toEqual([card, card]);
    expect(ids((await helper.getCategories())[0].boards)).toEqual([4, 4]);
    expect(await helper.deleteBoardFromCategory(vide, card)).toBe(2);
    expect((await helper.getCategories())[0].boards).toEqual([]);
  });

  it('deleteCategory removes its links; its rows in play no longer count', async () => {
    const { db, helper } = await fixture();
    // The result counts categories, not links: category 1 loses two links but the answer is 1.
    // Repeating the call gives 0.
    expect(await helper.deleteCategory(1)).toBe(1);
    expect(await db.firstInt('SELECT COUNT(*) FROM boardCategoryBoard WHERE category_id = 1')).toBe(0);
    // The row in play stays behind. Reads must therefore ignore rows whose category is gone, which
    // leaves category 2 with cards 2 and 3 for game 2.
    expect(await db.firstInt('SELECT COUNT(*) FROM gameCategory WHERE category_id = 1')).toBe(1);
    expect((await helper.getGameCategories(game(2))).map((c) => c.id)).toEqual([2]);
    expect(ids(await helper.getGameBoards(game(2)))).toEqual([2, 3]);
    expect(await helper.deleteCategory(1)).toBe(0);
  });

  it('deleteBoard removes the card and its links, printing its id', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { db, helper } = await fixture();
    // Card 2 has two links, one in each category, yet the result is 1 because only cards are
    // counted.
    expect(await helper.deleteBoard(2)).toBe(1);
    expect(log).toHaveBeenCalledWith('delete board 2');
    expect(await db.firstInt('SELECT COUNT(*) FROM boardCategoryBoard WHERE board_id = 2')).toBe(0);
    expect(ids(await helper.getAllBoards())).toEqual([4, 3, 1]);
  });

  it('deleteBoards removes several cards and their links', async () => {
    const { db, helper } = await fixture();
    // No card has id 99, so the result is 2, not the number of ids given. The links of cards 1 and
    // 3 go, while both links of card 2 remain.
    expect(await helper.deleteBoards(['1', '3', '99'])).toBe(2);
    expect(ids(await helper.getAllBoards())).toEqual([4, 2]);
    expect(await db.query('SELECT board_id, category_id FROM boardCategoryBoard')).toEqual([
      { board_id: 2, category_id: 1 },
      { board_id: 2, category_id: 2 },
    ]);
    // An empty list is allowed and deletes nothing.
    expect(await helper.deleteBoards([])).toBe(0);
  });

  it('a deletion failing half-way keeps every card and category with its links', async () => {
    const { db, helper } = await fixture();
    // The last statement of each deletion fails after the links are gone: all is rolled back.
    const transaction = db.transaction.bind(db);
    // Swaps the last statement for one that must fail. The original was bound beforehand, since
    // calling db.transaction from in here would call this replacement again without end.
    db.transaction = (statements) =>
      transaction([...statements.slice(0, -1), { sql: 'DELETE FROM no_such_table' }]);
    // Sorting by both columns makes the comparison depend on which links exist, not on the order
    // SQLite returns them in.
    const links = 'SELECT board_id, category_id FROM boardCategoryBoard ORDER BY board_id, category_id';
    const before = await db.query(links);
    await expect(helper.deleteBoards(['1', '2'])).rejects.toThrow();
    await expect(helper.deleteBoard(3)).rejects.toThrow();
    await expect(helper.deleteCategory(2)).rejects.toThrow();
    expect(await db.query(links)).toEqual(before);
    expect(ids(await helper.getAllBoards())).toEqual([4, 3, 2, 1]);
    expect((await helper.getCategories()).map((c) => c.id)).toEqual([3, 2, 1]);
  });

  it('answers interleaved requests in the order they were issued, an upsert as one request', async () => {
    const { helper } = await fixture();
    const order: string[] = [];
    // All three requests are issued without waiting for one another. If the save needed two
    // requests, the reads could run between its check and its write and miss the new 50. Instead
    // they see four numbers in game 2 and 5 + 1 = 6 rows in all.
    await Promise.all([
      helper.saveGameNumber(new GameNumber(2, 50)).then(() => order.push('save')),
      helper.getGameNumbers(2).then((n) => order.push(`numbers ${n.join(',')}`)),
      helper.countGameNumbers().then((n) => order.push(`count ${n}`)),
    ]);
    // The upsert's count and write go as one request: the reads after it see the new row.
    expect(order).toEqual(['save', 'numbers 90,7,12,50', 'count 6']);
  });
});
