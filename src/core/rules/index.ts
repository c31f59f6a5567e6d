export { type RandomSource, CryptoRandomSource, createRandomSource, seededRandomSource } from './random';
export { NumberErrorKind, type NumberCheck, NO_NUMBER_ERROR, checkNewNumber } from './numberCheck';
export { type EnabledGameTypes, nextGameType } from './nextGameType';
export { ALL_NUMBERS, buildAllNumbers, randomUndrawnNumber } from './randomNumber';
export {
  type CountedUnits,
  type WinnerCheckOptions,
  type WinnerCheckResult,
  compareByMissingCount,
  checkWinningBoards,
  seedCountedUnits,
} from './winnerCheck';
export { type BoardGrid, columnOfNumber, generateRandomBoard, flattenBoardGrid } from './randomBoard';
