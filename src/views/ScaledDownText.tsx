import { useLayoutEffect, useRef, useState } from 'react';
import { Typography, type TypographyProps } from '@mui/material';

/**
 * One line of text scaled down, never cut, when it is wider than its room (a long board name in
 * an app bar): the whole text stays readable instead of ending in "…".
 */
export function ScaledDownText({ text, sx, ...props }: { text: string } & Omit<TypographyProps, 'children'>) {
  const outer = useRef<HTMLElement | null>(null);
  const inner = useRef<HTMLSpanElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    // A transform leaves the layout width alone, so the natural width is measured every time.
    const fit = () => {
      const natural = i.scrollWidth;
      const room = o.clientWidth;
      setScale(natural > room && natural > 0 && room > 0 ? room / natural : 1);
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(o);
    return () => observer.disconnect();
  }, [text]);
  return (
    <Typography ref={outer} {...props} sx={{ whiteSpace: 'nowrap', overflow: 'hidden', ...sx }}>
      <span
        ref={inner}
        data-scale={scale}
        style={{ display: 'inline-block', transform: `scale(${scale})`, transformOrigin: 'left center' }}
      >
        {text}
      </span>
    </Typography>
  );
}
