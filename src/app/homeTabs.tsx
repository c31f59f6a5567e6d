import type { RefObject } from 'react';
import { GameBoardsScreen } from '../screens/boards/GameBoardsScreen';
import { CurrentDrawnNumbersBoard } from '../screens/game/DrawnNumbersBoard';
import { GameScreen } from '../screens/game/gameScreen/GameScreen';

/** The three views of the home tabs; they stay mounted while another tab is shown. */
export interface HomeScaffold {
  /** The home page's element, for sheets that attach to it (the game screen's keypad). */
  readonly container: RefObject<HTMLElement | null>;
}

/** "Cartons": the boards in play. */
export function GameBoardsTab() {
  return <GameBoardsScreen />;
}

/** "Partie": the game screen. */
export function GameTab({ scaffold }: { scaffold: HomeScaffold }) {
  return <GameScreen scaffold={scaffold} />;
}

/** "Tirage": the drawn-numbers board. */
export function DrawnNumbersTab() {
  return <CurrentDrawnNumbersBoard />;
}
