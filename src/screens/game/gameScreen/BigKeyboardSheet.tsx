import { memo } from 'react';
import type { Game, GameType } from '../../../core/model';
import { useConnector } from '../../../views/storeBindings';
import { BigKeyboard } from '../BigKeyboard';
import { SHEET_HANDLE_HEIGHT, SheetHandle } from './SheetHandle';
import { gameViewModel } from './gameViewModel';

/**
 * The 1-90 keypad, drawn again when the drawn numbers or the objective change (the list changes in
 * place, hence its text); it reads the current game at each drawing.
 */
const MemoBigKeyboard = memo(
  function MemoBigKeyboard({
    numbers,
    game,
  }: {
    numbers: number[];
    game: Game;
    numbersKey: string;
    gameType: GameType;
  }) {
    return <BigKeyboard numbers={numbers} game={game} />;
  },
  (a, b) =>
    a.numbersKey === b.numbersKey &&
    a.gameType === b.gameType &&
    a.game === b.game &&
    a.numbers === b.numbers,
);

/** The sheet's height: what a message must stand above while it is open. */
export const SHEET_HEIGHT = `calc(min(100vw, 100vh) * 0.7 + ${SHEET_HANDLE_HEIGHT}px + env(safe-area-inset-bottom))`;

const sheetStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1200,
  background: 'white',
  borderTopLeftRadius: 40,
  borderTopRightRadius: 40,
  overflow: 'hidden',
  boxShadow:
    '0px 5px 5px -3px rgba(0,0,0,0.2), 0px 8px 10px 1px rgba(0,0,0,0.14), 0px 3px 14px 2px rgba(0,0,0,0.12)',
  height: SHEET_HEIGHT,
  paddingBottom: 'env(safe-area-inset-bottom)',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  // A sideways finger on the sheet is not the browser's to take (as a swipe back in history).
  touchAction: 'pan-y',
} as const;

/**
 * The 1-90 keypad sheet, attached to the home page. It follows every announced state, the game
 * included: an objective changed while it is open changes what a tap on a drawn number does.
 */
export function BigKeyboardSheet({ onClose }: { onClose: () => void }) {
  const vm = useConnector(gameViewModel);
  return (
    <div data-testid="big-keyboard-sheet" style={sheetStyle}>
      <SheetHandle onClose={onClose} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <MemoBigKeyboard
          numbers={vm.numbers}
          game={vm.game}
          numbersKey={vm.numbers.join(',')}
          gameType={vm.game.type}
        />
      </div>
    </div>
  );
}
