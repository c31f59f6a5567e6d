import { LoadingStatus } from '../model';
import {
  BoardNumberHomeLoadedAction,
  BoardsImportedAction,
  BoardStatisticsLoadedAction,
  ClearImportedBoardsAction,
  ClearWinningBoardsAction,
  ComplexColorsLoadedAction,
  CsvBoardsImportedAction,
  DataResetAction,
  GameCreatedAction,
  GameCreatedErrorAction,
  GameLoadedAction,
  GameLoadedErrorAction,
  GameLoadingAction,
  GameSavedAction,
  GameSavedErrorAction,
  ImportCsvAction,
  ImportErrorAction,
  ImportPdfAction,
  KeyboardNumberAction,
  LoadStatisticsAction,
  NbBeforeShowAdsLoadedAction,
  NumberAddedAction,
  NumberErrorAction,
  NumberRemovedAction,
  NumberRemovedErrorAction,
  NumberStartLoadedAction,
  OrganizerModeLoadedAction,
  CompleteUnitsAdoptedAction,
  ResetImportedBoardsAction,
  SetImportColorAction,
  StatisticsLoadedAction,
  TypesUsedLoadedAction,
  WinningBoardsAction,
} from './actions';
import { boardReducer } from './boardReducer';
import { AppState, BoardDetailsState, BoardImportState, GameState, SettingsState, StatState } from './states';
import { on, typedReducer } from './typedReducer';

const { loading, success, error } = LoadingStatus;

/** Folds the game actions into the game state. */
export const gameReducer = typedReducer<GameState>(() => [
  on(WinningBoardsAction, (s, a) => s.copyWith({ winningCards: a.winningCards, lackToWin: a.lackToWin })),
  on(ClearWinningBoardsAction, (s) => s.copyWith({ winningCards: [] })),
  on(KeyboardNumberAction, (s, a) => s.copyWith({ keyboardNumber: a.number })),
  on(GameLoadingAction, (s) => s.copyWith({ loadingStatus: loading })),
  on(GameLoadedAction, (s, a) =>
    s.copyWith({ numbers: a.numbers, game: a.game, loadingStatus: success, winsSaved: a.game.winningGame }),
  ),
  on(GameLoadedErrorAction, (s) => s.copyWith({ loadingStatus: error })),
  // The game middleware has usually appended the number in place already: then the list stays.
  on(NumberAddedAction, (s, a) =>
    s.copyWith({ numbers: s.numbers.includes(a.number) ? s.numbers : [...s.numbers, a.number] }),
  ),
  on(GameCreatedAction, (s, a) =>
    s.copyWith({
      game: a.game,
      numbers: [],
      lackToWin: [],
      winningCards: [],
      casesWiningCard: 0,
      winsSaved: a.game.winningGame,
    }),
  ),
  on(GameCreatedErrorAction, (s) => s.copyWith({ loadingStatus: error })),
  // A new numbers list makes every saved game row an announced state, so that a rise of
  // `casesWiningCard` (which equality leaves out) reaches the win dialog. The row of a game that is
  // no longer the current one (a save that finished after a new game had started) changes nothing:
  // it would bring the old game back, and the next numbers would be stored under it.
  on(GameSavedAction, (s, a) =>
    a.game.id != null && s.game.id != null && a.game.id !== s.game.id
      ? s
      : s.copyWith({
          game: a.game,
          casesWiningCard: a.game._casesWiningGame,
          winsSaved: a.game.winningGame,
          numbers: [...s.numbers],
        }),
  ),
  on(GameSavedErrorAction, (s) => s.copyWith({ loadingStatus: error })),
  on(CompleteUnitsAdoptedAction, (s, a) => s.copyWith({ casesWiningCard: a.count })),
  on(NumberRemovedAction, (s, a) =>
    s.copyWith({ numbers: s.numbers.filter((n) => n !== a.number), loadingStatus: success }),
  ),
  on(NumberRemovedErrorAction, (s) => s.copyWith({ loadingStatus: error })),
  on(NumberErrorAction, (s, a) => s.copyWith({ error: a })),
]);

/** Folds the statistics actions into the statistics state. */
export const statReducer = typedReducer<StatState>(() => [
  on(LoadStatisticsAction, (s) => s.copyWith({ loadingStatus: loading })),
  on(StatisticsLoadedAction, (s, a) =>
    s.copyWith({
      loadingStatus: success,
      gamesPlayed: a.gamesPlayed,
      numbersDrawn: a.numbersDrawn,
      victories: a.victories,
      drawnFrequencies: a.drawnFrequencies,
      neverDrawnNumbers: a.neverDrawnNumbers,
      gameBoardNumbers: a.gameBoardNumbers,
    }),
  ),
]);

/** A setting changes here only once the settings middleware has stored it and answers. */
export const settingsReducer = typedReducer<SettingsState>(() => [
  on(BoardNumberHomeLoadedAction, (s, a) => s.copyWith({ boardNumberHome: a.columns })),
  on(TypesUsedLoadedAction, (s, a) => s.copyWith({ typesUsed: a.types })),
  on(NumberStartLoadedAction, (s, a) => s.copyWith({ numberStart: a.count })),
  on(ComplexColorsLoadedAction, (s, a) => s.copyWith({ complexColors: a.value })),
  on(OrganizerModeLoadedAction, (s, a) => s.copyWith({ organizerMode: a.value })),
  on(NbBeforeShowAdsLoadedAction, (s, a) => s.copyWith({ nbBeforeShowAds: a.count })),
]);

/** Replaces the board-details state whole at each loaded board statistics. */
export const boardDetailsReducer = typedReducer<BoardDetailsState>(() => [
  on(
    BoardStatisticsLoadedAction,
    (_s, a) => new BoardDetailsState(success, a.currentAdvancement, a.globalAdvancement, a.board),
  ),
]);

/** Folds the import actions into the import state. */
export const boardImportReducer = typedReducer<BoardImportState>(() => [
  on(ClearImportedBoardsAction, (s) =>
    s.copyWith({ boards: [], loadingStatus: success, skipped: 0, repeated: 0 }),
  ),
  on(ImportCsvAction, (s) => s.copyWith({ loadingStatus: loading })),
  on(CsvBoardsImportedAction, (s, a) =>
    s.copyWith({ boards: a.boards, loadingStatus: success, skipped: a.skipped, repeated: a.repeated }),
  ),
  on(ImportErrorAction, (s) => s.copyWith({ loadingStatus: error })),
  on(ImportPdfAction, (s) => s.copyWith({ loadingStatus: loading })),
  on(BoardsImportedAction, (s, a) =>
    s.copyWith({ boards: a.boards, loadingStatus: success, skipped: a.skipped, repeated: a.repeated }),
  ),
  on(ResetImportedBoardsAction, (s) => s.copyWith({ boards: [], skipped: 0, repeated: 0 })),
  // Recolours the imported boards in place; the state stays equal, so nothing is announced.
  on(SetImportColorAction, (s, a) => s.copyWith({ color: a.color })),
]);

/**
 * The root reducer: a reset of all data starts the whole state again (one reset more); any other
 * action goes to the six sub-reducers in the order of the state's fields.
 */
export function appReducer(state: AppState, action: object): AppState {
  if (action instanceof DataResetAction) return AppState.initial(state.gameState.needInit + 1);
  return new AppState(
    boardReducer(state.boardState, action),
    gameReducer(state.gameState, action),
    statReducer(state.statState, action),
    settingsReducer(state.settingsState, action),
    boardDetailsReducer(state.boardDetailsState, action),
    boardImportReducer(state.boardImportState, action),
  );
}
