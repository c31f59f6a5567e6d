// The app state: one root value with six sub-states. States are plain values that reducers replace
// whole, but they are never frozen: a few lists and objects inside them are changed in place by
// design (the drawn numbers, the game's counters, the boards' missing counts, the order of the boards
// in play...). Equality compares lists as objects, never by content, so such a change alone never
// makes a state unequal to the previous one, and comparing two states costs the same whatever the
// number of boards.

import { Board, BoardCategory, Game, GameType, LoadingStatus, NumberCount, newEmptyBoard } from '../model';
import { NumberErrorAction, noPendingDigit } from './actions';
import { identityHash, valueHash } from './hash';
import { listText, statusText } from './text';

// `undefined` always means "not given" in the copy operations: false, 0 and `noPendingDigit` are real
// values.
function given<T>(value: T | undefined, current: T): T {
  return value === undefined ? current : value;
}

// ---------------------------------------------------------------------------------------------

export interface BoardStateChanges {
  loadingStatus?: LoadingStatus;
  gameBoards?: Board[];
  allBoards?: Board[];
  categories?: BoardCategory[];
}

/** Boards and categories. */
export class BoardState {
  constructor(
    /** Outcome of the last board or category load or save. */
    readonly loadingStatus: LoadingStatus,
    /** The boards in play: those of the categories in play, or all boards when none is. */
    readonly gameBoards: Board[],
    /** Every stored board. */
    readonly allBoards: Board[],
    /** Every category, each with its boards. */
    readonly categories: BoardCategory[],
    /** The categories in play in the current game; no part of equality or hash. */
    readonly gameCategories: BoardCategory[],
    /** The colours picked last in the colour dialog. */
    readonly recentColors: string[],
  ) {}

  static initial(): BoardState {
    return new BoardState(LoadingStatus.success, [], [], [], [], []);
  }

  /** The game categories and the recent colours always come from the receiver. */
  copyWith(changes: BoardStateChanges = {}): BoardState {
    return new BoardState(
      given(changes.loadingStatus, this.loadingStatus),
      given(changes.gameBoards, this.gameBoards),
      given(changes.allBoards, this.allBoards),
      given(changes.categories, this.categories),
      this.gameCategories,
      this.recentColors,
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof BoardState &&
      this.loadingStatus === other.loadingStatus &&
      this.gameBoards === other.gameBoards &&
      this.allBoards === other.allBoards &&
      this.categories === other.categories &&
      this.recentColors === other.recentColors
    );
  }

  hashCode(): number {
    return (
      valueHash(this.loadingStatus) ^
      identityHash(this.gameBoards) ^
      identityHash(this.allBoards) ^
      identityHash(this.categories) ^
      identityHash(this.recentColors)
    );
  }
}

// ---------------------------------------------------------------------------------------------

export interface GameStateChanges {
  loadingStatus?: LoadingStatus;
  numbers?: number[];
  lackToWin?: number[];
  game?: Game;
  error?: NumberErrorAction;
  keyboardNumber?: number;
  winningCards?: Board[];
  casesWiningCard?: number;
  winsSaved?: number;
}

/** The current game. */
export class GameState {
  constructor(
    /** Outcome of loading the current game. */
    readonly loadingStatus: LoadingStatus,
    /** The drawn numbers, in drawing order; appended to in place by the game middleware. */
    readonly numbers: number[],
    /** The numbers that would complete the objective on some active board if drawn next. */
    readonly lackToWin: number[],
    readonly game: Game,
    /** Nothing fills it: it stays the empty list of the initial state. */
    readonly categories: BoardCategory[],
    /** The last refused number; kind -1 means no error. */
    readonly error: NumberErrorAction,
    /** The first digit typed on the digit keypad and still waiting for a second one; `noPendingDigit` for none. */
    readonly keyboardNumber: number,
    /** The boards that met the objective at the last winner check. */
    readonly winningCards: Board[],
    /** The game's count of complete objective units when its row was last saved; no part of equality. */
    readonly casesWiningCard: number,
    /** How many times all data was reset in this run; no part of equality. */
    readonly needInit: number,
    /**
     * The game's `winningGame` when its row was last read or saved, beside `casesWiningCard`: the
     * game's own counter changes in place, so only this copy tells, state by state, whether a rise
     * of the count came with a win. No part of equality.
     */
    readonly winsSaved: number = 0,
  ) {}

