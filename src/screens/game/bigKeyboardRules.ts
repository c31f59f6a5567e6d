import { GameType } from '../../core/model';
import { EnterNumberAction } from '../../core/store';
import { colors } from '../../views/color';

/** Ground colour (ARGB) of cell n of the 1-90 keypad, for the drawn numbers in drawing order. */
export function bigKeyboardCellColor(n: number, numbers: readonly number[]): number {
  if (numbers.length === 0) return colors.white;
  if (n === numbers[numbers.length - 1]) return colors.green;
  if (numbers.includes(n)) return colors.blue;
  return colors.white;
}

/**
 * What a tap on cell n does: a drawn number asks for confirmation before it is taken back, except
 * under CLEANING, where every tap takes the number road at once (which takes a drawn number back).
 */
export function onBigKeyboardTap(
  n: number,
  numbers: readonly number[],
  type: GameType,
): { kind: 'confirmDelete'; number: number } | { kind: 'dispatch'; action: EnterNumberAction } {
  if (numbers.includes(n) && type !== GameType.CLEANING) return { kind: 'confirmDelete', number: n };
  return { kind: 'dispatch', action: new EnterNumberAction(n) };
}

/** The number of the cell in row r (0 to 8) and column c (0 to 9). */
export function bigKeyboardNumber(r: number, c: number): number {
  return 10 * r + c + 1;
}
