import type { Board, BoardCategory, Game } from '../core/model';
import {
  AddBoardToCategoryAction,
  AddBoardToCategoryErrorAction,
  AddCategoryToGameAction,
  AddCategoryToGameErrorAction,
  AddRecentColorAction,
  addRecentColorErrorAction,
  AppInitAction,
  type AppState,
  BoardAddedToCategoryAction,
  BoardDeletedAction,
  BoardRemovedFromCategoryAction,
  BoardSavedAction,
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
  CreateBoardAction,
  DeleteBoardAction,
  DeleteBoardErrorAction,
  DeleteBoardsAction,
  DeleteCategoryAction,
  DeleteCategoryErrorAction,
  EditBoardAction,
  ExportBoardsCsvAction,
  GameBoardsLoadedAction,
  GameCategoriesLoadedAction,
  GameCategoriesLoadingAction,
  ImportedBoardsSavedAction,
  LoadBoardsAction,
  LoadBoardsErrorAction,
  LoadCategoriesAction,
  LoadCategoriesErrorAction,
  loadGameBoardsErrorAction,
  LoadGameCategoriesErrorAction,
  LoadingAction,
  loadRecentColorsErrorAction,
  NewNumberToCheckAction,
  RecentColorsLoadedAction,
  RecentColorsSavedAction,
  RemoveBoardFromCategoryAction,
  RemoveBoardFromCategoryErrorAction,
  RemoveCategoryFromGameAction,
  RemoveCategoryFromGameErrorAction,
  SaveBoardErrorAction,
  SaveCategoryAction,
  SaveCategoryErrorAction,
  SaveCategoryWithBoardAction,
  SaveCategoryWithBoardErrorAction,
  SaveImportedBoardsAction,
  SaveImportedBoardsErrorAction,
  UpdateBoardAction,
  UpdateBoardErrorAction,
  UpdateCategoryAction,
  UpdateCategoryErrorAction,
} from '../core/store';
import { getAnalytics, type Analytics } from '../platform/analytics';
import { browserFileSharer, type FileSharer } from '../platform/files';
import { handle, runHandlers, type HandlerEntry } from './actionTable';
import type { DatabaseHelper } from './DatabaseHelper';
import type { PreferencesHelper } from './PreferencesHelper';
import type { Middleware, Next, Store } from '../core/store/store';

/** Hands a handler's success result on; may do more work first (and then await it). */
type Send = (result: object) => void | Promise<void>;

/** How many recent colours the colour dialog keeps. */
export const MAX_RECENT_COLORS = 8;

/**
 * Turns the board and category actions into database work and answers with their results. It
 * also loads the board side of the app at every start and keeps the recent colours.
 *
 * Whenever the boards in play change during a game (reloaded, merged or taken out), it asks for
 * a new winner check with `NewNumberToCheckAction`, so the cards' marks, their order and the
 * numbers still lacking are right at once, not only after the next drawn number.
 *
 * Filing (also of imported boards and into a new category), unfiling and bulk deletion reload the
 * boards in play from the database afterwards: which boards are in play depends on every category
 * in play (a board may be in two of them; when they hold no board at all, every board is in play),
 * which the reducer cannot see from one change. For a deletion, a filing and an unfiling the boards
 * in play are read before the change's result is sent, and both are sent together.
 */
export class BoardMiddleware implements Middleware<AppState> {
  constructor(
    readonly preferencesHelper: PreferencesHelper,
    readonly databaseHelper: DatabaseHelper,
    private readonly analytics: Analytics = getAnalytics(),
    private readonly fileSharer: FileSharer = browserFileSharer,
  ) {}

