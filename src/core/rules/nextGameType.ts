import { GameType } from '../model';

/** The enabled objectives, as a list or a set. */
export type EnabledGameTypes = readonly GameType[] | ReadonlySet<GameType>;

function holds(enabled: EnabledGameTypes, type: GameType): boolean {
  return Array.isArray(enabled) ? enabled.includes(type) : (enabled as ReadonlySet<GameType>).has(type);
}

/**
 * The objective that follows `current`: one line leads to two lines (or straight to the full card
 * when two lines are not offered), two lines to the full card; every other objective stays. An
 * objective that is not enabled is never chosen: the current one stays instead.
 */
export function nextGameType(current: GameType, enabled: EnabledGameTypes): GameType {
  let candidate: GameType;
  if (current === GameType.ONE_LINE) {
    if (holds(enabled, GameType.TWO_LINES)) candidate = GameType.TWO_LINES;
    else if (holds(enabled, GameType.CARD)) candidate = GameType.CARD;
    else candidate = GameType.ONE_LINE;
  } else if (current === GameType.TWO_LINES) {
    candidate = GameType.CARD;
  } else {
    candidate = current;
  }
  return holds(enabled, candidate) ? candidate : current;
}
