import fc from 'fast-check';
import { OBJECTIVE_UNITS, countNewWins, modelMissingCount } from '../testing/gameModel';
import { describe, expect, it, vi } from 'vitest';
import { Board, BoardCategory, GameType, gameTypeValues } from '../core/model';
import { seededRandomSource } from '../core/rules';
import {
  AddCategoryToGameAction,
  AppInitAction,
  ChangeGameTypeAction,
  DeleteBoardAction,
  DeleteNumberAction,
  EditBoardAction,
  EnterNumberAction,
  GameViewModel,
  KeyboardDigitAction,
  NewGameAction,
  NewNumberToCheckAction,
  NextGameTypeAction,
  NumberErrorAction,
  RandomNumberAction,
  RemoveCategoryFromGameAction,
  ResetStatisticsAction,
  SaveImportedBoardsAction,
  TypesUsedLoadedAction,
  UpdateBoardAction,
  type AppState,
} from '../core/store';
import { WinWatcher, activeBoardNumbers, drawnChipColor } from '../screens/game/gameScreenLogic';
import { LocalAnalytics } from '../platform/analytics';
import { PreferenceStore } from '../platform/preferences';
import { openNodeDatabase } from '../platform/sqlite/node';
import type { SqlDatabase } from '../platform/sqlite/types';
import { cardShows } from '../views/cardShows';
import { ringCells } from '../views/painters/cardLayout';
import { buildStore, openStoreServices } from './createStore';
import type { Store } from '../core/store/store';
import { storeIdle } from './middleware.testkit';

// A whole game played through the app's store, its full middleware chain and a real database,
// step by step, against a small model of the game written from the rules alone: which cards are
// marked and how many numbers each lacks, the numbers still lacking, the winners, when the win
// dialog opens, the order of the cards on screen, and what a restart reads back. Cards are filed in
// categories taken in and out of play, switched off and on, and imported without a category.

// --- the model ----------------------------------------------------------------------------------

interface MCard {
  id: number;
  name: string;
  numbers: number[];
  active: boolean;
  missing: number;
}

interface MCategory {
  category: BoardCategory;
  cards: Set<number>;
  inPlay: boolean;
}

interface Model {
  cards: MCard[];
  categories: MCategory[];
  /** Units counted as won so far in this game under its objective, card by card. */
  counted: Map<number, number>;
  /** Win dialogs the player has seen: one at each check that counts new wins. */
  dialogs: number;
  drawn: number[];
  type: GameType;
  winning: number;
  cases: number;
  lack: number[];
  winners: Set<number>;
  /** The units count the screen last received with a saved game row. */
  casesCard: number;
  pending: number;
  typesUsed: GameType[];
}

/** Code-unit order of two texts, a prefix first. */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The order of the cards on the game screen: fewest lacking first, then by name. */
function screenOrder(cards: readonly MCard[]): MCard[] {
  return [...cards].sort((a, b) => a.missing - b.missing || byCodeUnits(a.name, b.name));
}

/**
 * The cards in play: those of the categories in play, or every card while these hold none, in the
 * order the database gives them.
 */
function inPlay(m: Model): MCard[] {
  const filed = new Set(m.categories.filter((c) => c.inPlay).flatMap((c) => [...c.cards]));
  const some = m.cards.filter((c) => filed.has(c.id));
  return some.length > 0 ? some : m.cards;
}

/** What a new game starts from: nothing drawn, the first objective, no counts. */
function freshGame() {
  return {
    drawn: [] as number[],
    type: GameType.ONE_LINE,
    winning: 0,
    cases: 0,
    lack: [] as number[],
    winners: new Set<number>(),
    casesCard: 0,
    pending: -3,
    counted: new Map<number, number>(),
  };
}

/** A card's complete units under `type`, given what each row misses and what is drawn of it. */
function completeUnits(
  type: GameType,
  missing: (number | undefined)[][],
  present: number[],
  addLack: (n: number) => void = () => {},
): number {
  let units = 0;
  for (const unit of OBJECTIVE_UNITS[type]) {
    const miss = unit.flatMap((r) => missing[r]);
    if (miss.length === 1 && miss[0] !== undefined) addLack(miss[0]);
    if (miss.length === 0) units++;
  }
  if (type === GameType.CLEANING) {
    if (present.length === 1) addLack(present[0]);
    if (present.length === 0) units++;
  }
  return units;
}

