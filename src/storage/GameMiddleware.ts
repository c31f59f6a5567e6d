import { Game, GameNumber, GameType, gameTypeToText, type Board } from '../core/model';
import {
  NumberErrorKind,
  buildAllNumbers,
  checkNewNumber,
  checkWinningBoards,
  createRandomSource,
  nextGameType,
  randomUndrawnNumber,
  seedCountedUnits,
  type CountedUnits,
  type RandomSource,
} from '../core/rules';
import {
  AppInitAction,
  BoardDeletedAction,
  BoardsCheckedAction,
  BoardsDeletedAction,
  BoardsLoadedAction,
  BoardUpdatedAction,
  ChangeGameTypeAction,
  CompleteUnitsAdoptedAction,
  DataResetAction,
  DeleteNumberAction,
  EnterNumberAction,
  GameBoardsLoadedAction,
  GameCreatedAction,
  GameCreatedErrorAction,
  GameLoadedAction,
  GameLoadedErrorAction,
  GameLoadingAction,
  GameSavedAction,
  GameSavedErrorAction,
  KeyboardDigitAction,
  KeyboardNumberAction,
  NewGameAction,
  NewNumberToCheckAction,
  NextGameTypeAction,
  NumberAddedAction,
  NumberAddedErrorAction,
  NumberErrorAction,
  NumberRemovedAction,
  NumberRemovedErrorAction,
  RandomNumberAction,
  ResetDataAction,
  UpdateBoardErrorAction,
  WinningBoardsAction,
  noPendingDigit,
  type AppState,
} from '../core/store';
import type { Analytics } from '../platform/analytics';
import { SerialQueue } from '../platform/sqlite/queue';
import { handle, runHandlers, type HandlerEntry } from './actionTable';
import type { DatabaseHelper } from './DatabaseHelper';
import { isStorageFull } from './storageFull';
import type { Middleware, Next, Store } from '../core/store/store';

/** The database operations the game needs. */
export type GameDatabase = Pick<
  DatabaseHelper,
  | 'getCurrentGame'
  | 'getGameNumbers'
  | 'saveGameNumber'
  | 'deleteGameNumber'
  | 'storeTypedNumber'
  | 'saveGame'
  | 'insertGameCopyingCategories'
  | 'deleteAllData'
  | 'updateBoard'
>;

type AppStore = Store<AppState>;

/**
 * The game in progress: turns drawn numbers, objective changes and new games into the rule checks,
 * the database work and the result actions. Results go on with `next`, so only later middleware and
 * the reducers see them; a refused number goes to the whole store.
 *
 * Number entries (typed numbers, the automatic draw and deletions on request) are handled one at a
 * time, each once the previous one has finished: each number check then sees the list with the
 * previous entry in it, so a quick double tap can neither store nor list a number twice (the second
 * one is refused as already drawn), and the automatic draw never draws the same number twice.
 * A new game takes its turn among them: it waits for the entry in progress, and an entry made after
 * it waits until the new game is there, so no number is stored under one game and listed in the other.
 */
export class GameMiddleware implements Middleware<AppState> {
  readonly allNumbers: readonly number[] = buildAllNumbers();
  /** The lacking numbers of the last winner check. */
  numbersOneToWin: number[] = [];
  /** Complete objective units at the last winner check. */
  winCount = 0;
  /**
   * Set when a game has just been read back (app start, data reset). The unit count is not stored
   * with the game, so the re-check that follows the load adopts the units already complete instead
   * of counting them as new wins: a restart neither raises `winningGame`, nor saves, nor announces.
   */
  private adoptCompleteUnits = false;
  /** The drawn numbers as the game was read back: the units complete then are the adopted ones. */
  private loadedNumbers: readonly number[] = [];
  /** The game read back; a game that replaced it (new, statistics reset) adopts nothing. */
  private loadedGame: Game | null = null;
  /**
   * Whether the cards in play have been read since the game was: a number entered before that
   * meets no card, and leaves the adoption to the re-check that follows their reading.
   */
  private boardsReadSinceLoad = false;
  /**
   * The units counted so far in this game under its objective, card by card: a card that comes
   * back into play (switched on, its category put back) is not counted again for them.
   */
  private readonly counted: CountedUnits = new Map();
  /**
   * The game those units were counted in. A new game can also come from a middleware later in the
   * chain (the statistics reset), whose result this one never sees: a check that finds another
   * game in the state starts its counts afresh, or a card out of play that had won in the old game
   * would win nothing on coming back with the same units complete in the new one.
   */
  private countedIn: Game | null = null;
  /**
   * Set by the check that adopts a loaded game's units, until all cards are read: the cards out of
   * play then take their complete units as counted too, so none wins again on coming back.
   */
  private seedOutOfPlay = false;
  private readonly entries = new SerialQueue();

