import type { Board } from '../core/model';

const unsavedKeys = new WeakMap<Board, string>();
let unsavedCount = 0;

/** A React key for a board: by id, or one of its own for a board not stored yet. */
export function boardReactKey(board: Board): string {
  if (board.id != null) return 'b' + board.id;
  let key = unsavedKeys.get(board);
  if (key === undefined) {
    key = 'u' + unsavedCount++;
    unsavedKeys.set(board, key);
  }
  return key;
}