/**
 * After a restart the cards out of play (switched off, or outside the categories in play) take
 * their complete units as counted too: nothing tells whether they had won before.
 */
function seedOutOfPlay(m: Model): void {
  if (m.type === GameType.EMPTY) return;
  const drawn = new Set(m.drawn);
  for (const card of m.cards) {
    if (m.counted.has(card.id)) continue;
    const rows = [0, 1, 2].map((r) => [0, 1, 2, 3, 4].map((i) => card.numbers[5 * r + i]));
    const missing = rows.map((row) => row.filter((n) => n === undefined || !drawn.has(n)));
    const present = card.numbers.filter((n) => drawn.has(n));
    m.counted.set(card.id, completeUnits(m.type, missing, present));
  }
}

/**
 * The winner check as the rules state it; the cards are taken in the order the screen left them.
 * `adopt`: the check after a restart, which takes the units complete as already counted.
 */
function check(m: Model, adopt = false): { winCount: number; save: boolean; fresh: number } {
  const drawn = new Set(m.drawn);
  const lack: number[] = [];
  const addLack = (n: number) => {
    if (!lack.some((x) => Math.abs(x) === Math.abs(n))) lack.push(n);
  };
  let winCount = 0;
  const complete = new Map<number, number>();
  const playing = inPlay(m);
  for (const card of screenOrder(playing)) {
    if (!card.active) continue;
    // A position the card does not fill is a number never drawn: missing, but never lacking.
    const rows = [0, 1, 2].map((r) => [0, 1, 2, 3, 4].map((i) => card.numbers[5 * r + i]));
    const missing = rows.map((row) => row.filter((n) => n === undefined || !drawn.has(n)));
    const present = card.numbers.filter((n) => drawn.has(n));
    const [m0, m1, m2] = missing.map((x) => x.length);
    card.missing = modelMissingCount(m.type, m0, m1, m2, present.length);
    const units = completeUnits(m.type, missing, present, addLack);
    winCount += units;
    complete.set(card.id, units);
  }
  if (m.type === GameType.EMPTY) {
    // Nothing is won or lacking under this objective; the counters stay as they were.
    m.lack = [];
    m.winners = new Set();
    return { winCount: 0, save: false, fresh: 0 };
  }
  m.lack = lack;
  m.winners = new Set(playing.filter((c) => c.missing === 0).map((c) => c.id));
  const fresh = countNewWins(m.counted, complete);
  if (adopt) {
    m.cases = winCount;
    return { winCount, save: false, fresh: 0 };
  }
  m.winning += fresh;
  const save = fresh > 0 || winCount !== m.cases;
  m.cases = winCount;
  return { winCount, save, fresh };
}

function nextType(t: GameType, used: readonly GameType[]): GameType {
  let candidate = t;
  if (t === GameType.ONE_LINE) {
    if (used.includes(GameType.TWO_LINES)) candidate = GameType.TWO_LINES;
    else if (used.includes(GameType.CARD)) candidate = GameType.CARD;
  } else if (t === GameType.TWO_LINES) candidate = GameType.CARD;
  return used.includes(candidate) ? candidate : t;
}

function checkAndSave(m: Model): void {
  const { save, fresh } = check(m);
  if (save) {
    m.casesCard = m.cases;
    if (fresh > 0) m.dialogs++;
  }
}

function numberCheck(m: Model, n: number): number {
  if (m.type === GameType.CLEANING) return m.drawn.includes(n) ? -1 : 3;
  if (n < 1 || n > 90) return 2;
  if (m.drawn.includes(n)) return 1;
  return -1;
}

function enter(m: Model, n: number): number {
  const kind = numberCheck(m, n);
  if (kind !== -1) return kind;
  if (m.type === GameType.CLEANING) m.drawn = m.drawn.filter((x) => x !== n);
  else m.drawn.push(n);
  checkAndSave(m);
  return -1;
}

// --- the steps ----------------------------------------------------------------------------------