  /** Each action's work, in the order it runs; `AppInitAction` loads every part of the board side. */
  private readonly handlers: readonly HandlerEntry<AppState>[] = [
    handle(AppInitAction, async (store, _action, next) => {
      const game = await this.currentGameOrLoad(store);
      await this.onLoadGameBoards(game, next);
      next(new NewNumberToCheckAction());
    }),
    handle(ExportBoardsCsvAction, (store, action) => this.onExportBoardsCsv(store, action)),
    handle([LoadBoardsAction, AppInitAction], (_store, action, next) =>
      this.onLoadBoards(next, action instanceof AppInitAction),
    ),
    handle(SaveImportedBoardsAction, async (store, action, next) => {
      // The result goes out together with the boards in play as the database sees them, filed or
      // not: boards without a category are in play only while no category in play holds a board,
      // and a restart must show the same boards as now. The save is issued first, at once. After
      // a failure into a category the boards in play are read again all the same, as the
      // database holds them.
      const send: Send = async (result) =>
        this.withGameBoards(await this.currentGameOrLoad(store), next)(result);
      const saved = await this.onImportBoards(action.boards, action.category, next, send);
      if (!saved && action.category) await this.reloadGameBoards(store, next);
    }),
    handle(AppInitAction, async (store, _action, next) => {
      await this.onLoadGameCategories(await this.currentGameOrLoad(store), next);
    }),
    handle(CreateBoardAction, async (store, action, next) => {
      const saved = await this.onSaveBoard(action.board, next);
      // A board whose save failed has no id: filing it would store a link to nothing.
      if (saved && action.category) await this.onAddBoardToCategory(action.category, action.board, next);
      await this.reloadGameBoards(store, next);
    }),
    handle(UpdateBoardAction, (_store, action, next) => this.onUpdateBoard(action.board, next)),
    handle(EditBoardAction, async (store, action, next) => {
      // The edited board goes out together with the boards in play read again and their re-check:
      // in between, the screens would show it unmarked. Its write is issued first, at once.
      const send: Send = async (result) =>
        this.withGameBoards(await this.currentGameOrLoad(store), next)(result);
      if (!(await this.onUpdateBoard(action.board, next, send))) await this.reloadGameBoards(store, next);
    }),
    handle(DeleteBoardAction, async (store, action, next) => {
      const send = this.withGameBoards(await this.currentGameOrLoad(store), next);
      if (!(await this.onDeleteBoard(action.board, next, send))) {
        await this.reloadGameBoards(store, next);
        await this.reloadStored(next, true);
      }
    }),
    handle(DeleteBoardsAction, async (store, action, next) => {
      // Like a single deletion, reloaded whatever the outcome.
      const send = this.withGameBoards(await this.currentGameOrLoad(store), next);
      if (!(await this.onDeleteBoards(action.boards, next, send))) {
        await this.reloadGameBoards(store, next);
        await this.reloadStored(next, true);
      }
    }),
    handle([LoadCategoriesAction, AppInitAction], (_store, _action, next) => this.onLoadCategories(next)),
    handle(SaveCategoryAction, async (_store, action, next) => {
      if (!(await this.onSaveCategory(action.category, next))) await this.reloadStored(next, false);
    }),
    handle(SaveCategoryWithBoardAction, async (store, action, next) => {
      if (await this.onSaveCategoryWithBoard(action.category, action.board, next)) {
        await this.reloadGameBoards(store, next);
      } else {
        await this.reloadStored(next, false);
      }
    }),
    handle(AddBoardToCategoryAction, async (store, action, next) => {
      const send = this.withGameBoards(await this.currentGameOrLoad(store), next);
      if (!(await this.onAddBoardToCategory(action.category, action.board, next, send))) {
        await this.reloadStored(next, false);
      }
    }),
    handle(DeleteCategoryAction, async (store, action, next) => {
      const game = await this.currentGameOrLoad(store);
      if (await this.onDeleteCategory(action.category, game, next)) this.recheck(next);
      else {
        // The deletion may have been stored before the failure (the boards in play are read
        // after it): the categories in play and their boards are read again too.
        await this.reloadStored(next, false);
        await this.onLoadGameCategories(game, next);
        await this.reloadGameBoards(store, next);
      }
    }),
    handle(UpdateCategoryAction, async (store, action, next) => {
      if (!(await this.onRenameCategory(action.category, next))) {
        await this.reloadStored(next, false);
        // The categories in play may hold the very object renamed in place: read them again too.
        await this.onLoadGameCategories(await this.currentGameOrLoad(store), next);
      }
    }),
    handle(RemoveBoardFromCategoryAction, async (store, action, next) => {
      const send = this.withGameBoards(await this.currentGameOrLoad(store), next);
      if (!(await this.onRemoveBoardFromCategory(action.category, action.board, next, send))) {
        await this.reloadStored(next, false);
      }
    }),
    handle(AddCategoryToGameAction, async (_store, action, next) => {
      if (await this.onAddCategoryToGame(action.category, action.game, next)) this.recheck(next);
    }),
    handle(RemoveCategoryFromGameAction, async (_store, action, next) => {
      if (await this.onRemoveCategoryFromGame(action.category, action.game, next)) this.recheck(next);
    }),
    handle(AppInitAction, (_store, _action, next) => this.onLoadRecentColors(next)),
    handle(AddRecentColorAction, (_store, action, next) => this.onAddRecentColor(action.color, next)),
  ];

  async call(store: Store<AppState>, action: object, next: Next): Promise<void> {
    next(action);
    await runHandlers(this.handlers, store, action, next);
  }

  /**
   * Writes the cards in play, in their current order, as a CSV board file and shares it. Not
   * guarded: a failed export goes on to the crash reports; it answers no action.
   */
  async onExportBoardsCsv(store: Store<AppState>, action: ExportBoardsCsvAction): Promise<void> {
    // The cards as they stand when asked; the CSV code (and its parser) loads on first use.
    const boards = store.state.boardState.gameBoards;
    const { exportBoardsCsv } = await import('./import/csvExport');
    await exportBoardsCsv(boards, this.fileSharer, action.screenSize);
  }

