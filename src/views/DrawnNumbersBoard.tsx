import { selectNumbers, type AppState } from '../core/store';
import { DrawnNumbersBoardPainter } from './painters/DrawnNumbersBoardPainter';
import { PaintedCanvas } from './PaintedCanvas';
import { useScreenSize, type ScreenSize } from './screenSize';
import { useConnector } from './storeBindings';

export interface DrawnNumbersBoardProps {
  /** The numbers to light, in order; with `highlightLast`, the last entry is the last one drawn. */
  numbers: readonly number[];
  /** Whether the last entry is lit green instead of blue. */
  highlightLast: boolean;
}

/**
 * Size of the picture from the whole screen (not from the space offered): s × 0.9 s in portrait or
 * square, 1.1 s × s in landscape, s being the shortest side.
 */
export function drawnNumbersBoardSize(screen: ScreenSize): { width: number; height: number } {
  const s = Math.min(screen.width, screen.height);
  return screen.width > screen.height ? { width: 1.1 * s, height: s } : { width: s, height: 0.9 * s };
}

/** The caller's board of the ninety numbers, centred in its space and cut down to it when needed. */
export function DrawnNumbersBoard({ numbers, highlightLast }: DrawnNumbersBoardProps) {
  const size = drawnNumbersBoardSize(useScreenSize());
  const painter = new DrawnNumbersBoardPainter(numbers, highlightLast);
  const paint = (ctx: CanvasRenderingContext2D, width: number, height: number, ratio: number) =>
    painter.paint(ctx, width, height, ratio);
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <div
        className="drawn-numbers-board"
        style={{ width: size.width, height: size.height, maxWidth: '100%', maxHeight: '100%', flex: 'none' }}
      >
        <PaintedCanvas paint={paint} contentKey={`${highlightLast ? 1 : 0}|${numbers.join(',')}`} />
      </div>
    </div>
  );
}

/**
 * The "Tirage" tab's board: the current game's drawn numbers, the last one green, redrawn at every
 * announced state (the list grows in place).
 */
export function CurrentDrawnNumbersBoard() {
  const numbers = useConnector((state: AppState) => selectNumbers({ state }));
  return <DrawnNumbersBoard numbers={numbers} highlightLast />;
}