type Step =
  | { k: 'enter'; pick: number; raw: number }
  | { k: 'digits'; keys: number[] }
  | { k: 'random' }
  | { k: 'delete'; pick: number }
  | { k: 'type'; t: GameType }
  | { k: 'next' }
  | { k: 'newGame' }
  | { k: 'toggle'; card: number; back?: boolean }
  | { k: 'category'; pick: number; back?: boolean }
  | { k: 'import'; numbers: number[] }
  | { k: 'reload' }
  | { k: 'stats' }
  | { k: 'edit'; card: number; numbers: number[] }
  | { k: 'remove'; card: number }
  | { k: 'row'; card: number; row: number; leave: boolean }
  | { k: 'burst'; steps: Step[] };

const stepArb: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 20,
    arbitrary: fc.record({
      k: fc.constant('enter' as const),
      pick: fc.nat(),
      raw: fc.integer({ min: -1, max: 95 }),
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      k: fc.constant('digits' as const),
      keys: fc.array(fc.integer({ min: -2, max: 9 }), { minLength: 1, maxLength: 3 }),
    }),
  },
  { weight: 2, arbitrary: fc.constant({ k: 'random' as const }) },
  { weight: 3, arbitrary: fc.record({ k: fc.constant('delete' as const), pick: fc.nat() }) },
  {
    weight: 2,
    arbitrary: fc.record({ k: fc.constant('type' as const), t: fc.constantFrom(...gameTypeValues) }),
  },
  { weight: 2, arbitrary: fc.constant({ k: 'next' as const }) },
  { weight: 1, arbitrary: fc.constant({ k: 'newGame' as const }) },
  // Sometimes out of play and straight back, as a player who tapped the wrong card does.
  {
    weight: 3,
    arbitrary: fc.record({ k: fc.constant('toggle' as const), card: fc.nat(), back: fc.boolean() }),
  },
  { weight: 2, arbitrary: fc.constant({ k: 'reload' as const }) },
  { weight: 1, arbitrary: fc.constant({ k: 'stats' as const }) },
  {
    weight: 2,
    arbitrary: fc.record({
      k: fc.constant('edit' as const),
      card: fc.nat(),
      numbers: fc.constant(0).chain(() => paperCard),
    }),
  },
  { weight: 1, arbitrary: fc.record({ k: fc.constant('remove' as const), card: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({ k: fc.constant('category' as const), pick: fc.nat(), back: fc.boolean() }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      k: fc.constant('import' as const),
      numbers: fc.constant(0).chain(() => paperCard),
    }),
  },
  {
    weight: 8,
    arbitrary: fc.record({
      k: fc.constant('row' as const),
      card: fc.nat(),
      row: fc.nat(2),
      leave: fc.boolean(),
    }),
  },
);

/** Steps tapped faster than the database answers: typed numbers, deletions, objectives, new games. */
const burstArb: fc.Arbitrary<Step> = fc.record({
  k: fc.constant('burst' as const),
  steps: fc.array(
    fc.oneof(
      {
        weight: 8,
        arbitrary: fc.record({
          k: fc.constant('enter' as const),
          pick: fc.nat(),
          raw: fc.integer({ min: -1, max: 95 }),
        }),
      },
      { weight: 2, arbitrary: fc.record({ k: fc.constant('delete' as const), pick: fc.nat() }) },
      {
        weight: 1,
        arbitrary: fc.record({ k: fc.constant('type' as const), t: fc.constantFrom(...gameTypeValues) }),
      },
      { weight: 1, arbitrary: fc.constant({ k: 'next' as const }) },
      { weight: 1, arbitrary: fc.constant({ k: 'newGame' as const }) },
    ),
    { minLength: 2, maxLength: 8 },
  ),
});

const number = fc.integer({ min: 1, max: 90 });

