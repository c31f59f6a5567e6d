import { LoadingStatus } from '../core/model';
import type { AppState } from '../core/store';
import type { Store } from '../core/store/store';

/**
 * Follows the outcome of a board save just dispatched. The board middleware marks the board state
 * as loading at once, then as success or error when the database has answered; the first announced
 * state after the dispatch that is no longer loading tells which. Call it right after the dispatch.
 */
export function watchBoardSave(store: Store<AppState>, onOutcome: (saved: boolean) => void): () => void {
  let done = false;
  const stop = store.subscribe((state) => {
    if (done) return;
    const status = state.boardState.loadingStatus;
    if (status === LoadingStatus.loading) return;
    done = true;
    stop();
    onOutcome(status !== LoadingStatus.error);
  });
  return () => {
    done = true;
    stop();
  };
}
