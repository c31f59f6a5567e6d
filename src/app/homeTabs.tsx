import { lazy, Suspense } from 'react';
import type { HomeScaffold } from '../views/navigation/homeScaffold';
import { CurrentDrawnNumbersBoard } from '../views/DrawnNumbersBoard';
import { GameScreen } from '../screens/game/gameScreen/GameScreen';

// "Cartons" is first built in idle time after start (or when shown): its code comes then, so the
// first paint of the game tab waits for none of it.
const GameBoardsScreen = lazy(() =>
  import('../screens/boards/GameBoardsScreen').then((m) => ({ default: m.GameBoardsScreen })),
);

/** "Cartons": the boards in play. */
export function GameBoardsTab() {
  return (
    <Suspense fallback={null}>
      <GameBoardsScreen />
    </Suspense>
  );
}

/** "Partie": the game screen. */
export function GameTab({ scaffold }: { scaffold: HomeScaffold }) {
  return <GameScreen scaffold={scaffold} />;
}

/** "Tirage": the drawn-numbers board. */
export function DrawnNumbersTab() {
  return <CurrentDrawnNumbersBoard />;
}