/** A card as a paper card has it: five numbers a row, one per column, ascending, none twice. */
const paperCard: fc.Arbitrary<number[]> = fc
  .tuple(
    fc.array(fc.shuffledSubarray([0, 1, 2, 3, 4, 5, 6, 7, 8], { minLength: 5, maxLength: 5 }), {
      minLength: 3,
      maxLength: 3,
    }),
    fc.array(fc.shuffledSubarray([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10], { minLength: 3, maxLength: 3 }), {
      minLength: 9,
      maxLength: 9,
    }),
  )
  .map(([rows, picks]) =>
    rows.flatMap((cols, r) =>
      [...cols]
        .sort((a, b) => a - b)
        .map((c) => {
          const first = c === 0 ? 1 : 10 * c;
          const size = c === 0 ? 9 : c === 8 ? 11 : 10;
          return first + (picks[c][r] % size);
        }),
    ),
  );

/** Cards as imports can bring them: shorter, longer, with repeats or numbers no draw gives. */
const oddCard = fc.oneof(
  fc.uniqueArray(number, { minLength: 1, maxLength: 14 }),
  fc.uniqueArray(number, { minLength: 16, maxLength: 18 }),
  fc.array(fc.integer({ min: 0, max: 99 }), { minLength: 15, maxLength: 15 }),
);

const NAMES = ['Carton 10', 'Carton 2', 'carton 1', 'B', 'Zoé', 'a', 'AB', 'Carton 1'];

const cardsArb = fc
  .tuple(
    fc.shuffledSubarray(NAMES, { minLength: 0, maxLength: 5 }),
    fc.array(fc.oneof({ weight: 5, arbitrary: paperCard }, { weight: 1, arbitrary: oddCard }), {
      minLength: 5,
      maxLength: 5,
    }),
  )
  .map(([names, lists]) => names.map((name, i) => ({ name, numbers: lists[i] })));

const filingArb: fc.Arbitrary<Filing> = fc.record({
  of: fc.array(fc.integer({ min: -1, max: 1 }), { minLength: 5, maxLength: 5 }),
  inPlay: fc.tuple(fc.boolean(), fc.boolean()),
});

const typesUsedArb = fc.oneof(
  { weight: 3, arbitrary: fc.constant<GameType[]>([GameType.ONE_LINE, GameType.TWO_LINES, GameType.CARD]) },
  { weight: 2, arbitrary: fc.subarray([...gameTypeValues], { minLength: 1 }) },
);

// --- the app ------------------------------------------------------------------------------------

interface App {
  store: Store<AppState>;
  /** Win dialogs opened so far, by the screen's own guard over the announced states. */
  dialogs: { opened: number };
}

/** A store over `db` as the app starts it; the game screen's converter runs at every reduced action. */
async function start(db: SqlDatabase, typesUsed: GameType[], seed: number): Promise<App> {
  const store = buildStore(
    await openStoreServices({
      openDatabase: async () => db,
      preferences: async () => new PreferenceStore(null),
      analytics: new LocalAnalytics(),
      random: seededRandomSource(seed),
    }),
  );
  // The screen may sort the cards at any moment between two actions: here, after each one.
  store.subscribeActions(() => GameViewModel.fromStore(store));
  const watcher = new WinWatcher();
  const dialogs = { opened: 0 };
  store.subscribe((s) => {
    if (watcher.onState(s)) dialogs.opened++;
  });
  store.dispatch(new AppInitAction());
  await storeIdle();
  store.dispatch(new TypesUsedLoadedAction(typesUsed));
  await storeIdle();
  return { store, dialogs };
}

/** A card row as drawn on paper: the numbers placed left to right while in order. */
function paperRings(card: MCard, drawn: readonly number[]) {
  const rings: { value: number; column: number; row: number; color: number }[] = [];
  if (!card.active || drawn.length === 0) return rings;
  const last = drawn[drawn.length - 1];
  for (let j = 0; j < 3; j++) {
    let k = 5 * j;
    for (let c = 0; c < 9; c++) {
      const n = k < 5 * j + 5 ? card.numbers[k] : undefined;
      if (n !== undefined && (n === 90 ? 8 : Math.floor(n / 10)) === c) {
        if (drawn.includes(n))
          rings.push({ value: n, column: c, row: j, color: n === last ? 0x8000ff55 : 0x802babef });
        k++;
      }
    }
  }
  return rings;
}

