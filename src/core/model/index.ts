export {
  GameType,
  gameTypeValues,
  gameTypeName,
  gameTypeToText,
  gameTypeFromName,
  LoadingStatus,
  loadingStatusToText,
  BoardType,
} from './enums';
export { Board, boardColumns, emptyBoard, newEmptyBoard, EMPTY_BOARD_COLOR, type BoardRow } from './board';
export { BoardCategory, boardCategoryColumns, type BoardCategoryRow } from './category';
export {
  Game,
  GameNumber,
  NumberCount,
  ChartDatum,
  gameColumns,
  gameNumberColumns,
  type GameRow,
  type GameNumberRow,
} from './game';
export { isInteger, encodeNumberList, parseNumberList } from './numberList';
export { hashText, hashInt, hashId, identityHash } from './hash';
export { toArgb, colorToText, type RowMap } from './rowValues';
