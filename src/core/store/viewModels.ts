// Small views over the app state, built by the screens' converters at every announced state.

import type { Board, BoardCategory, Game, GameType } from '../model';
import { sameId } from './ids';
import { identityHash, valueHash } from './hash';
import type { AppState, BoardDetailsState, BoardImportState, BoardState, StatState } from './states';
import { listText } from './text';

/** What the converters read: anything holding the current app state (the store). */
export interface StateHolder {
  readonly state: AppState;
}

/** The boards-in-play tab. */
export class CardListViewModel {
  constructor(
    readonly boards: Board[],
    readonly categories: BoardCategory[],
    readonly gameCategories: BoardCategory[],
    /** The categories not in play, by id; no part of equality or hash. */
    readonly categoriesNotUsed: BoardCategory[],
    readonly numbers: number[],
    readonly game: Game,
  ) {}

  static fromStore(store: StateHolder): CardListViewModel {
    const { boardState, gameState } = store.state;
    // By id: the categories in play and the list of all categories come from separate queries.
    const notUsed = boardState.categories.filter(
      (c) => !boardState.gameCategories.some((g) => sameId(g.id, c.id)),
    );
    return new CardListViewModel(
      boardState.gameBoards,
      boardState.categories,
      boardState.gameCategories,
      notUsed,
      gameState.numbers,
      gameState.game,
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof CardListViewModel &&
      this.boards === other.boards &&
      this.categories === other.categories &&
      this.gameCategories === other.gameCategories &&
      this.numbers === other.numbers &&
      this.game.equals(other.game)
    );
  }

  hashCode(): number {
    return (
      identityHash(this.boards) ^
      identityHash(this.categories) ^
      identityHash(this.gameCategories) ^
      identityHash(this.numbers) ^
      valueHash(this.game)
    );
  }

  toString(): string {
    return (
      'CardListViewModel{boards: ' +
      listText(this.boards) +
      ', categories: ' +
      listText(this.categories) +
      ', gameCategories: ' +
      listText(this.gameCategories) +
      ', categoriesNotUsed: ' +
      listText(this.categoriesNotUsed) +
      ', numbers: ' +
      listText(this.numbers) +
      ', game: ' +
      String(this.game) +
      '}'
    );
  }
}

/** Texts compared by their UTF-16 code units, a prefix first (so "Carton 10" before "Carton 2"). */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Fewest numbers lacking first, then by name. */
export function compareBoardsForPlay(a: Board, b: Board): number {
  return a.missingCount - b.missingCount || compareText(a.name, b.name);
}

/** The game tab and its 1-90 keypad sheet. */
export class GameViewModel {
  constructor(
    /** The boards in play, sorted in place. */
    readonly boards: Board[],
    readonly numbers: number[],
    readonly game: Game,
  ) {}

  /**
   * Sorts the boards in play in place (the list object stays, so the state stays equal and every
   * holder of the list sees the new order).
   */
  static fromStore(store: StateHolder): GameViewModel {
    const { boardState, gameState } = store.state;
    boardState.gameBoards.sort(compareBoardsForPlay);
    return new GameViewModel(boardState.gameBoards, gameState.numbers, gameState.game);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof GameViewModel &&
      this.boards === other.boards &&
      this.numbers === other.numbers &&
      this.game.equals(other.game)
    );
  }

  hashCode(): number {
    return identityHash(this.boards) ^ identityHash(this.numbers) ^ valueHash(this.game);
  }
}

/** The category management screen. */
export class CategoriesViewModel {
  constructor(
    /** All boards. */
    readonly boards: Board[],
    readonly categories: BoardCategory[],
  ) {}

  static fromStore(store: StateHolder): CategoriesViewModel {
    const { boardState } = store.state;
    return new CategoriesViewModel(boardState.allBoards, boardState.categories);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof CategoriesViewModel &&
      this.boards === other.boards &&
      this.categories === other.categories
    );
  }

  hashCode(): number {
    return identityHash(this.boards) ^ identityHash(this.categories);
  }
}

// Single-field converters shared by several screens.

export const selectBoardState = (store: StateHolder): BoardState => store.state.boardState;
export const selectBoardImportState = (store: StateHolder): BoardImportState => store.state.boardImportState;
export const selectAllBoards = (store: StateHolder): Board[] => store.state.boardState.allBoards;
export const selectCategories = (store: StateHolder): BoardCategory[] => store.state.boardState.categories;
export const selectRecentColors = (store: StateHolder): string[] => store.state.boardState.recentColors;
export const selectComplexColors = (store: StateHolder): boolean => store.state.settingsState.complexColors;
export const selectBoardNumberHome = (store: StateHolder): number =>
  store.state.settingsState.boardNumberHome;
export const selectOrganizerMode = (store: StateHolder): boolean => store.state.settingsState.organizerMode;
export const selectTypesUsed = (store: StateHolder): GameType[] => store.state.settingsState.typesUsed;
export const selectNumbers = (store: StateHolder): number[] => store.state.gameState.numbers;
/** A new list, the last drawn number first. */
export const selectNumbersReversed = (store: StateHolder): number[] =>
  [...store.state.gameState.numbers].reverse();
/** A new list, in reverse order. */
export const selectLackToWinReversed = (store: StateHolder): number[] =>
  [...store.state.gameState.lackToWin].reverse();
export const selectGame = (store: StateHolder): Game => store.state.gameState.game;
export const selectKeyboardNumber = (store: StateHolder): number => store.state.gameState.keyboardNumber;
export const selectBoardDetailsState = (store: StateHolder): BoardDetailsState =>
  store.state.boardDetailsState;
export const selectStatState = (store: StateHolder): StatState => store.state.statState;
