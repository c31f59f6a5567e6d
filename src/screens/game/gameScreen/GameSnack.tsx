import { useCallback, useEffect, useState } from 'react';
import { useToldFailures } from '../../../views/ScreenSnack';

/** How long a message stays up; a newer one replaces it and gets its own time. */
const SHOWN_MS = 4000;

/**
 * The game tab's message: a number, a deletion or a new game that the database refused, whatever
 * tab is shown. Gives the text while it is up, else null.
 */
export function useGameSnack(): string | null {
  const [message, setMessage] = useState<{ text: string; key: number } | null>(null);
  const show = useCallback((text: string) => setMessage({ text, key: Date.now() + Math.random() }), []);
  useToldFailures(show);
  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => setMessage(null), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [message]);
  return message?.text ?? null;
}

const boxStyle = {
  position: 'absolute',
  left: 8,
  right: 8,
  zIndex: 1300,
  display: 'flex',
  justifyContent: 'center',
  // The player retypes at once: a tap on the message goes to whatever lies under it.
  pointerEvents: 'none',
} as const;

const textStyle = {
  background: 'rgb(50, 50, 50)',
  color: 'white',
  borderRadius: 4,
  padding: '6px 16px',
  fontSize: 14,
  lineHeight: '20px',
  boxShadow: '0px 3px 5px -1px rgba(0,0,0,0.2), 0px 6px 10px 0px rgba(0,0,0,0.14)',
} as const;

/**
 * The message, drawn with its bottom edge `bottom` above the bottom of the positioned box that
 * holds it: placed above the keypads and the 1-90 sheet, never over them.
 */
export function GameSnack({ text, bottom }: { text: string; bottom: string }) {
  return (
    <div role="alert" style={{ ...boxStyle, bottom }}>
      <div style={textStyle}>{text}</div>
    </div>
  );
}