  static initial(needInit: number = 0): GameState {
    return new GameState(
      LoadingStatus.loading,
      [],
      [],
      new Game(),
      [],
      new NumberErrorAction(NumberErrorAction.noError, -1),
      noPendingDigit,
      [],
      0,
      needInit,
    );
  }

  /** The categories and `needInit` always come from the receiver. */
  copyWith(changes: GameStateChanges = {}): GameState {
    return new GameState(
      given(changes.loadingStatus, this.loadingStatus),
      given(changes.numbers, this.numbers),
      given(changes.lackToWin, this.lackToWin),
      given(changes.game, this.game),
      this.categories,
      given(changes.error, this.error),
      given(changes.keyboardNumber, this.keyboardNumber),
      given(changes.winningCards, this.winningCards),
      given(changes.casesWiningCard, this.casesWiningCard),
      this.needInit,
      given(changes.winsSaved, this.winsSaved),
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof GameState &&
      this.loadingStatus === other.loadingStatus &&
      this.numbers === other.numbers &&
      this.lackToWin === other.lackToWin &&
      this.game.equals(other.game) &&
      this.categories === other.categories &&
      this.error === other.error &&
      this.keyboardNumber === other.keyboardNumber &&
      this.winningCards === other.winningCards
    );
  }

  hashCode(): number {
    return (
      valueHash(this.loadingStatus) ^
      identityHash(this.numbers) ^
      identityHash(this.lackToWin) ^
      valueHash(this.game) ^
      identityHash(this.categories) ^
      identityHash(this.error) ^
      valueHash(this.keyboardNumber) ^
      identityHash(this.winningCards)
    );
  }

  toString(): string {
    return (
      'GameState{loadingStatus: ' +
      statusText(this.loadingStatus) +
      ', numbers: ' +
      listText(this.numbers) +
      ', lackToWin: ' +
      listText(this.lackToWin) +
      ', game: ' +
      String(this.game) +
      ', categories: ' +
      listText(this.categories) +
      ', keyboardNumber: ' +
      this.keyboardNumber +
      ', winningCards: ' +
      listText(this.winningCards) +
      ', casesWiningCard: ' +
      this.casesWiningCard +
      ', needInit: ' +
      this.needInit +
      ', error: ' +
      errorText(this.error) +
      '}'
    );
  }
}

function errorText(error: NumberErrorAction): string {
  return 'NumberErrorAction(kind: ' + error.kind + ', number: ' + error.number + ')';
}

// ---------------------------------------------------------------------------------------------

export interface StatStateChanges {
  loadingStatus: LoadingStatus;
  gamesPlayed?: number;
  numbersDrawn?: number;
  victories?: number;
  drawnFrequencies?: NumberCount[];
  neverDrawnNumbers?: number[];
  gameBoardNumbers?: number[];
}

/** Statistics over all games. */
export class StatState {
  constructor(
    readonly loadingStatus: LoadingStatus,
    /** Number of stored games. */
    readonly gamesPlayed: number,
    /** Number of drawn numbers stored over all games. */
    readonly numbersDrawn: number,
    /** Sum of the games' win counts. */
    readonly victories: number,
    /** Each drawn number with how often it came out, most frequent first. */
    readonly drawnFrequencies: NumberCount[],
    /** The numbers of 1 to 90 never drawn; sorted in place by the statistics screen. */
    readonly neverDrawnNumbers: number[],
    /** The distinct numbers on the boards in play. */
    readonly gameBoardNumbers: number[],
  ) {}

  static initial(): StatState {
    return new StatState(LoadingStatus.loading, 0, 0, 0, [], [], []);
  }

