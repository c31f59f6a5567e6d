import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Draws its content again only while it is on screen (or close to it). Off screen, in a hidden tab
 * or scrolled away, it keeps what it drew last, and catches up as soon as it comes into view. A
 * tap then repaints only the cards the player can see.
 *
 * Off screen, its content is also left out of the browser's layout and paint
 * (`content-visibility: hidden`, the box keeping its last size): every card canvas the page keeps
 * rendered costs time at each frame, even when its picture did not change. Until the first
 * observation, the browser decides by itself (`auto`).
 */
export function OnScreenOnly({
  children,
  placeholderHeight,
}: {
  children: ReactNode;
  placeholderHeight: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState<boolean | null>(null);
  const shown = useRef<ReactNode>(null);

  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    return watchOnScreen(element, setOnScreen);
  }, []);

  // The same element object as last time lets React leave the whole card alone.
  if (onScreen !== false || shown.current === null) shown.current = children;
  return (
    <div
      ref={box}
      style={{
        contentVisibility: onScreen === null ? 'auto' : onScreen ? 'visible' : 'hidden',
        containIntrinsicSize: `auto ${placeholderHeight}px`,
      }}
    >
      {shown.current}
    </div>
  );
}

/** One observer for every card of the page: hundreds of observers cost time at each frame. */
let sharedObserver: IntersectionObserver | null = null;
const listeners = new Map<Element, (onScreen: boolean) => void>();

function watchOnScreen(element: Element, listener: (onScreen: boolean) => void): () => void {
  sharedObserver ??= new IntersectionObserver(
    (entries) => {
      // The last entry of an element is its current state.
      const latest = new Map<Element, boolean>();
      for (const entry of entries) latest.set(entry.target, entry.isIntersecting);
      for (const [target, onScreen] of latest) listeners.get(target)?.(onScreen);
    },
    { rootMargin: '200px 0px' },
  );
  listeners.set(element, listener);
  sharedObserver.observe(element);
  return () => {
    listeners.delete(element);
    sharedObserver?.unobserve(element);
  };
}