  constructor(
    readonly databaseHelper: GameDatabase,
    private readonly analytics: Analytics,
    readonly random: RandomSource = createRandomSource(),
  ) {
    console.log(`[${this.allNumbers.join(', ')}]`);
  }

  /**
   * Each action's work, in the order it runs. Objective changes and the data reset wait their turn
   * among the entries too, so a late result of an entry (or of a new game) can never land in the
   * game that replaced it.
   */
  private readonly handlers: readonly HandlerEntry<AppState>[] = [
    handle(AppInitAction, (_store, _action, next) => {
      // Issued before any await, so this read reaches the database before those of the middleware
      // that passed the action on to us.
      const loading = this.databaseHelper.getCurrentGame().then((game) => this.onLoadGame(game, next));
      // Numbers entered meanwhile wait for the game read back: written before its numbers were
      // read, one would be taken for a number the game already held, and its win adopted unseen.
      return this.entries.run(() => loading);
    }),
    handle(ResetDataAction, (_store, _action, next) => this.entries.run(() => this.onResetData(next))),
    handle(NewNumberToCheckAction, (store, _action, next) => this.onNewNumberToCheck(store, next)),
    handle(BoardsLoadedAction, (store, action) => this.onBoardsLoaded(store, action.boards)),
    handle(GameBoardsLoadedAction, () => {
      if (this.adoptCompleteUnits) this.boardsReadSinceLoad = true;
    }),
    // A deleted card's id may be given to the next card created: that card has won nothing yet.
    handle(BoardDeletedAction, (_store, action) => this.forgetCard(action.board)),
    handle(BoardsDeletedAction, (_store, action) => action.boards.forEach((b) => this.forgetCard(b))),
    handle(NewGameAction, (store, _action, next) => this.entries.run(() => this.onNewGame(store, next))),
    handle(DeleteNumberAction, (store, action, next) => {
      const n = action.number;
      return this.entries.run(() => this.onDeleteNumber(store, n, next));
    }),
    handle(ChangeGameTypeAction, (store, action, next) => {
      const type = action.type;
      return this.entries.run(() => this.onChangeGameType(store, type, next));
    }),
    handle(NextGameTypeAction, (store, _action, next) =>
      this.entries.run(() => {
        const { gameState, settingsState } = store.state;
        return this.onChangeGameType(store, nextGameType(gameState.game.type, settingsState.typesUsed), next);
      }),
    ),
    handle(RandomNumberAction, (store, _action, next) =>
      this.entries.run(() => this.onRandomNumber(store, next)),
    ),
    handle(EnterNumberAction, (store, action, next) => {
      const n = action.number;
      return this.entries.run(() => this.enterNumber(store, n, next));
    }),
    handle(KeyboardDigitAction, (store, action, next) => this.onKeyboardDigit(store, action.key, next)),
  ];

  async call(store: AppStore, action: object, next: Next): Promise<void> {
    next(action);
    await runHandlers(this.handlers, store, action, next);
  }

  // --- shared steps ------------------------------------------------------------------------------

