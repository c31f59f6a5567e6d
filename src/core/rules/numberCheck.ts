import { GameType } from '../model';

/** Why a typed number was refused; -1 means it was accepted. */
export const NumberErrorKind = {
  /** Accepted. */
  NONE: -1,
  /** Already drawn (objective other than CLEANING, number from 1 to 90). */
  ALREADY_DRAWN: 1,
  /** Below 1 or above 90 (objective other than CLEANING). */
  OUT_OF_RANGE: 2,
  /** Under CLEANING, a number that is not in the list, so it cannot be taken off. */
  NOT_IN_LIST: 3,
} as const;
export type NumberErrorKind = (typeof NumberErrorKind)[keyof typeof NumberErrorKind];

/** Result of the number check: the error kind with the number, or kind -1 with number -1. */
export interface NumberCheck {
  kind: NumberErrorKind;
  number: number;
}

export const NO_NUMBER_ERROR: Readonly<NumberCheck> = Object.freeze({
  kind: NumberErrorKind.NONE,
  number: -1,
});

/**
 * Whether `number` may be entered. Under CLEANING a number is accepted only when it is in the list
 * (it is then taken off), with no range test; otherwise it must be from 1 to 90 and not yet drawn.
 * A value that is not a whole number (5.5, NaN, Infinity) is never a drawn number: it is refused as
 * out of range, or under CLEANING as not in the list.
 */
export function checkNewNumber(number: number, numbers: readonly number[], type: GameType): NumberCheck {
  const whole = Number.isInteger(number);
  if (type === GameType.CLEANING) {
    return whole && numbers.includes(number)
      ? NO_NUMBER_ERROR
      : { kind: NumberErrorKind.NOT_IN_LIST, number };
  }
  if (!whole || number < 1 || number > 90) return { kind: NumberErrorKind.OUT_OF_RANGE, number };
  if (numbers.includes(number)) return { kind: NumberErrorKind.ALREADY_DRAWN, number };
  return NO_NUMBER_ERROR;
}
