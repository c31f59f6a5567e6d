import { useEffect, useRef, useState } from 'react';
import { Box } from '@mui/material';
import { overlayNumber } from '../gameScreenLogic';
import { NumberDisc } from './NumberDisc';

/** In automatic draw, each new last number is shown large for 3 seconds. */
/**
 * The number to show large now, if any. Kept by the game screen itself, not by its body, so the
 * numbers already shown stay known while the body gives way to the no-board panel.
 */
export function useBigNumber(organizerMode: boolean, numbers: number[]): number | null {
  const [lastShownNumber, setLastShownNumber] = useState(-1);
  const n = numbers.length > 0 ? numbers[numbers.length - 1] : 0;
  const shown = overlayNumber(organizerMode, numbers, lastShownNumber);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    if (shown === null) return;
    // Not cancelled when another number comes: each number gets its own 3 seconds, and a timer
    // that fires after automatic draw was switched off still marks its number as shown.
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setLastShownNumber(n);
    }, 3000);
    timers.current.add(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [n, shown !== null]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  return shown;
}

export function LastNumberOverlay({ shown }: { shown: number | null }) {
  if (shown === null) return null;
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <NumberDisc testId="last-number" n={shown} size={150} fontSize={80} />
    </Box>
  );
}
