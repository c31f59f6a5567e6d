// Small builders shared by the store's tests.

import { Board, BoardCategory } from '../model';

let nextNumbers = 1;

/** A board with its own number list (15 numbers, so it is a complete card). */
export function board(id: number | null, name = 'Carton ' + id, missingCount = 5, color = 0xff2196f3): Board {
  const start = nextNumbers++ % 60;
  const numbers = Array.from({ length: 15 }, (_, k) => start + k + 1);
  const b = new Board(name, numbers, color, id);
  b.missingCount = missingCount;
  return b;
}

/** A distinct object for the same stored board, as a separate query (or the editor's copy) gives. */
export function sameBoardAgain(b: Board): Board {
  const copy = new Board(b.name, [...b.numberList], b.color, b.id, b.active);
  copy.missingCount = b.missingCount;
  return copy;
}

export function category(id: number | null, name = 'Catégorie ' + id, boards: Board[] = []): BoardCategory {
  return new BoardCategory(name, id, boards);
}
