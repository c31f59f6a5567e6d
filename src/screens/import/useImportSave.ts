import { useCallback, useEffect, useRef, useState } from 'react';
import type { Board, BoardCategory } from '../../core/model';
import { ClearImportedBoardsAction, SaveImportedBoardsAction, type AppState } from '../../core/store';
import { useStore } from '../../views/storeBindings';
import { watchBoardSave } from '../../views/updateOutcome';
import type { SaveRun } from './importStatus';

/**
 * The save of the imported boards as one screen sees it. A second "Sauvegarder" while a save runs
 * is ignored (it would store the boards twice). Once the save has landed, the imported list is
 * cleared exactly once; a failed save leaves the boards in the list, to be saved again.
 */
export function useImportSave(): {
  run: SaveRun;
  /** Some boards of the last save are not in play (saved without a category, categories in play). */
  notInPlay: boolean;
  save: (boards: Board[], category: BoardCategory | undefined) => void;
  reset: () => void;
} {
  const store = useStore<AppState>();
  const [run, setRun] = useState<SaveRun>('none');
  const [notInPlay, setNotInPlay] = useState(false);
  const running = useRef(false);
  const stopWatch = useRef<(() => void) | null>(null);
  useEffect(() => () => stopWatch.current?.(), []);

  const save = useCallback(
    (boards: Board[], category: BoardCategory | undefined) => {
      if (running.current) return;
      running.current = true;
      setRun('saving');
      store.dispatch(new SaveImportedBoardsAction(boards, category));
      stopWatch.current = watchBoardSave(store, (saved) => {
        running.current = false;
        stopWatch.current = null;
        if (saved) {
          // The boards in play, read again with the save's result, tell whether they joined.
          const inPlay = new Set(store.state.boardState.gameBoards.map((b) => b.id));
          setNotInPlay(category === undefined && boards.some((b) => b.id != null && !inPlay.has(b.id)));
          store.dispatch(new ClearImportedBoardsAction());
        }
        setRun(saved ? 'saved' : 'failed');
      });
    },
    [store],
  );
  const reset = useCallback(() => {
    if (!running.current) setRun('none');
  }, []);
  return { run, notInPlay, save, reset };
}
