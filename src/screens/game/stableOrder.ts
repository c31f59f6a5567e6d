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

const ORDER_GAP = 1024;
const ORDER_MAX = 2 ** 30;

/**
 * CSS `order` values for a list re-sorted again and again: increasing along the list, always
 * above zero, and kept from one call to the next for as many items as possible (the longest run
 * of items still in their old relative order), so a new number changes the style only of the
 * boards that really moved, not of every board after them.
 */
export class SparseOrder<K> {
  private values = new Map<K, number>();

  /** The order value of each key, in the order of `keys`. */
  assign(keys: readonly K[]): number[] {
    const old = keys.map((k) => this.values.get(k));
    const kept = longestIncreasing(old);
    const out: number[] = new Array<number>(keys.length);
    let ok = true;
    let k = 0;
    while (k < keys.length && ok) {
      if (kept[k]) {
        out[k] = old[k]!;
        k++;
        continue;
      }
      // A run of items to place between the kept neighbours.
      let end = k;
      while (end < keys.length && !kept[end]) end++;
      const m = end - k;
      const lo = k > 0 ? out[k - 1] : end < keys.length ? Math.max(0, old[end]! - ORDER_GAP * (m + 1)) : 0;
      const hi = end < keys.length ? old[end]! : lo + ORDER_GAP * (m + 1);
      if (hi - lo - 1 < m || hi > ORDER_MAX) ok = false;
      else for (let j = 0; j < m; j++) out[k + j] = lo + Math.floor(((hi - lo) * (j + 1)) / (m + 1));
      k = end;
    }
    if (!ok) for (let j = 0; j < keys.length; j++) out[j] = (j + 1) * ORDER_GAP;
    this.values = new Map(keys.map((key, j) => [key, out[j]]));
    return out;
  }
}

/** Marks the items of one longest strictly increasing run of the defined values. */
function longestIncreasing(values: readonly (number | undefined)[]): boolean[] {
  const tails: number[] = []; // index of the smallest tail of each run length
  const previous = new Array<number>(values.length).fill(-1);
  values.forEach((v, i) => {
    if (v === undefined) return;
    let a = 0;
    let b = tails.length;
    while (a < b) {
      const mid = (a + b) >> 1;
      if (values[tails[mid]]! < v) a = mid + 1;
      else b = mid;
    }
    if (a > 0) previous[i] = tails[a - 1];
    tails[a] = i;
  });
  const kept = new Array<boolean>(values.length).fill(false);
  for (let i = tails.length > 0 ? tails[tails.length - 1] : -1; i >= 0; i = previous[i]) kept[i] = true;
  return kept;
}
