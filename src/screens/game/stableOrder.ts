import type { Board } from '../../core/model';

/**
 * Keeps list items in the order they were first seen, so a re-sorted list does not move its
 * elements around: each item then gets its place on screen from the CSS `order` property. Moving
 * canvases in the page costs far more than changing a style.
 */
export class StableOrder<K> {
  private readonly seen = new Map<K, number>();
  private next = 0;

  /**
   * The keys in their first-seen order, each with its position in `keys` (its place on screen).
   * Keys no longer listed are forgotten.
   */
  arrange(keys: readonly K[]): { key: K; index: number }[] {
    const present = new Set(keys);
    for (const k of [...this.seen.keys()]) if (!present.has(k)) this.seen.delete(k);
    const placed = keys.map((key, index) => {
      let seq = this.seen.get(key);
      if (seq === undefined) {
        seq = this.next++;
        this.seen.set(key, seq);
      }
      return { key, index, seq };
    });
    placed.sort((a, b) => a.seq - b.seq);
    return placed.map(({ key, index }) => ({ key, index }));
  }
}

/** A board's identity in the lists of the screens: its id once stored, else the object itself. */
export function boardKey(board: Board): number | Board {
  return board.id ?? board;
}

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