  private forgetCounted(): void {
    this.counted.clear();
    this.seedOutOfPlay = false;
  }

  private forgetCard(board: Board): void {
    this.counted.delete(board.id ?? board);
  }

  private onBoardsLoaded(store: AppStore, boards: readonly Board[]): void {
    if (!this.seedOutOfPlay) return;
    this.seedOutOfPlay = false;
    if (store.state.gameState.game !== this.loadedGame) return;
    // As the cards in play were adopted: under the numbers read back, not those entered since.
    seedCountedUnits(boards, this.loadedNumbers, store.state.gameState.game.type, this.counted);
  }

  private async saveGameAndNotify(game: Game, next: Next): Promise<void> {
    try {
      await this.databaseHelper.saveGame(game);
    } catch (e) {
      console.log('game not saved', e);
      next(new GameSavedErrorAction());
      return;
    }
    next(new GameSavedAction(game));
  }

  /**
   * Marks the cards in play against `numbers`, announces the sorted cards and the winners (none
   * under EMPTY). `reCheck` is true for the re-check asked for with `NewNumberToCheckAction`.
   *
   * The first check that sees the cards of a game just read back first adopts the units complete
   * under the numbers read back, counting nothing: a number entered since (even before the cards
   * were read) wins only what it completes. An objective change ends the adoption.
   */
  private checkWinners(store: AppStore, numbers: readonly number[], next: Next, reCheck = false): void {
    const { boardState, gameState } = store.state;
    const game = gameState.game;
    if (game !== this.countedIn) {
      this.forgetCounted();
      this.countedIn = game;
    }
    if (this.adoptCompleteUnits && game !== this.loadedGame) this.adoptCompleteUnits = false;
    let adopted: number | undefined;
    if (this.adoptCompleteUnits && (reCheck || this.boardsReadSinceLoad)) {
      this.adoptCompleteUnits = false;
      this.seedOutOfPlay = true;
      checkWinningBoards(boardState.gameBoards, this.loadedNumbers, game, {
        counted: this.counted,
        adopt: true,
      });
      adopted = game._casesWiningGame;
    }
    const result = checkWinningBoards(boardState.gameBoards, numbers, game, { counted: this.counted });
    this.numbersOneToWin = result.numbersOneToWin;
    this.winCount = result.winCount;
    // The screen learns the count it starts from, so a later fall is not taken for a rise.
    if (adopted !== undefined) next(new CompleteUnitsAdoptedAction(adopted));
    next(new BoardsCheckedAction(result.boards));
    if (game.type === GameType.EMPTY) {
      // Nothing is won or lacking under this objective: what the one before it left must not stay
      // on screen as if it still held.
      if (gameState.winningCards.length > 0 || gameState.lackToWin.length > 0) {
        next(new WinningBoardsAction([], []));
      }
      return;
    }
    if (result.saveGame) void this.saveGameAndNotify(game, next);
    next(new WinningBoardsAction(result.winners, result.numbersOneToWin));
  }

  private async addDrawnNumber(store: AppStore, n: number, gameId: number, next: Next): Promise<void> {
    try {
      await this.databaseHelper.saveGameNumber(new GameNumber(gameId, n));
    } catch (e) {
      console.log('number not added', n, e);
      next(new NumberAddedErrorAction(isStorageFull(e)));
      return;
    }
    this.markAdded(store, n, next);
  }

  /** The number is stored: listed, checked against the cards, announced. */
  private markAdded(store: AppStore, n: number, next: Next): void {
    try {
      const numbers = store.state.gameState.numbers;
      numbers.push(n);
      this.checkWinners(store, numbers, next);
      next(new NumberAddedAction(n));
    } catch (e) {
      console.log('number not added', n, e);
      next(new NumberAddedErrorAction());
    }
  }