async function compare(app: App, m: Model, db: SqlDatabase, at: string, isPaper: Set<number>) {
  const { gameState, boardState } = app.store.state;
  const real = new Map(boardState.gameBoards.map((b) => [b.id, b]));
  expect(gameState.numbers, `${at}: drawn numbers`).toEqual(m.drawn);
  expect(gameState.game.type, `${at}: objective`).toBe(m.type);
  const playing = inPlay(m);
  expect(
    boardState.gameBoards.map((b) => b.id).sort((a, b) => (a as number) - (b as number)),
    `${at}: cards in play`,
  ).toEqual(playing.map((c) => c.id).sort((a, b) => a - b));
  expect(
    playing.map((c) => [c.name, real.get(c.id)?.active, real.get(c.id)?.missingCount]),
    `${at}: marks`,
  ).toEqual(playing.map((c) => [c.name, c.active, c.missing]));
  expect(gameState.lackToWin, `${at}: lacking numbers`).toEqual(m.lack);
  expect(new Set(gameState.winningCards.map((b) => b.id)), `${at}: winners`).toEqual(m.winners);
  expect([gameState.game.winningGame, gameState.game._casesWiningGame], `${at}: counters`).toEqual([
    m.winning,
    m.cases,
  ]);
  expect(gameState.casesWiningCard, `${at}: announced units`).toBe(m.casesCard);
  expect(gameState.keyboardNumber, `${at}: pending digit`).toBe(m.pending);

  // The screen: the cards in order, each with its header and rings, the chips of the drawn numbers.
  const shown = GameViewModel.fromStore(app.store).boards;
  expect(
    shown.map((b) => b.name),
    `${at}: order on screen`,
  ).toEqual(screenOrder(playing).map((c) => c.name));
  const onActive = activeBoardNumbers(shown);
  for (const c of playing) {
    const board = real.get(c.id) as Board;
    const missing = c.active && m.drawn.length > 0 ? String(c.missing) : '';
    expect(cardShows(board, gameState.numbers).text, `${at}: header of ${c.name}`).toBe(
      `${c.name.length >= 2 ? c.name : ''}\n${missing}`,
    );
    if (isPaper.has(c.id)) {
      expect(ringCells(board, gameState.numbers), `${at}: rings of ${c.name}`).toEqual(
        paperRings(c, m.drawn),
      );
    }
  }
  for (const n of m.drawn) {
    const onCard = playing.some((c) => c.active && c.numbers.includes(n));
    expect(drawnChipColor(n, onActive), `${at}: chip ${n}`).toBe(onCard ? 0xff4caf50 : 0xff9e9e9e);
  }

  // What a restart would read back.
  const [row] = await db.query('SELECT id, type, winning_game FROM game ORDER BY id DESC LIMIT 1');
  expect([row.type, row.winning_game], `${at}: stored game`).toEqual([m.type, m.winning]);
  const rows = await db.query('SELECT value FROM gameNumber WHERE game_id = ? ORDER BY rowid', [row.id]);
  expect(
    rows.map((r) => r.value),
    `${at}: stored numbers`,
  ).toEqual(m.drawn);
  const boards = await db.query('SELECT id, active FROM board');
  expect(
    m.cards.map((c) => boards.find((b) => b.id === c.id)?.active),
    `${at}: stored active flags`,
  ).toEqual(m.cards.map((c) => (c.active ? 1 : 0)));
}

/** Whether a card is laid out as a paper card is, so its rings can be checked by columns. */
function isPaperCard(numbers: readonly number[]): boolean {
  return (
    numbers.length === 15 &&
    [0, 1, 2].every((r) => {
      const cols = numbers.slice(5 * r, 5 * r + 5).map((n) => (n === 90 ? 8 : Math.floor(n / 10)));
      return numbers.every((n) => n >= 1 && n <= 90) && cols.every((c, i) => i === 0 || c > cols[i - 1]);
    }) &&
    new Set(numbers).size === 15
  );
}

/** Which category (0, 1, or none: -1) each card is filed in, and which categories start in play. */
interface Filing {
  of: number[];
  inPlay: [boolean, boolean];
}

