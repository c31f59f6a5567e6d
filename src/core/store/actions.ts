import type { Board, BoardCategory, BoardType, Game, GameType, NumberCount } from '../model';

// Every change of the app state starts as one of these plain objects. An action is built with all
// its fields and never changed afterwards; reducers and middleware recognise it by its class alone.
// Colours are 32-bit ARGB numbers; the recent colours are kept as the texts the colour dialog stores.

/** The screen's size, handed to the share sheet to anchor it on tablets. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// ---------------------------------------------------------------------------------------------
// Start and reset

export class AppInitAction {}
export class ResetDataAction {}
export class DataResetAction {}

// ---------------------------------------------------------------------------------------------
// Boards

export class LoadingAction {}
export class LoadBoardsAction {}

export class BoardsLoadedAction {
  constructor(readonly boards: Board[]) {}
}

export class LoadBoardsErrorAction {}

export class GameBoardsLoadedAction {
  constructor(readonly boards: Board[]) {}
}

export class LoadGameBoardsErrorAction {}

export class BoardsCheckedAction {
  constructor(readonly boards: Board[]) {}
}

export class CreateBoardAction {
  constructor(
    readonly category: BoardCategory | undefined,
    readonly board: Board,
  ) {}
}

export class BoardSavedAction {
  constructor(readonly board: Board) {}
}

export class SaveBoardErrorAction {}

export class UpdateBoardAction {
  constructor(readonly board: Board) {}
}

export class EditBoardAction {
  constructor(readonly board: Board) {}
}

export class BoardUpdatedAction {
  constructor(readonly board: Board) {}
}

export class UpdateBoardErrorAction {}

export class DeleteBoardAction {
  constructor(readonly board: Board) {}
}

export class BoardDeletedAction {
  constructor(readonly board: Board) {}
}

export class DeleteBoardErrorAction {}

export class DeleteBoardsAction {
  constructor(readonly boards: Board[]) {}
}

export class BoardsDeletedAction {
  constructor(readonly boards: Board[]) {}
}

export class ExportBoardsCsvAction {
  constructor(readonly screenSize: ScreenSize) {}
}

export class SaveImportedBoardsAction {
  constructor(
    readonly boards: Board[],
    readonly category?: BoardCategory,
  ) {}
}

export class ImportedBoardsSavedAction {
  constructor(
    readonly boards: Board[],
    readonly category?: BoardCategory,
  ) {}
}

export class SaveImportedBoardsErrorAction {}

// ---------------------------------------------------------------------------------------------
// Categories

export class LoadCategoriesAction {}
export class CategoriesLoadingAction {}

export class CategoriesLoadedAction {
  constructor(readonly categories: BoardCategory[]) {}
}

export class LoadCategoriesErrorAction {}
export class GameCategoriesLoadingAction {}

export class GameCategoriesLoadedAction {
  constructor(readonly categories: BoardCategory[]) {}
}

export class LoadGameCategoriesErrorAction {}

export class SaveCategoryAction {
  constructor(readonly category: BoardCategory) {}
}

export class SaveCategoryWithBoardAction {
  constructor(
    readonly category: BoardCategory,
    readonly board: Board,
  ) {}
}

export class CategorySavedAction {
  constructor(readonly category: BoardCategory) {}
}

export class SaveCategoryErrorAction {}
export class SaveCategoryWithBoardErrorAction {}

export class AddBoardToCategoryAction {
  constructor(
    readonly category: BoardCategory,
    readonly board: Board,
  ) {}
}

export class BoardAddedToCategoryAction {
  constructor(
    readonly board: Board,
    readonly category: BoardCategory,
  ) {}
}

export class AddBoardToCategoryErrorAction {}

export class RemoveBoardFromCategoryAction {
  constructor(
    readonly category: BoardCategory,
    readonly board: Board,
  ) {}
}

export class BoardRemovedFromCategoryAction {
  constructor(
    /** The category, its board list already without the board. */
    readonly category: BoardCategory,
    readonly board: Board,
  ) {}
}

export class RemoveBoardFromCategoryErrorAction {}

export class DeleteCategoryAction {
  constructor(readonly category: BoardCategory) {}
}

export class CategoryDeletedAction {
  constructor(
    readonly category: BoardCategory,
    /** The boards in play once the category is gone. */
    readonly gameBoards: Board[],
  ) {}
}

export class DeleteCategoryErrorAction {}