  /** The state's game once it is loaded, else the newest stored game. Not guarded on purpose. */
  async currentGameOrLoad(store: Store<AppState>): Promise<Game> {
    const game = store.state.gameState.game;
    return game.id != null ? game : this.databaseHelper.getCurrentGame();
  }

  private recheck(next: Next): void {
    next(new NewNumberToCheckAction());
  }

  private async reloadGameBoards(store: Store<AppState>, next: Next): Promise<void> {
    if (await this.onLoadGameBoards(await this.currentGameOrLoad(store), next)) this.recheck(next);
  }

  /**
   * Sends a stored change's result together with the boards in play read again afterwards: both
   * reach the store in one task, so no announced state lies between them, in which the boards in
   * play would be the reducer's guess (none at all, when the last board of the only category in
   * play leaves it) or would carry no marks yet.
   */
  private withGameBoards(game: Game, next: Next): Send {
    return async (result) => {
      let boards: Board[] | null;
      try {
        boards = await this.databaseHelper.getGameBoards(game);
      } catch {
        boards = null;
      }
      next(result);
      if (boards === null) {
        next(loadGameBoardsErrorAction);
        return;
      }
      next(new GameBoardsLoadedAction(boards));
      this.recheck(next);
    };
  }

  /**
   * After a failed change of boards or categories: the screens may already show it (a rename or
   * an unfiling is drawn before the database answers) and part of it may be stored, so the store
   * takes the categories, and after a deletion all boards, from the database again.
   */
  private async reloadStored(next: Next, boards: boolean): Promise<void> {
    if (boards) await this.onLoadBoards(next, false);
    await this.onLoadCategories(next);
  }

  // Each handler catches its own failure and answers with its error action only; it gives
  // whether it succeeded.

  /**
   * Runs `work`, which sends its own result; when it fails, sends the error action instead (a new
   * one of `failure` when it is a class). Gives whether it succeeded.
   */
  private async guarded(
    next: Next,
    failure: object | (new () => object),
    work: () => Promise<void>,
  ): Promise<boolean> {
    try {
      await work();
      return true;
    } catch {
      next(typeof failure === 'function' ? new (failure as new () => object)() : failure);
      return false;
    }
  }

  async onLoadGameBoards(game: Game, next: Next): Promise<boolean> {
    return this.guarded(next, loadGameBoardsErrorAction, async () => {
      next(new GameBoardsLoadedAction(await this.databaseHelper.getGameBoards(game)));
    });
  }

  async onLoadBoards(next: Next, atStart: boolean): Promise<boolean> {
    next(new LoadingAction());
    return this.guarded(next, LoadBoardsErrorAction, async () => {
      const boards = await this.databaseHelper.getAllBoards();
      if (atStart && boards.length > 0)
        this.analytics.setUserProperty('boardInitSize', String(boards.length));
      next(new BoardsLoadedAction(boards));
    });
  }

  async onImportBoards(
    boards: readonly Board[],
    category: BoardCategory | undefined,
    next: Next,
    send: Send = next,
  ): Promise<boolean> {
    next(new LoadingAction());
    return this.guarded(next, SaveImportedBoardsErrorAction, async () => {
      // All in one transaction: a failure stores none of them. A card without any number
      // cannot be stored; the others are.
      const saved = await this.databaseHelper.saveBoards(
        boards.filter((b) => b.numberList.length > 0),
        category,
      );
      await send(new ImportedBoardsSavedAction(saved, category));
    });
  }

  async onSaveBoard(board: Board, next: Next): Promise<boolean> {
    next(new LoadingAction());
    return this.guarded(next, SaveBoardErrorAction, async () => {
      next(new BoardSavedAction(await this.databaseHelper.saveBoard(board)));
    });
  }

  async onUpdateBoard(board: Board, next: Next, send: Send = next): Promise<boolean> {
    next(new LoadingAction());
    return this.guarded(next, UpdateBoardErrorAction, async () => {
      await send(new BoardUpdatedAction(await this.databaseHelper.updateBoard(board)));
    });
  }

  async onDeleteBoard(board: Board, next: Next, send: Send = next): Promise<boolean> {
    next(new LoadingAction());
    return this.guarded(next, DeleteBoardErrorAction, async () => {
      if (board.id == null) throw new Error('a board without id cannot be deleted');
      await this.databaseHelper.deleteBoard(board.id);
      await send(new BoardDeletedAction(board));
    });
  }

