import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** How far a finger may slide, in CSS pixels, and still tap. */
const TAP_SLOP = 10;

interface Touched {
  target: HTMLElement;
  x: number;
  y: number;
}

/**
 * Taps on the keys of a keypad answered when the finger lifts, not at the click the browser
 * synthesises afterwards: that click waits for the browser's gesture recognition and runs the
 * compatibility mouse events and a focus change first, a good part of a frame on a mid-range phone
 * at every number called. A finger that slid off its key, or that the browser took for a scroll,
 * taps nothing. A tap answered here cancels the click that would follow (no key is pressed twice,
 * and nothing opened by the tap receives a ghost click); mouse, keyboard and screen readers still
 * come through the click handler.
 *
 * `selector` picks the keys inside `root`; `onTap` receives the key touched.
 */
export function listenFingerTaps(
  root: HTMLElement,
  selector: string,
  onTap: (key: HTMLElement) => void,
): () => void {
  const touches = new Map<number, Touched>();
  const onStart = (e: TouchEvent) => {
    for (const touch of Array.from(e.changedTouches)) {
      const target = touch.target instanceof Element ? touch.target.closest<HTMLElement>(selector) : null;
      if (target && root.contains(target)) {
        touches.set(touch.identifier, { target, x: touch.clientX, y: touch.clientY });
      }
    }
  };
  const onMove = (e: TouchEvent) => {
    for (const touch of Array.from(e.changedTouches)) {
      const start = touches.get(touch.identifier);
      if (start && Math.hypot(touch.clientX - start.x, touch.clientY - start.y) > TAP_SLOP) {
        touches.delete(touch.identifier);
      }
    }
  };
  const onCancel = (e: TouchEvent) => {
    for (const touch of Array.from(e.changedTouches)) touches.delete(touch.identifier);
  };
  const onEnd = (e: TouchEvent) => {
    for (const touch of Array.from(e.changedTouches)) {
      const start = touches.get(touch.identifier);
      touches.delete(touch.identifier);
      // Not cancelable: the browser has taken the gesture over (a scroll); it sends no click.
      if (!start || !e.cancelable || !start.target.isConnected) continue;
      const box = start.target.getBoundingClientRect();
      const inside =
        touch.clientX >= box.left - TAP_SLOP &&
        touch.clientX <= box.right + TAP_SLOP &&
        touch.clientY >= box.top - TAP_SLOP &&
        touch.clientY <= box.bottom + TAP_SLOP;
      if (!inside) continue;
      e.preventDefault();
      onTap(start.target);
    }
  };
  root.addEventListener('touchstart', onStart, { passive: true });
  root.addEventListener('touchmove', onMove, { passive: true });
  root.addEventListener('touchcancel', onCancel, { passive: true });
  // Not passive: cancelling the touch end is what stops the synthesised click.
  root.addEventListener('touchend', onEnd, { passive: false });
  return () => {
    root.removeEventListener('touchstart', onStart);
    root.removeEventListener('touchmove', onMove);
    root.removeEventListener('touchcancel', onCancel);
    root.removeEventListener('touchend', onEnd);
  };
}

/** `listenFingerTaps` on the element of `root` while it is mounted; `onTap` is read at each tap. */
export function useFingerTaps(
  root: RefObject<HTMLElement | null>,
  selector: string,
  onTap: (key: HTMLElement) => void,
): void {
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  useEffect(() => {
    const element = root.current;
    if (!element) return;
    return listenFingerTaps(element, selector, (key) => latest.current(key));
  }, [root, selector]);
}