  /** The status is always given; every other field not given comes from the receiver. */
  copyWith(changes: StatStateChanges): StatState {
    return new StatState(
      changes.loadingStatus,
      given(changes.gamesPlayed, this.gamesPlayed),
      given(changes.numbersDrawn, this.numbersDrawn),
      given(changes.victories, this.victories),
      given(changes.drawnFrequencies, this.drawnFrequencies),
      given(changes.neverDrawnNumbers, this.neverDrawnNumbers),
      given(changes.gameBoardNumbers, this.gameBoardNumbers),
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof StatState &&
      this.loadingStatus === other.loadingStatus &&
      this.gamesPlayed === other.gamesPlayed &&
      this.numbersDrawn === other.numbersDrawn &&
      this.victories === other.victories &&
      this.drawnFrequencies === other.drawnFrequencies &&
      this.neverDrawnNumbers === other.neverDrawnNumbers &&
      this.gameBoardNumbers === other.gameBoardNumbers
    );
  }

  hashCode(): number {
    return (
      valueHash(this.loadingStatus) ^
      valueHash(this.gamesPlayed) ^
      valueHash(this.numbersDrawn) ^
      valueHash(this.victories) ^
      identityHash(this.drawnFrequencies) ^
      identityHash(this.neverDrawnNumbers) ^
      identityHash(this.gameBoardNumbers)
    );
  }
}

// ---------------------------------------------------------------------------------------------

export interface SettingsStateChanges {
  boardNumberHome?: number;
  typesUsed?: GameType[];
  numberStart?: number;
  complexColors?: boolean;
  organizerMode?: boolean;
  nbBeforeShowAds?: number;
}

/** The user's settings, and the remote delay between two promotions. */
export class SettingsState {
  constructor(
    /** Number of board columns on the game tab. */
    readonly boardNumberHome: number,
    /** The objectives that the game screen offers, in this order. */
    readonly typesUsed: GameType[],
    /** The start counter. */
    readonly numberStart: number,
    /** The colour dialog offers more colours. */
    readonly complexColors: boolean,
    /** The automatic draw replaces the keypads. */
    readonly organizerMode: boolean,
    /** Boards created between two showings of the partner-app promotion. */
    readonly nbBeforeShowAds: number,
  ) {}

  static initial(): SettingsState {
    return new SettingsState(2, [GameType.ONE_LINE, GameType.TWO_LINES, GameType.CARD], 0, false, false, 5);
  }

  copyWith(changes: SettingsStateChanges = {}): SettingsState {
    return new SettingsState(
      given(changes.boardNumberHome, this.boardNumberHome),
      given(changes.typesUsed, this.typesUsed),
      given(changes.numberStart, this.numberStart),
      given(changes.complexColors, this.complexColors),
      given(changes.organizerMode, this.organizerMode),
      given(changes.nbBeforeShowAds, this.nbBeforeShowAds),
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof SettingsState &&
      this.boardNumberHome === other.boardNumberHome &&
      this.typesUsed === other.typesUsed &&
      this.numberStart === other.numberStart &&
      this.complexColors === other.complexColors &&
      this.organizerMode === other.organizerMode &&
      this.nbBeforeShowAds === other.nbBeforeShowAds
    );
  }

  hashCode(): number {
    return (
      valueHash(this.boardNumberHome) ^
      identityHash(this.typesUsed) ^
      valueHash(this.numberStart) ^
      valueHash(this.complexColors) ^
      valueHash(this.organizerMode) ^
      valueHash(this.nbBeforeShowAds)
    );
  }
}

// ---------------------------------------------------------------------------------------------

/** What the board-details screen shows. */
export class BoardDetailsState {
  constructor(
    /** Always success: nothing sets another value. */
    readonly loadingStatus: LoadingStatus,
    /** Share of the board's 15 numbers drawn in the current game, 0.0 to 1.0. */
    readonly currentAdvancement: number,
    /** Hits of the board's numbers over all games, relative to 15 per game. */
    readonly globalAdvancement: number,
    readonly board: Board,
  ) {}

