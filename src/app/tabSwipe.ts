import { useRef, type TouchEvent as ReactTouchEvent } from 'react';

/** How far a finger must travel sideways for a swipe between tabs. */
const MIN_SWIPE = 60;

/** Whether a touch that began on `target` may scroll something sideways inside `body` instead. */
function startsInSidewaysScroller(target: EventTarget | null, body: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== body; el = el.parentElement) {
    if (el.scrollWidth <= el.clientWidth) continue;
    const overflow = getComputedStyle(el).overflowX;
    if (overflow === 'auto' || overflow === 'scroll') return true;
  }
  return false;
}

/**
 * A horizontal swipe of a finger over the home body moves to the next or previous tab, as on a
 * phone. It follows touch events, not pointer events: the browser cancels the pointer as soon as
 * the finger moves (it may be a pan), but the touch ends where the finger is lifted. A swipe that
 * starts on a row that scrolls sideways (the drawn numbers, the lacking numbers) scrolls the row;
 * one on the 1-90 sheet, which lies over the body, changes nothing.
 */
export function useTabSwipe(step: (direction: 1 | -1) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const onTouchStart = (e: ReactTouchEvent<HTMLElement>) => {
    const t = e.touches.length === 1 ? e.touches[0] : undefined;
    // React hands the body the touches of what it draws elsewhere too (the 1-90 sheet, dialogs):
    // only a touch on the body itself swipes.
    const onBody = e.target instanceof Node && e.currentTarget.contains(e.target);
    start.current =
      t && onBody && !startsInSidewaysScroller(e.target, e.currentTarget)
        ? { id: t.identifier, x: t.clientX, y: t.clientY }
        : null;
  };
  const onTouchEnd = (e: ReactTouchEvent<HTMLElement>) => {
    const s = start.current;
    if (!s) return;
    const t = Array.from(e.changedTouches).find((c) => c.identifier === s.id);
    if (!t) return;
    start.current = null;
    const dx = t.clientX - s.x;
    const dy = t.clientY - s.y;
    if (Math.abs(dx) < MIN_SWIPE || Math.abs(dy) > Math.abs(dx) / 2) return;
    step(dx < 0 ? 1 : -1);
  };
  const onTouchCancel = () => {
    start.current = null;
  };
  return { onTouchStart, onTouchEnd, onTouchCancel };
}

/** Vertical scrolling stays the browser's; a sideways move over the body is left to the swipe. */
export const swipeBodyStyle = { touchAction: 'pan-y' } as const;
