import type { Board } from '../core/model';
import {
  type AppState,
  BoardStatisticsAction,
  BoardStatisticsErrorAction,
  BoardStatisticsLoadedAction,
} from '../core/store';
import type { DatabaseHelper } from './DatabaseHelper';
import { handle, runHandlers, type HandlerEntry } from './actionTable';
import type { Middleware, Next, Store } from '../core/store/store';

/** How much of one card has been drawn, in the current game and over all stored games. */
export class BoardStatisticsMiddleware implements Middleware<AppState> {
  store: Store<AppState> | undefined;

  constructor(readonly databaseHelper: DatabaseHelper) {}

  /** Each action's work, in the order it runs. */
  private readonly handlers: readonly HandlerEntry<AppState>[] = [
    handle(BoardStatisticsAction, (_store, action, next) => this.loadBoardStatistics(action.board, next)),
  ];

  async call(store: Store<AppState>, action: object, next: Next): Promise<void> {
    next(action);
    this.store = store;
    await runHandlers(this.handlers, store, action, next);
  }

  async loadBoardStatistics(board: Board, next: Next): Promise<void> {
    try {
      const numbers = [...board.topRow, ...board.middleRow, ...board.bottomRow];
      const draws = await this.databaseHelper.countDrawsOfNumbers(numbers);
      const games = await this.databaseHelper.countGames();
      if (games == null) {
        next(new BoardStatisticsErrorAction());
        return;
      }
      if (!this.store) throw new Error('no store yet');
      const drawn = new Set(this.store.state.gameState.numbers);
      const current = numbers.filter((n) => drawn.has(n)).length / 15;
      // No game is stored only for a moment during a statistics reset: nothing was drawn then.
      const global = games === 0 ? 0 : draws / (15 * games);
      next(new BoardStatisticsLoadedAction(current, global, board));
    } catch {
      next(new BoardStatisticsErrorAction());
    }
  }
}
