/**
 * The eleven objectives of a game, in their fixed order (the index of a value is its position in
 * `gameTypeValues`). A game stores the value's name, which is the value itself.
 */
export const GameType = {
  ONE_LINE: 'ONE_LINE',
  TWO_LINES: 'TWO_LINES',
  CARD: 'CARD',
  TWO_FIRST: 'TWO_FIRST',
  TWO_LAST: 'TWO_LAST',
  TWO_FIRST_LAST: 'TWO_FIRST_LAST',
  ONE_TOP: 'ONE_TOP',
  ONE_MIDDLE: 'ONE_MIDDLE',
  ONE_BOTTOM: 'ONE_BOTTOM',
  CLEANING: 'CLEANING',
  EMPTY: 'EMPTY',
} as const;
export type GameType = (typeof GameType)[keyof typeof GameType];

/** Every objective, in index order. */
export const gameTypeValues: readonly GameType[] = Object.freeze([
  GameType.ONE_LINE,
  GameType.TWO_LINES,
  GameType.CARD,
  GameType.TWO_FIRST,
  GameType.TWO_LAST,
  GameType.TWO_FIRST_LAST,
  GameType.ONE_TOP,
  GameType.ONE_MIDDLE,
  GameType.ONE_BOTTOM,
  GameType.CLEANING,
  GameType.EMPTY,
]);

/** The stored name of an objective ("ONE_LINE", "CLEANING" ...). */
export function gameTypeName(type: GameType): string {
  return type;
}

/** Text of an objective, as in diagnostic lines: "GameType.ONE_LINE". */
export function gameTypeToText(type: GameType): string {
  return `GameType.${type}`;
}

/**
 * The first objective, in index order, whose name equals `name` once both are upper-cased.
 * A name that matches none is an error, so the read that met it fails.
 */
export function gameTypeFromName(name: string): GameType {
  const wanted = String(name).toUpperCase();
  for (const type of gameTypeValues) {
    if (type.toUpperCase() === wanted) return type;
  }
  throw new Error(`Unknown game type name: ${JSON.stringify(name)}`);
}

/** Progress of a load. Values are only compared. */
export const LoadingStatus = {
  loading: 'loading',
  success: 'success',
  error: 'error',
} as const;
export type LoadingStatus = (typeof LoadingStatus)[keyof typeof LoadingStatus];

/** "LoadingStatus.loading" ... */
export function loadingStatusToText(status: LoadingStatus): string {
  return `LoadingStatus.${status}`;
}

/** Which publisher's PDF card sheet an import reads. Values are only compared. */
export const BoardType = {
  CARTALOTO: 'CARTALOTO',
  MAYALOTO: 'MAYALOTO',
  FENNAARO: 'FENNAARO',
} as const;
export type BoardType = (typeof BoardType)[keyof typeof BoardType];
