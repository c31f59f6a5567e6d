// The selections of the board-selection and bulk-deletion screens, apart from their drawing.

import type { Board, BoardCategory } from '../../core/model';
import { AddBoardToCategoryAction, RemoveBoardFromCategoryAction, sameId } from '../../core/store';

function holdsBoard(list: readonly Board[], board: Board): boolean {
  return list.some((b) => sameId(b.id, board.id));
}

/**
 * The ticks of the board-selection screen: each board starts ticked when the category holds it,
 * and then keeps what the player set, also while its row is scrolled away and before the store has
 * caught up. `reset` forgets the player's ticks (after the store reloaded the category).
 */
export class FilingTicks {
  private readonly set = new Map<string, boolean>();

  private static key(board: Board): string {
    return String(board.id ?? null);
  }

  initiallySelected(category: BoardCategory, board: Board): boolean {
    return holdsBoard(category.boards, board);
  }

  isSelected(category: BoardCategory, board: Board): boolean {
    return this.set.get(FilingTicks.key(board)) ?? this.initiallySelected(category, board);
  }

  /** Records the tick and gives the action to dispatch for it. */
  tick(
    category: BoardCategory,
    board: Board,
    selected: boolean,
  ): AddBoardToCategoryAction | RemoveBoardFromCategoryAction {
    this.set.set(FilingTicks.key(board), selected);
    return selected
      ? new AddBoardToCategoryAction(category, board)
      : new RemoveBoardFromCategoryAction(category, board);
  }

  reset(): void {
    this.set.clear();
  }
}

/**
 * The bulk deletion's selection. "Select all" puts a copy of all boards in a new list, and
 * unticking it a new empty list; a single tick appends its board to the list, an untick takes
 * every board with its id out of it, in place. The store's own lists are never touched.
 */
export class DeleteSelection {
  selected: Board[] = [];
  selectAll = false;

  setSelectAll(value: boolean, allBoards: readonly Board[]): void {
    this.selectAll = value;
    this.selected = value ? [...allBoards] : [];
  }

  isTicked(board: Board): boolean {
    return holdsBoard(this.selected, board);
  }

  setTicked(board: Board, value: boolean): void {
    if (value) {
      if (!this.isTicked(board)) this.selected.push(board);
      return;
    }
    const list = this.selected;
    for (let k = list.length - 1; k >= 0; k--) if (sameId(list[k].id, board.id)) list.splice(k, 1);
  }
}