export class UpdateCategoryAction {
  constructor(readonly category: BoardCategory) {}
}

export class CategoryUpdatedAction {
  constructor(readonly category: BoardCategory) {}
}

export class UpdateCategoryErrorAction {}

export class AddCategoryToGameAction {
  constructor(
    readonly category: BoardCategory,
    readonly game: Game,
  ) {}
}

export class CategoryAddedToGameAction {
  constructor(
    /** The boards in play once the category is in play. */
    readonly gameBoards: Board[],
    readonly category: BoardCategory,
  ) {}
}

export class AddCategoryToGameErrorAction {}

export class RemoveCategoryFromGameAction {
  constructor(
    readonly category: BoardCategory,
    readonly game: Game,
  ) {}
}

export class CategoryRemovedFromGameAction {
  constructor(
    /** The boards in play once the category is out of play. */
    readonly gameBoards: Board[],
    readonly category: BoardCategory,
  ) {}
}

export class RemoveCategoryFromGameErrorAction {}

// ---------------------------------------------------------------------------------------------
// Recent colours

export class AddRecentColorAction {
  constructor(readonly color: string) {}
}

export class RecentColorsSavedAction {
  constructor(readonly colors: string[]) {}
}

export class AddRecentColorErrorAction {}

export class RecentColorsLoadedAction {
  constructor(readonly colors: string[]) {}
}

export class LoadRecentColorsErrorAction {}

// ---------------------------------------------------------------------------------------------
// The game

/** What the two keypads send; nothing is ever dispatched or matched as this class itself. */
export abstract class NumberInputAction {}

export class KeyboardDigitAction extends NumberInputAction {
  /** The OK key of the digit keypad. */
  static readonly okKey = -1;
  /** The clear key of the digit keypad. */
  static readonly clearKey = -2;

  constructor(
    /** 0 to 9 for a digit, -1 for OK, -2 for clear. */
    readonly key: number,
  ) {
    super();
  }
}

export class EnterNumberAction extends NumberInputAction {
  constructor(readonly number: number) {
    super();
  }
}

export class DeleteNumberAction {
  constructor(readonly number: number) {}
}

export class RandomNumberAction {}

export class ChangeGameTypeAction {
  constructor(readonly type: GameType) {}
}

export class NextGameTypeAction {}
export class NewGameAction {}
export class NewNumberToCheckAction {}

/**
 * The units complete when a game read back was first checked: taken as already counted (the count
 * is not stored with the game), and announced with the next state as the count the screen starts from.
 */
export class CompleteUnitsAdoptedAction {
  constructor(readonly count: number) {}
}

/** No digit pending on the digit keypad. */
export const noPendingDigit = -3;

export class KeyboardNumberAction {
  constructor(
    /** The pending first digit, `noPendingDigit` for none. */
    readonly number: number,
  ) {}
}

/**
 * A refused number, or (kind -1, number -1) no error. Also kept as a value: the `error` field of the
 * game state holds the last one, compared by identity, so two errors with equal fields still differ.
 */
export class NumberErrorAction {
  /** No error. */
  static readonly noError = -1;
  /** The number was already drawn. */
  static readonly alreadyDrawn = 1;
  /** The number is not within 1 to 90. */
  static readonly outOfRange = 2;
  /** The number taken back was never drawn (cleaning objective). */
  static readonly notDrawn = 3;

  constructor(
    readonly kind: number,
    readonly number: number,
  ) {}

  /** The text of the input-error dialog; empty for no error or an unknown kind. */
  get message(): string {
    switch (this.kind) {
      case NumberErrorAction.alreadyDrawn:
        return 'Le nombre ' + this.number + ' saisi a déjà été saisi';
      case NumberErrorAction.outOfRange:
        return 'Le nombre ' + this.number + ' saisi est faux, il doit être compris entre 1 et 90 inclus';
      case NumberErrorAction.notDrawn:
        return 'Le nombre ' + this.number + " saisi n'a pas été tiré lors du remplissage";
      default:
        return '';
    }
  }
}

export class NumberAddedAction {
  constructor(readonly number: number) {}
}

/** `storageFull`: the database had no room left for it on the device. */
export class NumberAddedErrorAction {
  constructor(readonly storageFull = false) {}
}

export class NumberRemovedAction {
  constructor(readonly number: number) {}
}