  static initial(): BoardDetailsState {
    return new BoardDetailsState(LoadingStatus.success, 0.0, 0.0, newEmptyBoard());
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof BoardDetailsState &&
      this.loadingStatus === other.loadingStatus &&
      this.currentAdvancement === other.currentAdvancement &&
      this.globalAdvancement === other.globalAdvancement &&
      this.board.equals(other.board)
    );
  }

  hashCode(): number {
    return (
      valueHash(this.loadingStatus) ^
      valueHash(this.currentAdvancement) ^
      valueHash(this.globalAdvancement) ^
      valueHash(this.board)
    );
  }

  toString(): string {
    return (
      'BoardDetailsState{loadingStatus: ' +
      statusText(this.loadingStatus) +
      ', currentAdvancement: ' +
      this.currentAdvancement +
      ', globalAdvancement: ' +
      this.globalAdvancement +
      ', board: ' +
      String(this.board) +
      '}'
    );
  }
}

// ---------------------------------------------------------------------------------------------

export interface BoardImportStateChanges {
  boards?: Board[];
  /** When given, written into every board of the resulting list, in place. */
  color?: number;
  loadingStatus?: LoadingStatus;
  skipped?: number;
  repeated?: number;
}

/** Boards read by an import and not yet saved. */
export class BoardImportState {
  constructor(
    readonly loadingStatus: LoadingStatus,
    readonly boards: Board[],
    /** Cards of the last import left out because they hold no number (they cannot be stored). */
    readonly skipped = 0,
    /** Cards of the last import left out because a number repeats on them. */
    readonly repeated = 0,
  ) {}

  static initial(): BoardImportState {
    return new BoardImportState(LoadingStatus.success, []);
  }

  /**
   * A given colour is written into the very board objects of the resulting list, so it also shows
   * in every earlier state that holds them.
   */
  copyWith(changes: BoardImportStateChanges = {}): BoardImportState {
    const boards = given(changes.boards, this.boards);
    if (changes.color !== undefined) {
      const color = changes.color >>> 0;
      for (const board of boards) board.color = color;
    }
    return new BoardImportState(
      given(changes.loadingStatus, this.loadingStatus),
      boards,
      given(changes.skipped, this.skipped),
      given(changes.repeated, this.repeated),
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof BoardImportState &&
      this.loadingStatus === other.loadingStatus &&
      this.boards === other.boards &&
      this.skipped === other.skipped &&
      this.repeated === other.repeated
    );
  }

  hashCode(): number {
    return valueHash(this.loadingStatus) ^ identityHash(this.boards) ^ this.skipped ^ (this.repeated << 16);
  }

  toString(): string {
    return (
      'BoardImportState{loadingStatus: ' +
      statusText(this.loadingStatus) +
      ', boards: ' +
      listText(this.boards) +
      '}'
    );
  }
}

// ---------------------------------------------------------------------------------------------

/** All state of the running app. */
export class AppState {
  constructor(
    readonly boardState: BoardState,
    readonly gameState: GameState,
    readonly statState: StatState,
    readonly settingsState: SettingsState,
    readonly boardDetailsState: BoardDetailsState,
    readonly boardImportState: BoardImportState,
  ) {}

  /** A fresh state: every list a new one of its own. */
  static initial(needInit: number = 0): AppState {
    return new AppState(
      BoardState.initial(),
      GameState.initial(needInit),
      StatState.initial(),
      SettingsState.initial(),
      BoardDetailsState.initial(),
      BoardImportState.initial(),
    );
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof AppState &&
      this.boardState.equals(other.boardState) &&
      this.gameState.equals(other.gameState) &&
      this.statState.equals(other.statState) &&
      this.settingsState.equals(other.settingsState) &&
      this.boardDetailsState.equals(other.boardDetailsState) &&
      this.boardImportState.equals(other.boardImportState)
    );
  }

  hashCode(): number {
    return (
      this.boardState.hashCode() ^
      this.gameState.hashCode() ^
      this.statState.hashCode() ^
      this.settingsState.hashCode() ^
      this.boardDetailsState.hashCode() ^
      this.boardImportState.hashCode()
    );
  }

  /** The settings are left out; the board and statistics states have no text of their own. */
  toString(): string {
    return (
      'AppState{boardState: BoardState' +
      ', gameState: ' +
      this.gameState.toString() +
      ', statState: StatState' +
      ', boardDetailsState ' +
      this.boardDetailsState.toString() +
      ' boardImportState ' +
      this.boardImportState.toString() +
      '}'
    );
  }
}
