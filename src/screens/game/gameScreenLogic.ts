// What the game screen decides from the state, kept apart from the views so it can be tested alone.

import { GameType, type Board, type Game } from '../../core/model';
import type { AppState } from '../../core/store';
import { NumberErrorAction, noPendingDigit } from '../../core/store';

/**
 * The colour of a drawn number's circle, by its range (ARGB, opaque; drawn at 90 % opacity). The
 * bands are not ten numbers wide: 1-15, 16-29, 30-45, 46-59, 60-75, 76 and above. 0 (no number) is
 * in the first band.
 */
export function numberRangeColor(n: number): number {
  if (n <= 15) return 0xff2196f3;
  if (n <= 29) return 0xffff9800;
  if (n <= 45) return 0xff9e9e9e;
  if (n <= 59) return 0xff4caf50;
  if (n <= 75) return 0xffffeb3b;
  return 0xffe91e63;
}

/** The colour with its alpha replaced: `opacity` 0.9 gives the circles' 90 %. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** "Suivant" is offered while the objective has a next step of its own: one line, two lines. */
export function showsNextButton(type: GameType): boolean {
  return type === GameType.ONE_LINE || type === GameType.TWO_LINES;
}

/** The objective button of the win dialog: to the next objective, to the end of the game, or none. */
export type WinObjectiveButton = 'next' | 'end' | null;

export function winDialogObjectiveButton(type: GameType): WinObjectiveButton {
  if (type === GameType.ONE_LINE || type === GameType.TWO_LINES) return 'next';
  if (type === GameType.CARD) return 'end';
  return null;
}

/**
 * Every number that stands on an active board in play. Given `wanted`, the numbers asked about
 * (the drawn ones), the scan stops once each of them has been found: with many cards, the first
 * few dozen hold them all. The set then answers rightly for the wanted numbers only.
 */
export function activeBoardNumbers(boards: readonly Board[], wanted?: readonly number[]): Set<number> {
  const numbers = new Set<number>();
  const missing = wanted === undefined ? null : new Set(wanted);
  if (missing?.size === 0) return numbers;
  for (const b of boards) {
    if (!b.active) continue;
    for (const n of b.numberList) {
      numbers.add(n);
      // A number no active card holds keeps the scan going to the end, as without `wanted`.
      if (missing?.delete(n) && missing.size === 0) return numbers;
    }
  }
  return numbers;
}

/** Green when an active board in play holds the number, grey otherwise (ARGB). */
export function drawnChipColor(n: number, onActiveBoards: ReadonlySet<number>): number {
  return onActiveBoards.has(n) ? 0xff4caf50 : 0xff9e9e9e;
}

/** The pending digit box: blank when no digit waits. */
export function pendingDigitText(keyboardNumber: number): string {
  return keyboardNumber === noPendingDigit ? '' : String(keyboardNumber);
}

/**
 * The number shown large in automatic draw: the last drawn number while it is not the one whose
 * 3 seconds have already run; null when nothing is shown.
 */
export function overlayNumber(
  organizerMode: boolean,
  numbers: readonly number[],
  lastShownNumber: number,
): number | null {
  if (!organizerMode) return null;
  const n = numbers.length > 0 ? numbers[numbers.length - 1] : 0;
  return n !== 0 && n !== lastShownNumber ? n : null;
}

/**
 * The win listener's guard: answers, for each announced state in order, whether the win dialog
 * opens: when the wins saved for the game rise. The count of complete units alone cannot tell: a
 * game read back starts from the units already complete, cards coming back into play bring units
 * already counted, and a winner deleted in the same change that brings a new winner into play
 * leaves the count as it was. A state of another game (read back, new, or the first state seen)
 * only sets where the wins start from.
 */
export class WinWatcher {
  lastWinCount = 0;
  private lastWins = 0;
  private lastGame: Game | null = null;

  onState(state: AppState): boolean {
    const { casesWiningCard, winsSaved, game } = state.gameState;
    const won = game === this.lastGame && winsSaved > this.lastWins;
    this.lastWinCount = casesWiningCard;
    this.lastWins = winsSaved;
    this.lastGame = game;
    return won;
  }
}

/**
 * The input-error listener's guard: one dialog at a time. The dialog's owner calls `closed` however
 * the dialog went, so the next refused number shows again.
 */
export class InputErrorWatcher {
  errorDialogOpen = false;

  onState(state: AppState): boolean {
    if (state.gameState.error.kind === NumberErrorAction.noError) return false;
    if (this.errorDialogOpen) return false;
    this.errorDialogOpen = true;
    return true;
  }

  closed(): void {
    this.errorDialogOpen = false;
  }
}