export class NumberRemovedErrorAction {
  constructor(readonly storageFull = false) {}
}

export class GameCreatedAction {
  constructor(readonly game: Game) {}
}

export class GameCreatedErrorAction {}

export class GameSavedAction {
  constructor(readonly game: Game) {}
}

export class GameSavedErrorAction {}

export class WinningBoardsAction {
  constructor(
    readonly winningCards: Board[],
    readonly lackToWin: number[],
  ) {}
}

export class ClearWinningBoardsAction {}
export class GameLoadingAction {}

export class GameLoadedAction {
  constructor(
    readonly numbers: number[],
    readonly game: Game,
  ) {}
}

export class GameLoadedErrorAction {}

// ---------------------------------------------------------------------------------------------
// Statistics

export class LoadStatisticsAction {}
export class StatisticsLoadingAction {}

export class StatisticsLoadedAction {
  constructor(
    readonly gamesPlayed: number,
    readonly numbersDrawn: number,
    readonly victories: number,
    readonly drawnFrequencies: NumberCount[],
    readonly neverDrawnNumbers: number[],
    readonly gameBoardNumbers: number[],
  ) {}
}

export class StatisticsErrorAction {}
export class ResetStatisticsAction {}

export class BoardStatisticsAction {
  constructor(readonly board: Board) {}
}

export class BoardStatisticsLoadedAction {
  constructor(
    readonly currentAdvancement: number,
    readonly globalAdvancement: number,
    readonly board: Board,
  ) {}
}

export class BoardStatisticsErrorAction {}

// ---------------------------------------------------------------------------------------------
// Imports

export class ImportCsvAction {}

// `skipped`: cards of the import left out because they hold no number at all (they could not
// be stored); `repeated`: cards left out because a number repeats on them (no real card does, and
// such a card would win as soon as that number is called). The import screens tell how many.
export class CsvBoardsImportedAction {
  constructor(
    readonly boards: Board[],
    readonly skipped = 0,
    readonly repeated = 0,
  ) {}
}

export class ImportPdfAction {
  constructor(
    readonly boardType: BoardType,
    readonly color: number,
  ) {}
}

export class ImportBarcodeAction {
  constructor(readonly color: number) {}
}

export class BoardsImportedAction {
  constructor(
    readonly boards: Board[],
    readonly skipped = 0,
    readonly repeated = 0,
  ) {}
}

export class ImportErrorAction {}

/**
 * Why the import that follows with ImportErrorAction failed, when the screens can tell the player
 * more than that it failed: the files held no card at all (of the layout chosen), or the app has no
 * card-code service to look a CartaLoto code up. Sent just before that ImportErrorAction; it changes
 * no state.
 */
export type ImportNotice = 'noBoardFound' | 'noBoardService';
export class ImportNoticeAction {
  constructor(readonly notice: ImportNotice) {}
}
export class ClearImportedBoardsAction {}
export class ResetImportedBoardsAction {}

export class SetImportColorAction {
  constructor(readonly color: number) {}
}

// ---------------------------------------------------------------------------------------------
// Settings

export class SetBoardNumberHomeAction {
  constructor(readonly columns: number) {}
}

export class BoardNumberHomeLoadedAction {
  constructor(readonly columns: number) {}
}

export class SetTypesUsedAction {
  constructor(readonly types: GameType[]) {}
}

export class TypesUsedLoadedAction {
  constructor(readonly types: GameType[]) {}
}

export class NumberStartLoadedAction {
  constructor(readonly count: number) {}
}

export class SetComplexColorsAction {
  constructor(readonly value: boolean) {}
}

export class ComplexColorsLoadedAction {
  constructor(readonly value: boolean) {}
}

export class SetOrganizerModeAction {
  constructor(readonly value: boolean) {}
}

export class OrganizerModeLoadedAction {
  constructor(readonly value: boolean) {}
}

export class NbBeforeShowAdsLoadedAction {
  constructor(readonly count: number) {}
}

// ---------------------------------------------------------------------------------------------
// The few field-less results that are always sent as one shared object.

export const loadGameBoardsErrorAction = new LoadGameBoardsErrorAction();
export const addRecentColorErrorAction = new AddRecentColorErrorAction();
export const loadRecentColorsErrorAction = new LoadRecentColorsErrorAction();
/** Sent by the statistics load; the statistics reset builds its own. */
export const statisticsLoadingAction = new StatisticsLoadingAction();