  private async removeDrawnNumber(store: AppStore, n: number, gameId: number, next: Next): Promise<void> {
    try {
      await this.databaseHelper.deleteGameNumber(new GameNumber(gameId, n));
    } catch (e) {
      console.log('number not removed', n, e);
      next(new NumberRemovedErrorAction(isStorageFull(e)));
      return;
    }
    this.markRemoved(store, n, next);
  }

  /** The number is deleted: taken off the list, the cards checked again, announced. */
  private markRemoved(store: AppStore, n: number, next: Next): void {
    try {
      const numbers = store.state.gameState.numbers;
      const at = numbers.indexOf(n);
      if (at >= 0) numbers.splice(at, 1);
      this.checkWinners(store, numbers, next);
      next(new NumberRemovedAction(n));
    } catch (e) {
      console.log('number not removed', n, e);
      next(new NumberRemovedErrorAction());
    }
  }

  /**
   * A number typed on either keypad. Runs inside the entry queue. Its database work (the current
   * game read, then the number stored in it or deleted from it) goes to the database as one
   * request; the number is marked once it is stored.
   */
  private async enterNumber(store: AppStore, n: number, next: Next): Promise<void> {
    const { gameState } = store.state;
    // The objective the number was checked under is the one it is handled under.
    const type = gameState.game.type;
    const check = checkNewNumber(n, gameState.numbers, type);
    if (check.kind !== NumberErrorKind.NONE) {
      store.dispatch(new NumberErrorAction(check.kind, check.number));
      return;
    }
    const cleaning = type === GameType.CLEANING;
    let game: Game;
    try {
      game = await this.databaseHelper.storeTypedNumber(n, cleaning);
    } catch (e) {
      // The game could not be read, or the number not written: reported as a failed entry.
      console.log(cleaning ? 'number not removed' : 'number not added', n, e);
      const full = isStorageFull(e);
      next(cleaning ? new NumberRemovedErrorAction(full) : new NumberAddedErrorAction(full));
      this.logEntry(n, cleaning);
      return;
    }
    // No game in the database: nothing was stored.
    if (game.id === null) return;
    if (cleaning) this.markRemoved(store, n, next);
    else this.markAdded(store, n, next);
    this.logEntry(n, cleaning);
  }

  private logEntry(n: number, cleaning: boolean): void {
    if (cleaning) this.analytics.logEvent('ev_delete_number', { pa_delete_number: String(n) });
    else this.analytics.logEvent('ev_new_number', { pa_new_number: String(n) });
  }

  // --- handlers ----------------------------------------------------------------------------------

  private async onLoadGame(game: Game, next: Next): Promise<void> {
    next(new GameLoadingAction());
    if (game.id === null) {
      next(new GameLoadedErrorAction());
      return;
    }
    let numbers: number[];
    try {
      numbers = await this.databaseHelper.getGameNumbers(game.id);
    } catch (e) {
      console.log('game not loaded', e);
      next(new GameLoadedErrorAction());
      return;
    }
    next(new GameLoadedAction(numbers, game));
    this.adoptCompleteUnits = true;
    this.loadedNumbers = numbers.slice();
    this.loadedGame = game;
    this.boardsReadSinceLoad = false;
  }

  private async onResetData(next: Next): Promise<void> {
    await this.databaseHelper.deleteAllData();
    next(new DataResetAction());
  }

  private onNewNumberToCheck(store: AppStore, next: Next): void {
    console.log(' NewNumberToCheckAction ');
    this.checkWinners(store, store.state.gameState.numbers, next, true);
  }

