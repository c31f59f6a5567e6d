import { Board, BoardCategory, LoadingStatus } from '../model';
import {
  AddBoardToCategoryErrorAction,
  AddCategoryToGameErrorAction,
  AddRecentColorErrorAction,
  BoardAddedToCategoryAction,
  BoardDeletedAction,
  BoardRemovedFromCategoryAction,
  BoardSavedAction,
  BoardsCheckedAction,
  BoardsDeletedAction,
  BoardsLoadedAction,
  BoardUpdatedAction,
  CategoriesLoadedAction,
  CategoriesLoadingAction,
  CategoryAddedToGameAction,
  CategoryDeletedAction,
  CategoryRemovedFromGameAction,
  CategorySavedAction,
  CategoryUpdatedAction,
  DeleteBoardErrorAction,
  DeleteCategoryErrorAction,
  GameBoardsLoadedAction,
  GameCategoriesLoadedAction,
  GameCategoriesLoadingAction,
  ImportedBoardsSavedAction,
  LoadBoardsErrorAction,
  LoadCategoriesErrorAction,
  LoadGameBoardsErrorAction,
  LoadGameCategoriesErrorAction,
  LoadingAction,
  LoadRecentColorsErrorAction,
  NewGameAction,
  RecentColorsLoadedAction,
  RecentColorsSavedAction,
  RemoveBoardFromCategoryErrorAction,
  RemoveCategoryFromGameErrorAction,
  SaveBoardErrorAction,
  SaveCategoryErrorAction,
  SaveImportedBoardsAction,
  SaveImportedBoardsErrorAction,
  UpdateBoardErrorAction,
  UpdateCategoryErrorAction,
} from './actions';
import { Id, sameId } from './ids';
import { BoardState } from './states';
import { on, typedReducer } from './typedReducer';

// Boards and categories come from separate queries (the boards in play, all boards, each category's
// boards, the categories in play), and the board editor works on a copy, so one stored board or
// category is often held as several distinct objects with one id. Every test that decides whether
// an object is "already there" before replacing or filing it therefore goes by id; only objects
// that have no id yet fall back to plain equality.

interface WithId {
  readonly id?: Id;
  equals(other: unknown): boolean;
}

function hasId(x: WithId): boolean {
  return x.id !== undefined && x.id !== null;
}

/** Whether the list holds the same stored object as `x`: by id, or by equality when `x` has no id. */
function holds<T extends WithId>(list: readonly T[], x: T): boolean {
  return hasId(x) ? list.some((e) => sameId(e.id, x.id)) : list.some((e) => e.equals(x));
}

/** `x` in place of every element with its id, in a new list; the same list when `x` is not there. */
function replaceById<T extends WithId>(list: T[], x: T): T[] {
  if (!holds(list, x)) return list;
  return list.map((e) => (sameId(e.id, x.id) ? x : e));
}

function withoutId<T extends WithId>(list: readonly T[], id: Id): T[] {
  return list.filter((e) => !sameId(e.id, id));
}

/** Takes out of `list`, in place, every element for which `drop` holds. */
function removeInPlace<T>(list: T[], drop: (e: T) => boolean): void {
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    if (!drop(list[i])) list[kept++] = list[i];
  }
  list.length = kept;
}

/** A new board state from every field of `s`, with the named changes. */
function rebuild(
  s: BoardState,
  c: {
    loadingStatus?: LoadingStatus;
    gameBoards?: Board[];
    allBoards?: Board[];
    categories?: BoardCategory[];
    gameCategories?: BoardCategory[];
    recentColors?: string[];
  },
): BoardState {
  return new BoardState(
    c.loadingStatus ?? s.loadingStatus,
    c.gameBoards ?? s.gameBoards,
    c.allBoards ?? s.allBoards,
    c.categories ?? s.categories,
    c.gameCategories ?? s.gameCategories,
    c.recentColors ?? s.recentColors,
  );
}