  async onDeleteBoards(boards: Board[], next: Next, send: Send = next): Promise<boolean> {
    next(new LoadingAction());
    return this.guarded(next, DeleteBoardErrorAction, async () => {
      await this.databaseHelper.deleteBoards(boards.map((b) => String(b.id ?? null)));
      await send(new BoardsDeletedAction(boards));
    });
  }

  async onLoadCategories(next: Next): Promise<boolean> {
    next(new CategoriesLoadingAction());
    return this.guarded(next, LoadCategoriesErrorAction, async () => {
      next(new CategoriesLoadedAction(await this.databaseHelper.getCategories()));
    });
  }

  async onSaveCategory(category: BoardCategory, next: Next): Promise<boolean> {
    return this.guarded(next, SaveCategoryErrorAction, async () => {
      next(new CategorySavedAction(await this.databaseHelper.saveCategory(category)));
    });
  }

  async onSaveCategoryWithBoard(category: BoardCategory, board: Board, next: Next): Promise<boolean> {
    return this.guarded(next, SaveCategoryWithBoardErrorAction, async () => {
      const saved = await this.databaseHelper.saveCategory(category);
      next(new CategorySavedAction(await this.databaseHelper.addBoardToCategory(saved, board)));
    });
  }

  async onRenameCategory(category: BoardCategory, next: Next): Promise<boolean> {
    return this.guarded(next, UpdateCategoryErrorAction, async () => {
      next(new CategoryUpdatedAction(await this.databaseHelper.saveCategory(category)));
    });
  }

  async onDeleteCategory(category: BoardCategory, game: Game, next: Next): Promise<boolean> {
    next(new LoadingAction());
    return this.guarded(next, DeleteCategoryErrorAction, async () => {
      if (category.id == null) throw new Error('a category without id cannot be deleted');
      await this.databaseHelper.deleteCategory(category.id);
      next(new CategoryDeletedAction(category, await this.databaseHelper.getGameBoards(game)));
    });
  }

  async onAddBoardToCategory(
    category: BoardCategory,
    board: Board,
    next: Next,
    send: Send = next,
  ): Promise<boolean> {
    return this.guarded(next, AddBoardToCategoryErrorAction, async () => {
      await this.databaseHelper.addBoardToCategory(category, board);
      await send(new BoardAddedToCategoryAction(board, category));
    });
  }

  async onRemoveBoardFromCategory(
    category: BoardCategory,
    board: Board,
    next: Next,
    send: Send = next,
  ): Promise<boolean> {
    return this.guarded(next, RemoveBoardFromCategoryErrorAction, async () => {
      await this.databaseHelper.deleteBoardFromCategory(category, board);
      const boards = category.boards;
      for (let i = boards.length - 1; i >= 0; i--) {
        if (boards[i].id === board.id) boards.splice(i, 1);
      }
      await send(new BoardRemovedFromCategoryAction(category, board));
    });
  }

  async onAddCategoryToGame(category: BoardCategory, game: Game, next: Next): Promise<boolean> {
    return this.guarded(next, AddCategoryToGameErrorAction, async () => {
      await this.databaseHelper.addCategoryToGame(category, game);
      next(new CategoryAddedToGameAction(await this.databaseHelper.getGameBoards(game), category));
    });
  }

  async onRemoveCategoryFromGame(category: BoardCategory, game: Game, next: Next): Promise<boolean> {
    return this.guarded(next, RemoveCategoryFromGameErrorAction, async () => {
      await this.databaseHelper.removeCategoryFromGame(category, game);
      next(new CategoryRemovedFromGameAction(await this.databaseHelper.getGameBoards(game), category));
    });
  }

  async onLoadGameCategories(game: Game, next: Next): Promise<boolean> {
    next(new GameCategoriesLoadingAction());
    return this.guarded(next, LoadGameCategoriesErrorAction, async () => {
      next(new GameCategoriesLoadedAction(await this.databaseHelper.getGameCategories(game)));
    });
  }

  async onLoadRecentColors(next: Next): Promise<boolean> {
    return this.guarded(next, loadRecentColorsErrorAction, async () => {
      next(new RecentColorsLoadedAction(this.preferencesHelper.getLastColors()));
    });
  }

  /** Moves the colour to the end of the recent list (newest last), keeping at most 8. */
  async onAddRecentColor(color: string, next: Next): Promise<boolean> {
    return this.guarded(next, addRecentColorErrorAction, async () => {
      const colors = this.preferencesHelper.getLastColors();
      const at = colors.indexOf(color);
      if (at >= 0) colors.splice(at, 1);
      colors.push(color);
      if (colors.length > MAX_RECENT_COLORS) colors.shift();
      this.preferencesHelper.setLastColors(colors);
      next(new RecentColorsSavedAction(colors));
    });
  }
}