  /** Runs inside the entry queue; completes once the new game is created (or failed to be). */
  private async onNewGame(store: AppStore, next: Next): Promise<void> {
    this.winCount = 0;
    this.analytics.logEvent('ev_new_game');
    const current = store.state.gameState.game;
    if (current.id === null) return;
    const created = this.createNewGame(current.id, next);
    const boards = store.state.boardState.gameBoards;
    const switchedOn: { board: Board; missingCount: number }[] = [];
    for (const board of boards) {
      if (!board.active) switchedOn.push({ board, missingCount: board.missingCount });
      board.active = true;
      // An entry that finished while the new game waited its turn marked the cards against the
      // old game: they start the new one with nothing drawn.
      board.missingCount = 5;
    }
    next(new BoardsCheckedAction(boards));
    next(new KeyboardNumberAction(noPendingDigit));
    // The cards switched back on stay on after a restart.
    await this.storeSwitches(switchedOn, next);
    if (await created) return;
    // No new game: the game in play goes on, with the cards the player had switched off still off
    // and every card marked again against its numbers.
    for (const off of switchedOn) {
      off.board.active = false;
      off.board.missingCount = off.missingCount;
    }
    await this.storeSwitches(switchedOn, next);
    this.checkWinners(store, store.state.gameState.numbers, next);
  }

  /**
   * Stores the switches of cards in play and hands each stored card on as updated: the boards list
   * holds cards of its own, read apart, and a card opened from it (then edited, which stores its
   * switch too) must show the switch as it is now, not as it was.
   */
  private async storeSwitches(boards: readonly { board: Board }[], next: Next): Promise<void> {
    for (const { board } of boards) {
      if (board.id === null) continue;
      try {
        await this.databaseHelper.updateBoard(board);
        next(new BoardUpdatedAction(board));
      } catch (e) {
        console.log('board not switched', board.id, e);
        next(new UpdateBoardErrorAction());
      }
    }
  }

  /** Answers whether the new game was created. */
  private async createNewGame(previousId: number, next: Next): Promise<boolean> {
    let game: Game;
    try {
      game = await this.databaseHelper.insertGameCopyingCategories(new Game(previousId + 1), previousId);
    } catch (e) {
      console.log('game not created', e);
      next(new GameCreatedErrorAction());
      return false;
    }
    next(new GameCreatedAction(game));
    return true;
  }

  private async onDeleteNumber(store: AppStore, n: number, next: Next): Promise<void> {
    const game = await this.databaseHelper.getCurrentGame();
    this.analytics.logEvent('ev_delete_number', { pa_delete_number: String(n) });
    if (game.id !== null) await this.removeDrawnNumber(store, n, game.id, next);
  }

  private async onChangeGameType(store: AppStore, type: GameType, next: Next): Promise<void> {
    const game = store.state.gameState.game;
    game._casesWiningGame = 0;
    game.type = type;
    this.forgetCounted();
    // Every unit complete under the objective chosen counts, also just after a restart.
    this.adoptCompleteUnits = false;
    this.analytics.logEvent('ev_change_game_type', { param_change_game_type: gameTypeToText(type) });
    await this.saveGameAndNotify(game, next);
    this.checkWinners(store, store.state.gameState.numbers, next);
  }

  private async onRandomNumber(store: AppStore, next: Next): Promise<void> {
    const { gameState } = store.state;
    const n = randomUndrawnNumber(gameState.numbers, this.random, this.allNumbers);
    if (n === 0) return;
    if (gameState.game.id !== null) await this.addDrawnNumber(store, n, gameState.game.id, next);
  }

  private async onKeyboardDigit(store: AppStore, key: number, next: Next): Promise<void> {
    const pending = store.state.gameState.keyboardNumber;
    let after: number;
    let entered: number | undefined;
    if (key === KeyboardDigitAction.clearKey) {
      after = noPendingDigit;
    } else if (key === KeyboardDigitAction.okKey) {
      if (pending === noPendingDigit) return;
      after = noPendingDigit;
      entered = pending;
    } else if (pending === noPendingDigit) {
      after = key;
    } else {
      after = noPendingDigit;
      entered = 10 * pending + key;
    }
    // The pending digit is cleared before the number is checked, also when it is then refused.
    next(new KeyboardNumberAction(after));
    if (entered !== undefined) {
      const n = entered;
      await this.entries.run(() => this.enterNumber(store, n, next));
    }
  }
}
