import { memo, type CSSProperties } from 'react';
import type { Board } from '../../../core/model';
import { logAnalyticsEvent } from '../../../platform/analytics';
import { argbToCss } from '../../../views/color';
import { useViewContext, type ViewContext } from '../../../views/viewContext';
import { DeleteNumberDialog } from '../DeleteNumberDialog';
import { activeBoardNumbers, drawnChipColor } from '../gameScreenLogic';

const countStyle = {
  minWidth: 40,
  padding: '0 4px',
  border: 'none',
  margin: 0,
  background: 'black',
  color: 'white',
  fontFamily: 'inherit',
  fontWeight: 700,
  fontSize: 30,
  lineHeight: 1,
  cursor: 'pointer',
} as const;

export function DrawnNumbersRow({
  numbers,
  boards,
  organizerMode,
  toggleBigKeyboard,
}: {
  numbers: number[];
  boards: Board[];
  organizerMode: boolean;
  toggleBigKeyboard: () => void;
}) {
  const context = useViewContext();
  if (numbers.length === 0) return null;
  const onActive = activeBoardNumbers(boards, numbers);
  // Latest first; a chip is green while an active board holds its number.
  const chips = numbers.map((n) => ({ n, color: drawnChipColor(n, onActive) }));
  return (
    <div style={{ height: 44, display: 'flex', flexShrink: 0 }}>
      <DrawnChips
        chips={chips}
        chipsKey={chips.map((c) => `${c.n}:${c.color}`).join(',')}
        context={context}
      />
      <button
        type="button"
        data-testid="drawn-count"
        // The name holds the number shown, as speech input and screen readers expect.
        aria-label={numbers.length > 1 ? `${numbers.length} numéros tirés` : `${numbers.length} numéro tiré`}
        onClick={() => {
          if (organizerMode) return;
          logAnalyticsEvent('ev_home_big_keyboard');
          toggleBigKeyboard();
        }}
        style={countStyle}
      >
        {numbers.length}
      </button>
    </div>
  );
}

const chipStyle = {
  minWidth: 30,
  padding: '0 4px',
  flexShrink: 0,
  border: 'none',
  borderRadius: 0,
  margin: 0,
  color: 'white',
  fontFamily: 'inherit',
  fontWeight: 700,
  fontSize: 30,
  lineHeight: 1,
  cursor: 'pointer',
  touchAction: 'manipulation',
} as const;

const chipStyles = new Map<number, CSSProperties>();

/**
 * A chip's style by its colour, made once: at each number every chip is drawn again, and a chip
 * handed the same object is skipped by React instead of compared property by property.
 */
function chipStyleOf(color: number): CSSProperties {
  let style = chipStyles.get(color);
  if (!style) {
    style = { ...chipStyle, background: argbToCss(color) };
    chipStyles.set(color, style);
  }
  return style;
}

const chipsStyle = {
  flex: 1,
  display: 'flex',
  overflowX: 'auto',
  overflowY: 'hidden',
  gap: 2,
  alignItems: 'stretch',
} as const;

/** The drawn-number chips, drawn again only when a number or a colour changes. */
const DrawnChips = memo(
  function DrawnChips({
    chips,
    context,
  }: {
    chips: { n: number; color: number }[];
    chipsKey: string;
    context: ViewContext;
  }) {
    return (
      <div data-testid="drawn-numbers" style={chipsStyle}>
        {chips.map(({ n, color }) => {
          return (
            <button
              key={n}
              type="button"
              data-number={n}
              onClick={() => new DeleteNumberDialog(context, n).show()}
              style={chipStyleOf(color)}
            >
              {n}
            </button>
          );
        })}
      </div>
    );
  },
  (a, b) => a.chipsKey === b.chipsKey,
);