const loading = (s: BoardState) => s.copyWith({ loadingStatus: LoadingStatus.loading });
const failed = (s: BoardState) => s.copyWith({ loadingStatus: LoadingStatus.error });
const success = LoadingStatus.success;

function boardDeleted(s: BoardState, a: BoardDeletedAction): BoardState {
  const id = a.board.id;
  for (const category of s.categories) removeInPlace(category.boards, (b) => sameId(b.id, id));
  return rebuild(s, {
    gameBoards: withoutId(s.gameBoards, id),
    allBoards: withoutId(s.allBoards, id),
    categories: [...s.categories],
    loadingStatus: success,
  });
}

function boardsDeleted(s: BoardState, a: BoardsDeletedAction): BoardState {
  const deleted = (b: Board) => a.boards.some((d) => sameId(d.id, b.id));
  for (const category of s.categories) category.boards = category.boards.filter((b) => !deleted(b));
  return rebuild(s, {
    gameBoards: s.gameBoards.filter((b) => !deleted(b)),
    allBoards: s.allBoards.filter((b) => !deleted(b)),
    loadingStatus: success,
  });
}

/** The old boards followed by each of `added`, in order, that the old list does not hold. */
function appendMissing(list: Board[], added: readonly Board[]): Board[] {
  const result = [...list];
  for (const board of added) if (!holds(list, board)) result.push(board);
  return result;
}

function importedBoardsSaved(s: BoardState, a: ImportedBoardsSavedAction): BoardState {
  let gameBoards = s.gameBoards;
  if (a.category == null) {
    // Unfiled boards are in play only when every board is, with no category in play; otherwise
    // they would leave the game at the next reload. Kept in the very list the earlier states
    // hold, so every holder sees the new boards.
    if (s.gameCategories.length === 0) gameBoards.push(...a.boards);
  } else if (s.gameCategories.length === 0 || holds(s.gameCategories, a.category)) {
    // With no category in play every board is in play, so boards filed anywhere join it too.
    gameBoards = appendMissing(s.gameBoards, a.boards);
  }
  return rebuild(s, { gameBoards, allBoards: appendMissing(s.allBoards, a.boards), loadingStatus: success });
}

function boardAddedToCategory(s: BoardState, a: BoardAddedToCategoryAction): BoardState {
  let gameBoards = s.gameBoards;
  if (!holds(gameBoards, a.board) && holds(s.gameCategories, a.category))
    gameBoards = [...gameBoards, a.board];
  return rebuild(s, {
    gameBoards,
    gameCategories: replaceById(s.gameCategories, a.category),
    categories: replaceById(s.categories, a.category),
    loadingStatus: success,
  });
}

function boardRemovedFromCategory(s: BoardState, a: BoardRemovedFromCategoryAction): BoardState {
  let gameBoards = s.gameBoards;
  if (holds(s.gameCategories, a.category)) {
    const at = hasId(a.board)
      ? gameBoards.findIndex((b) => sameId(b.id, a.board.id))
      : gameBoards.findIndex((b) => b.equals(a.board));
    gameBoards = at < 0 ? [...gameBoards] : [...gameBoards.slice(0, at), ...gameBoards.slice(at + 1)];
  }
  return rebuild(s, {
    gameBoards,
    gameCategories: replaceById(s.gameCategories, a.category),
    categories: replaceById(s.categories, a.category),
    loadingStatus: success,
  });
}

