/*
 * Checks the two selection models of the board screens without drawing anything. Each table case
 * replays a series of taps on a fresh model and compares the outcome with what the screen should
 * hold or dispatch. DeleteSelection is judged by its final list, FilingTicks by the action and
 * tick state after every single tap. Boards are often rebuilt with the same id, so the cases fail
 * if a model starts to compare objects instead of ids.
 */
import { describe, expect, it } from 'vitest';
import { Board, BoardCategory } from '../../core/model';
import { AddBoardToCategoryAction, RemoveBoardFromCategoryAction } from '../../core/store';
import { DeleteSelection, FilingTicks } from './boardSelection';

const numbers = Array.from({ length: 15 }, (_, k) => k + 1);
/**
 * Every call makes a new object, so two card(1) results are equal by id only.
 */
const card = (id: number) => new Board(`C${id}`, numbers, 0xff2196f3, id);

describe('DeleteSelection', () => {
  type Step = ['all' | 'none'] | ['tick' | 'untick', number];
  // Columns: name, steps, ids selected in order, and the final selectAll flag. The flag follows
  // the "select all" box alone: unticking board 3 afterwards leaves it true while the list shrinks
  // to 1, 2, 4.
  const cases: [string, Step[], number[], boolean][] = [
    ['starts empty', [], [], false],
    ['select all takes every board in order', [['all']], [1, 2, 3, 4], true],
    ['select all, then untick one: all but that one', [['all'], ['untick', 3]], [1, 2, 4], true],
    ['select all, then untick select all: empty', [['all'], ['none']], [], false],
    [
      'ticks append in tap order',
      [
        ['tick', 4],
        ['tick', 2],
      ],
      [4, 2],
      false,
    ],
    [
      'a tick then an untick leaves nothing',
      [
        ['tick', 2],
        ['untick', 2],
      ],
      [],
      false,
    ],
    ['ticks after unticking select all start again', [['all'], ['none'], ['tick', 1]], [1], false],
    [
      'a board ticked twice is held once',
      [
        ['tick', 1],
        ['tick', 1],
      ],
      [1],
      false,
    ],
  ];

  it.each(cases)('%s', (_name, steps, selectedIds, selectAll) => {
    const allBoards = [card(1), card(2), card(3), card(4)];
    // The same array under a second name, standing for the store's list. If setSelectAll kept it
    // instead of copying it, the splice of a later untick would remove a board here too.
    const storeList = allBoards;
    const selection = new DeleteSelection();
    for (const [kind, id] of steps) {
      if (kind === 'all' || kind === 'none') selection.setSelectAll(kind === 'all', allBoards);
      // A copy of the board, as another list of the store would hold it: ticks go by id.
      else selection.setTicked(new Board(`C${id}`, [], 0xff2196f3, id), kind === 'tick');
    }
    // Order counts: ticking 4 and then 2 must give [4, 2], not the order of the store's list.
    expect(selection.selected.map((b) => b.id)).toEqual(selectedIds);
    expect(selection.selectAll).toBe(selectAll);
    for (const board of allBoards) expect(selection.isTicked(board)).toBe(selectedIds.includes(board.id!));
    // The store's list of all boards is never the selection and never changes.
    expect(selection.selected).not.toBe(storeList);
    expect(storeList.map((b) => b.id)).toEqual([1, 2, 3, 4]);
  });
});

describe('FilingTicks', () => {
  const cases: [string, [number, boolean][], { id: number; action: string; selected: boolean }[]][] = [
    ['ticking a board the category lacks files it', [[3, true]], [{ id: 3, action: 'add', selected: true }]],
    [
      'unticking a board the category holds, then ticking it again',
      [
        [1, false],
        [1, true],
      ],
      [
        { id: 1, action: 'remove', selected: false },
        { id: 1, action: 'add', selected: true },
      ],
    ],
    [
      'quick ticks give their actions in tap order',
      [
        [2, true],
        [3, true],
        [2, false],
      ],
      [
        { id: 2, action: 'add', selected: true },
        { id: 3, action: 'add', selected: true },
        { id: 2, action: 'remove', selected: false },
      ],
    ],
  ];

  it.each(cases)('%s', (_name, taps, expected) => {
    const boards = [card(1), card(2), card(3)];
    // Holds board 1 as a separate object with no numbers, so the first tick can only be found by
    // id.
    const category = new BoardCategory('Club', 7, [new Board('C1', [], 0xff2196f3, 1)]);
    const ticks = new FilingTicks();
    expect(boards.map((b) => ticks.isSelected(category, b))).toEqual([true, false, false]);
    // All taps of a case go to one FilingTicks, and isSelected is read right after each, before
    // the next tap can overwrite the remembered value.
    const seen = taps.map(([id, value]) => {
      const action = ticks.tick(category, boards[id - 1], value);
      expect(action.category).toBe(category);
      expect(action.board).toBe(boards[id - 1]);
      return {
        id,
        action:
          action instanceof AddBoardToCategoryAction
            ? 'add'
            : action instanceof RemoveBoardFromCategoryAction
              ? 'remove'
              : '?',
        // The tick holds while the store has not caught up (the category is unchanged here).
        selected: ticks.isSelected(category, boards[id - 1]),
      };
    });
    expect(seen).toEqual(expected);
  });

  it('after a reset the category as stored decides again', () => {
    const ticks = new FilingTicks();
    const category = new BoardCategory('Club', 7, []);
    // The tick is recorded under the id, so the new card(1) objects below find it. Clearing the
    // ticks lets the empty category answer again, hence false.
    ticks.tick(category, card(1), true);
    expect(ticks.isSelected(category, card(1))).toBe(true);
    ticks.reset();
    expect(ticks.isSelected(category, card(1))).toBe(false);
  });
});
