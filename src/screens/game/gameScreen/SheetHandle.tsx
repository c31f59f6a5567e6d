import { useRef } from 'react';

/**
 * Height of the 1-90 sheet's top strip. It holds the grab bar, and it is as tall as the sheet's
 * corner radius (40), so the rounded corners curve through white and never cut the first row of
 * keys (1 and 10).
 */
export const SHEET_HANDLE_HEIGHT = 40;

const barStyle = {
  width: 40,
  height: 5,
  borderRadius: 3,
  background: '#9e9e9e',
} as const;

/** The sheet's grab strip: dragging it down closes the sheet, and so does a tap (it is a button). */
export function SheetHandle({ onClose }: { onClose: () => void }) {
  const drag = useRef<number | null>(null);
  return (
    <button
      type="button"
      aria-label="Fermer le clavier"
      data-testid="big-keyboard-handle"
      onPointerDown={(e) => {
        drag.current = e.clientY;
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerUp={(e) => {
        const start = drag.current;
        drag.current = null;
        // Dragged down far enough, or simply tapped (a captured pointer may bring no click).
        if (start !== null && (e.clientY - start > 40 || Math.abs(e.clientY - start) < 10)) onClose();
      }}
      onPointerCancel={() => {
        drag.current = null;
      }}
      // The keyboard's Enter and Space.
      onClick={onClose}
      style={{
        height: SHEET_HANDLE_HEIGHT,
        flexShrink: 0,
        width: '100%',
        border: 'none',
        padding: 0,
        margin: 0,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'ns-resize',
      }}
    >
      <span style={barStyle} />
    </button>
  );
}
