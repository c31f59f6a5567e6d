import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Keeps `data-settled` on a virtual list's element: "false" from each of its renders, resize or
 * scroll until two frames have passed with none of them, "true" then. The rows a virtualizer
 * shows come in several renders (measures, a scroll margin found late, a tab shown again): this is
 * the one moment when what is on screen is final, the one that tests wait for before reading it.
 */
export function useSettledMark(ref: RefObject<HTMLElement | null>, scrolling: boolean): void {
  const pending = useRef({ frame: 0, scrolling }).current;
  pending.scrolling = scrolling;
  useLayoutEffect(() => {
    if (ref.current) unsettle(ref.current, pending);
  });
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => unsettle(element, pending));
    observer.observe(element);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(pending.frame);
    };
  }, [ref, pending]);
}

function unsettle(element: HTMLElement, pending: { frame: number; scrolling: boolean }): void {
  if (element.dataset.settled !== 'false') element.dataset.settled = 'false';
  cancelAnimationFrame(pending.frame);
  if (pending.scrolling) return;
  pending.frame = requestAnimationFrame(() => {
    pending.frame = requestAnimationFrame(() => {
      element.dataset.settled = 'true';
    });
  });
}