async function play(
  specs: { name: string; numbers: number[] }[],
  filing: Filing,
  typesUsed: GameType[],
  steps: Step[],
  seed: number,
): Promise<void> {
  const db = await openNodeDatabase();
  const cards: MCard[] = [];
  const isPaper = new Set<number>();
  // The cards and their categories are stored before the app starts, as a player's cards are.
  const helper = (await openStoreServices({ openDatabase: async () => db })).databaseHelper;
  const firstGame = await helper.getCurrentGame();
  const categories: MCategory[] = [];
  for (const [k, name] of ['Moi', 'Mamie'].entries()) {
    const category = await helper.saveCategory(new BoardCategory(name));
    if (filing.inPlay[k]) await helper.addCategoryToGame(category, firstGame);
    categories.push({
      category: new BoardCategory(name, category.id),
      cards: new Set(),
      inPlay: filing.inPlay[k],
    });
  }
  for (const [i, s] of specs.entries()) {
    const b = await helper.saveBoard(new Board(s.name, s.numbers, 0xff2196f3));
    cards.push({ id: b.id as number, name: s.name, numbers: s.numbers, active: true, missing: 5 });
    if (isPaperCard(s.numbers)) isPaper.add(b.id as number);
    const k = filing.of[i];
    if (k >= 0) {
      await helper.addBoardToCategory(categories[k].category, b);
      categories[k].cards.add(b.id as number);
    }
  }
  let app = await start(db, typesUsed, seed);
  const m: Model = { cards, categories, typesUsed, dialogs: 0, ...freshGame() };
  // The first start re-checks the cards: nothing is drawn yet.
  check(m, true);
  await compare(app, m, db, 'start', isPaper);

  // Mostly the numbers that move the game on: those still to draw on the cards, or under CLEANING
  // those still to take off them; sometimes one already drawn, or any value at all.
  const candidates = () => {
    const onCards = [...new Set(m.cards.flatMap((c) => c.numbers))];
    const useful =
      m.type === GameType.CLEANING
        ? onCards.filter((n) => m.drawn.includes(n))
        : onCards.filter((n) => !m.drawn.includes(n));
    return useful.length > 0 ? useful : [...onCards, ...m.drawn];
  };
  /**
   * Applies one step to the model and dispatches it. Steps that only dispatch (a typed number, a
   * deletion, an objective, a new game) do so before their first await, so a burst of them reaches
   * the store at once, faster than the database answers.
   */
  let restarts = 0;
  const run = async (step: Step, at: string): Promise<number> => {
    let error = -1;
    const store = app.store;
    if ((step.k === 'toggle' || step.k === 'category') && step.back) {
      await run({ ...step, back: false }, at);
      await storeIdle();
      return run({ ...step, back: false }, at);
    }
    switch (step.k) {
      case 'enter': {
        const pool = candidates();
        const odd = step.pick % 8;
        const n =
          odd === 0 || pool.length === 0
            ? step.raw
            : odd === 1 && m.drawn.length > 0
              ? m.drawn[step.pick % m.drawn.length]
              : pool[step.pick % pool.length];
        error = enter(m, n);
        store.dispatch(new EnterNumberAction(n));
        break;
      }
      case 'digits':
        for (const key of step.keys) {
          let entered: number | undefined;
          if (key === -2) m.pending = -3;
          else if (key === -1) {
            if (m.pending !== -3) {
              entered = m.pending;
              m.pending = -3;
            }
          } else if (m.pending === -3) m.pending = key;
          else {
            entered = 10 * m.pending + key;
            m.pending = -3;
          }
          store.dispatch(new KeyboardDigitAction(key));
          await storeIdle();
          if (entered !== undefined) {
            const kind = enter(m, entered);
            if (kind !== -1) error = kind;
            if (kind !== -1) {
              expect(store.state.gameState.error.kind, `${at}: error`).toBe(kind);
              store.dispatch(new NumberErrorAction(-1, -1));
              await storeIdle();
            }
          }
        }
        break;
      case 'random': {
        const before = store.state.gameState.numbers.slice();
        store.dispatch(new RandomNumberAction());
        await storeIdle();
        const after = store.state.gameState.numbers;
        if (before.length === 90) {
          expect(after, `${at}: nothing left to draw`).toEqual(before);
        } else {
          const n = after[after.length - 1];
          expect(after.slice(0, -1), `${at}: one number more`).toEqual(before);
          expect(n >= 1 && n <= 90 && !before.includes(n), `${at}: undrawn ${n}`).toBe(true);
          m.drawn.push(n);
          checkAndSave(m);
        }
        break;
      }
      case 'delete': {
        const pool = m.drawn.length > 0 ? m.drawn : candidates();
        const n = pool.length > 0 ? pool[step.pick % pool.length] : 1;
        const at2 = m.drawn.indexOf(n);
        if (at2 >= 0) m.drawn.splice(at2, 1);
        checkAndSave(m);
        store.dispatch(new DeleteNumberAction(n));
        break;
      }
      case 'type':
      case 'next': {
        const t = step.k === 'type' ? step.t : nextType(m.type, m.typesUsed);
        m.cases = 0;
        m.type = t;
        m.casesCard = 0;
        m.counted = new Map();
        checkAndSave(m);
        store.dispatch(step.k === 'type' ? new ChangeGameTypeAction(t) : new NextGameTypeAction());
        break;
      }
      case 'newGame':
        // The cards in play are switched on again; those out of play stay as they are.
        for (const c of inPlay(m)) {
          c.active = true;
          c.missing = 5;
        }
        Object.assign(m, freshGame());
        store.dispatch(new NewGameAction());
        break;
      case 'toggle': {
        const playing = inPlay(m);
        if (playing.length === 0) break;
        const c = playing[step.card % playing.length];
        const board = store.state.boardState.gameBoards.find((b) => b.id === c.id) as Board;
        c.active = !c.active;
        c.missing = 15;
        // As the board details do it: on the very object in play, then stored, then re-checked
        // (switched on or off alike).
        board.active = c.active;
        board.missingCount = 15;
        store.dispatch(new UpdateBoardAction(board));
        await storeIdle();
        checkAndSave(m);
        store.dispatch(new NewNumberToCheckAction());
        break;
      }
      case 'category': {
        // The categories screen's switch: the cards in play are read again and re-checked.
        if (m.categories.length === 0) break;
        const cat = m.categories[step.pick % m.categories.length];
        cat.inPlay = !cat.inPlay;
        const game = store.state.gameState.game;
        store.dispatch(
          cat.inPlay
            ? new AddCategoryToGameAction(cat.category, game)
            : new RemoveCategoryFromGameAction(cat.category, game),
        );
        await storeIdle();
        for (const c of inPlay(m)) c.missing = 5;
        checkAndSave(m);
        break;
      }
      case 'import': {
        // A card imported without a category: in play only while every card is.
        const board = new Board(`Import ${m.cards.length}`, step.numbers.slice(), 0xff9e9e9e);
        store.dispatch(new SaveImportedBoardsAction([board]));
        await storeIdle();
        expect(board.id, `${at}: imported card stored`).not.toBeNull();
        m.cards.push({
          id: board.id as number,
          name: board.name,
          numbers: step.numbers,
          active: true,
          missing: 5,
        });
        if (isPaperCard(step.numbers)) isPaper.add(board.id as number);
        for (const c of inPlay(m)) c.missing = 5;
        checkAndSave(m);
        break;
      }
      case 'stats': {
        // The statistics reset: every game gone, a new one in their place with the same
        // categories in play; the cards keep their switches and the keypad its pending digit, shown
        // in its box. Then re-checked with nothing drawn.
        Object.assign(m, { ...freshGame(), pending: m.pending });
        store.dispatch(new ResetStatisticsAction());
        await storeIdle();
        checkAndSave(m);
        break;
      }
      case 'edit': {
        // The card editor: its numbers changed mid-game, stored, the cards in play read again and
        // re-checked. Any card may be edited, in play or not.
        if (m.cards.length === 0) break;
        const c = m.cards[step.card % m.cards.length];
        const board = store.state.boardState.allBoards.find((b) => b.id === c.id) as Board;
        board.numberList = step.numbers.slice();
        c.numbers = step.numbers.slice();
        if (isPaperCard(c.numbers)) isPaper.add(c.id);
        else isPaper.delete(c.id);
        store.dispatch(new EditBoardAction(board));
        await storeIdle();
        for (const p of inPlay(m)) p.missing = 5;
        checkAndSave(m);
        break;
      }
      case 'remove': {
        // A card deleted from the boards list; its id may be given to the next card stored.
        if (m.cards.length === 0) break;
        const c = m.cards[step.card % m.cards.length];
        const board = store.state.boardState.allBoards.find((b) => b.id === c.id) as Board;
        m.cards = m.cards.filter((x) => x !== c);
        for (const cat of m.categories) cat.cards.delete(c.id);
        m.counted.delete(c.id);
        isPaper.delete(c.id);
        store.dispatch(new DeleteBoardAction(board));
        await storeIdle();
        for (const p of inPlay(m)) p.missing = 5;
        checkAndSave(m);
        break;
      }
      case 'row': {
        // A row drawn (or taken off) in one go, but perhaps its last number: whole units and units
        // lacking one, several a step.
        if (m.cards.length === 0) break;
        const c = m.cards[step.card % m.cards.length];
        const row = c.numbers.slice(5 * step.row, 5 * step.row + 5);
        for (const n of step.leave ? row.slice(0, -1) : row) {
          const kind = enter(m, n);
          store.dispatch(new EnterNumberAction(n));
          await storeIdle();
          expect(store.state.gameState.error.kind, `${at}: error for ${n}`).toBe(kind);
          if (kind !== -1) {
            store.dispatch(new NumberErrorAction(-1, -1));
            await storeIdle();
          }
        }
        break;
      }
      case 'burst': {
        const pending = step.steps.map((sub) => run(sub, at));
        await Promise.all(pending);
        break;
      }
      case 'reload': {
        // What the database holds is read back; the unit count is not stored, and the first
        // re-check takes the units already complete as they stand.
        for (const c of m.cards) c.missing = 5;
        // A fresh state: no winners or lacking numbers until a check under a ranking objective.
        m.lack = [];
        m.winners = new Set();
        m.cases = 0;
        m.pending = -3;
        m.counted = new Map();
        check(m, true);
        seedOutOfPlay(m);
        // The count the units adopted make is the one the screen starts from.
        m.casesCard = m.cases;
        app = await start(db, typesUsed, seed + ++restarts);
        break;
      }
    }
    return error;
  };

  for (const [i, step] of steps.entries()) {
    const at = `step ${i} ${JSON.stringify(step)}`;
    const before = app.dialogs.opened;
    const dialogsBefore = m.dialogs;
    const error = await run(step, at);
    await storeIdle();
    if (step.k === 'enter') {
      expect(app.store.state.gameState.error.kind, `${at}: error`).toBe(error);
      if (error !== -1) {
        app.store.dispatch(new NumberErrorAction(-1, -1));
        await storeIdle();
      }
    }
    if (step.k === 'burst' && app.store.state.gameState.error.kind !== -1) {
      // Refused numbers leave the last one's error.
      app.store.dispatch(new NumberErrorAction(-1, -1));
      await storeIdle();
    }
    if (step.k !== 'reload') {
      expect(app.dialogs.opened - before, `${at}: win dialogs opened`).toBe(m.dialogs - dialogsBefore);
    } else {
      expect(app.dialogs.opened, `${at}: win dialogs after a restart`).toBe(0);
    }
    await compare(app, m, db, at, isPaper);
  }
}

describe('a game played through the store, against the rules', () => {
  it('marks, lacking numbers, winners, win dialogs, order and stored rows stay right', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await fc.assert(
      fc.asyncProperty(
        cardsArb,
        filingArb,
        typesUsedArb,
        fc.array(fc.oneof({ weight: 12, arbitrary: stepArb }, { weight: 1, arbitrary: burstArb }), {
          minLength: 1,
          maxLength: 60,
          size: 'max',
        }),
        fc.nat(1000),
        async (specs, filing, typesUsed, steps, seed) => {
          await play(specs, filing, typesUsed, steps, seed);
        },
      ),
      { numRuns: Number(process.env.GAME_ROAD_RUNS ?? 40) },
    );
  }, 600_000);
});