/** Folds the board and category actions into the board state. */
export const boardReducer = typedReducer<BoardState>(() => [
  on(LoadingAction, loading),
  on(BoardsLoadedAction, (s, a) => s.copyWith({ allBoards: a.boards, loadingStatus: success })),
  on(LoadBoardsErrorAction, failed),
  on(BoardsDeletedAction, boardsDeleted),
  on(SaveImportedBoardsAction, loading),
  on(ImportedBoardsSavedAction, importedBoardsSaved),
  on(SaveImportedBoardsErrorAction, failed),
  on(CategoriesLoadingAction, loading),
  on(CategoriesLoadedAction, (s, a) => s.copyWith({ categories: a.categories, loadingStatus: success })),
  on(LoadCategoriesErrorAction, failed),
  on(GameCategoriesLoadingAction, loading),
  on(GameCategoriesLoadedAction, (s, a) =>
    rebuild(s, { gameCategories: a.categories, loadingStatus: success }),
  ),
  on(LoadGameCategoriesErrorAction, failed),
  on(BoardAddedToCategoryAction, boardAddedToCategory),
  on(AddBoardToCategoryErrorAction, failed),
  on(BoardRemovedFromCategoryAction, boardRemovedFromCategory),
  on(RemoveBoardFromCategoryErrorAction, failed),
  on(CategorySavedAction, (s, a) =>
    rebuild(s, {
      categories: holds(s.categories, a.category) ? s.categories : [...s.categories, a.category],
      loadingStatus: success,
    }),
  ),
  on(SaveCategoryErrorAction, failed),
  on(CategoryDeletedAction, (s, a) =>
    rebuild(s, {
      gameBoards: a.gameBoards,
      gameCategories: withoutId(s.gameCategories, a.category.id),
      categories: withoutId(s.categories, a.category.id),
      loadingStatus: success,
    }),
  ),
  on(DeleteCategoryErrorAction, failed),
  on(CategoryUpdatedAction, (s, a) =>
    rebuild(s, {
      gameCategories: replaceById(s.gameCategories, a.category),
      categories: replaceById(s.categories, a.category),
      loadingStatus: success,
    }),
  ),
  on(UpdateCategoryErrorAction, failed),
  on(BoardSavedAction, (s, a) =>
    rebuild(s, {
      allBoards: holds(s.allBoards, a.board) ? s.allBoards : [...s.allBoards, a.board],
      loadingStatus: success,
    }),
  ),
  on(SaveBoardErrorAction, failed),
  on(BoardUpdatedAction, (s, a) =>
    rebuild(s, {
      allBoards: replaceById(s.allBoards, a.board),
      gameBoards: replaceById(s.gameBoards, a.board),
      loadingStatus: success,
    }),
  ),
  on(UpdateBoardErrorAction, failed),
  on(BoardDeletedAction, boardDeleted),
  on(DeleteBoardErrorAction, failed),
  on(BoardsCheckedAction, (s, a) => s.copyWith({ gameBoards: a.boards })),
  on(NewGameAction, (s) => {
    for (const board of s.gameBoards) board.missingCount = 5;
    return rebuild(s, { gameBoards: [...s.gameBoards] });
  }),
  on(CategoryAddedToGameAction, (s, a) =>
    rebuild(s, {
      gameBoards: a.gameBoards,
      gameCategories: holds(s.gameCategories, a.category)
        ? s.gameCategories
        : [...s.gameCategories, a.category],
      loadingStatus: success,
    }),
  ),
  on(AddCategoryToGameErrorAction, failed),
  on(CategoryRemovedFromGameAction, (s, a) =>
    rebuild(s, {
      gameBoards: a.gameBoards,
      gameCategories: withoutId(s.gameCategories, a.category.id),
      loadingStatus: success,
    }),
  ),
  on(RemoveCategoryFromGameErrorAction, failed),
  on(GameBoardsLoadedAction, (s, a) => s.copyWith({ gameBoards: a.boards, loadingStatus: success })),
  on(LoadGameBoardsErrorAction, failed),
  on(RecentColorsLoadedAction, (s, a) => rebuild(s, { recentColors: a.colors, loadingStatus: success })),
  on(LoadRecentColorsErrorAction, failed),
  on(RecentColorsSavedAction, (s, a) => rebuild(s, { recentColors: a.colors, loadingStatus: success })),
  on(AddRecentColorErrorAction, failed),
]);
