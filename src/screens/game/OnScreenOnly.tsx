import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

/**
 * Draws its content again only while it is on screen (or close to it). Off screen, in a hidden tab
 * or scrolled away, it keeps what it drew last, and catches up as soon as it comes into view. A
 * tap then repaints only the cards the player can see.
 */
export function OnScreenOnly({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(true);
  const shown = useRef<ReactNode>(null);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => setOnScreen(entries[entries.length - 1].isIntersecting),
      { rootMargin: '200px 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The same element object as last time lets React leave the whole card alone.
  if (onScreen || shown.current === null) shown.current = children;
  return (
    <div ref={box} style={style}>
      {shown.current}
    </div>
  );
}
