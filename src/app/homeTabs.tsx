import type { HomeScaffold } from './homeScaffold';
import { GameBoardsScreen } from '../screens/boards/GameBoardsScreen';
import { CurrentDrawnNumbersBoard } from '../views/DrawnNumbersBoard';
import { GameScreen } from '../screens/game/gameScreen/GameScreen';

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
