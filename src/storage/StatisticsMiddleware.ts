import { Game, type Board } from '../core/model';
import {
  type AppState,
  GameCreatedAction,
  LoadStatisticsAction,
  NewNumberToCheckAction,
  ResetStatisticsAction,
  StatisticsErrorAction,
  StatisticsLoadedAction,
  StatisticsLoadingAction,
  statisticsLoadingAction,
} from '../core/store';
import type { DatabaseHelper } from './DatabaseHelper';
import { handle, runHandlers, type HandlerEntry } from './actionTable';
import type { Middleware, Next, Store } from '../core/store/store';

/** The numbers of 1 to 90 that none of the frequency rows holds, ascending. */
export function neverDrawnNumbers(drawn: Iterable<number>): number[] {
  const seen = new Set(drawn);
  const result: number[] = [];
  for (let n = 1; n <= 90; n++) if (!seen.has(n)) result.push(n);
  return result;
}

/** Every number of the boards, in board order then card order, each at its first appearance only. */
export function distinctBoardNumbers(boards: readonly Board[]): number[] {
  const seen = new Set<number>();
  for (const board of boards) for (const n of board.numberList) seen.add(n);
  return [...seen];
}

/** Loads the statistics over every stored game, and wipes them on the player's request. */
export class StatisticsMiddleware implements Middleware<AppState> {
  store: Store<AppState> | undefined;

  constructor(readonly databaseHelper: DatabaseHelper) {}

  /** Each action's work, in the order it runs. */
  private readonly handlers: readonly HandlerEntry<AppState>[] = [
    handle(LoadStatisticsAction, (_store, _action, next) => this.loadStatistics(next)),
    handle(ResetStatisticsAction, (_store, _action, next) => this.onResetStatistics(next)),
  ];

  async call(store: Store<AppState>, action: object, next: Next): Promise<void> {
    next(action);
    this.store = store;
    await runHandlers(this.handlers, store, action, next);
  }

  async loadStatistics(next: Next): Promise<void> {
    next(statisticsLoadingAction);
    try {
      const db = this.databaseHelper;
      const gamesPlayed = (await db.countGames()) ?? 0;
      const numbersDrawn = (await db.countGameNumbers()) ?? 0;
      const frequencies = await db.getNumberFrequencies();
      const neverDrawn = neverDrawnNumbers(frequencies.map((f) => f.value));
      const victories = (await db.sumWinningGames()) ?? 0;
      const boardNumbers = distinctBoardNumbers(this.requireStore().state.boardState.gameBoards);
      next(
        new StatisticsLoadedAction(
          gamesPlayed,
          numbersDrawn,
          victories,
          frequencies,
          neverDrawn,
          boardNumbers,
        ),
      );
    } catch {
      next(new StatisticsErrorAction());
    }
  }

  /**
   * Deletes every game and drawn number and starts a new game in their place, all in one
   * transaction: an interruption leaves either everything or nothing deleted, never a database
   * without a game. The new game keeps the categories in play of the game it replaces, as any
   * new game does, so what the boards-in-play tab shows stays true.
   */
  async onResetStatistics(next: Next): Promise<void> {
    next(new StatisticsLoadingAction());
    let game: Game;
    try {
      const current = this.requireStore().state.gameState.game;
      const previousId = current.id ?? (await this.databaseHelper.getCurrentGame()).id;
      game = await this.databaseHelper.resetGames(new Game(1), previousId);
    } catch {
      // Nothing was deleted: the statistics and the current game stay as they were.
      next(new StatisticsErrorAction());
      return;
    }
    next(new GameCreatedAction(game));
    // Nothing is drawn in the new game: the cards in play must lose the old game's marks now, not
    // at the next number. The winner check sits earlier in the chain, so it goes through the store.
    this.requireStore().dispatch(new NewNumberToCheckAction());
    void this.loadStatistics(next);
  }

  private requireStore(): Store<AppState> {
    if (!this.store) throw new Error('no store yet');
    return this.store;
  }
}
