/*
 * Runs the app's reducer behind a middleware that imitates a save, and checks that the watcher
 * reports the outcome once loading ends.
 */
import { describe, expect, it } from 'vitest';
import { Board } from '../core/model';
import {
  AppState,
  BoardUpdatedAction,
  LoadingAction,
  UpdateBoardAction,
  UpdateBoardErrorAction,
  appReducer,
} from '../core/store';
import { Store, type Middleware } from '../core/store/store';
import { watchBoardSave } from './updateOutcome';

/** A board middleware stand-in: loading at once, then the answer after a database round. */
function saving(fails: boolean): Middleware<AppState> {
  return {
    async call(_store, action, next) {
      next(action);
      if (!(action instanceof UpdateBoardAction)) return;
      next(new LoadingAction());
      await new Promise((r) => setTimeout(r, 5));
      next(fails ? new UpdateBoardErrorAction() : new BoardUpdatedAction(action.board));
    },
  };
}

describe('board save outcome', () => {
  it.each([
    [false, true],
    [true, false],
  ])('a save that fails: %s, reported saved: %s', async (fails, saved) => {
    const store = new Store<AppState>(appReducer, AppState.initial(), [saving(fails)]);
    const outcomes: boolean[] = [];
    // Dispatch comes first because the watcher takes the first state it hears that is not loading
    // as the outcome.
    store.dispatch(new UpdateBoardAction(new Board('A', [1], 0, 1)));
    watchBoardSave(store, (ok) => outcomes.push(ok));
    // 20 ms outlasts the middleware's 5 ms answer.
    await new Promise((r) => setTimeout(r, 20));
    // Comparing the whole list also catches a second report.
    expect(outcomes).toEqual([saved]);
  });
});
