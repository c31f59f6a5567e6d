import { gameTypeValues, type GameType } from '../../core/model';

/** The column counts the game tab can show, in the order the dropdown offers them. */
export const boardColumnChoices: readonly number[] = [1, 2, 4, 6];

/** "1 colonne", "2 colonnes" … */
export function columnChoiceLabel(columns: number): string {
  return columns > 1 ? `${columns} colonnes` : `${columns} colonne`;
}

/**
 * The objectives offered once `type` is ticked or unticked: always in the fixed order of the
 * objectives, whatever order the stored list had.
 */
export function typesUsedAfterToggle(
  typesUsed: readonly GameType[],
  type: GameType,
  ticked: boolean,
): GameType[] {
  return gameTypeValues.filter((t) => (t === type ? ticked : typesUsed.includes(t)));
}
