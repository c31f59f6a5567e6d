import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { beginPaint } from './painters/canvasPaint';
import { isPaintFontReady, whenPaintFontReady } from './paintFont';

/** Paints in logical pixels; the canvas already maps them onto its device pixels. */
export type Paint = (
  ctx: CanvasRenderingContext2D,
  width: number,
  height: number,
  pixelRatio: number,
) => void;

/*
 * Canvases far off screen put off their repaints: a game screen holds up to hundreds of cards and
 * a number changes a few dozen of them, mostly out of sight. A canvas that already shows a picture
 * and lies beyond the margin around the visible area keeps its new picture pending; it is painted
 * when it comes within the margin, or in the browser's next idle time, whichever is first, so a
 * picture is never left stale for long nor shown stale on a normal scroll. A canvas's first
 * picture, and a repaint for a new size (its backing store is then blank), are never put off.
 */
const VIEW_MARGIN = '50%';

type VisibilityListener = (visible: boolean) => void;
const visibilityListeners = new Map<Element, VisibilityListener>();
let visibilityObserver: IntersectionObserver | null = null;

function watchVisibility(element: Element, listener: VisibilityListener): () => void {
  if (typeof IntersectionObserver === 'undefined') return () => {};
  visibilityObserver ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) visibilityListeners.get(entry.target)?.(entry.isIntersecting);
    },
    // The scroll margin widens the scrolling boxes around the card too, not only the window.
    { rootMargin: VIEW_MARGIN, scrollMargin: VIEW_MARGIN } as IntersectionObserverInit,
  );
  visibilityListeners.set(element, listener);
  visibilityObserver.observe(element);
  return () => {
    visibilityListeners.delete(element);
    visibilityObserver?.unobserve(element);
  };
}

/** One size observer for every canvas of the page: one per canvas costs time at each frame. */
type SizeListener = (box: DOMRectReadOnly) => void;
const sizeListeners = new Map<Element, SizeListener>();
let sizeObserver: ResizeObserver | null = null;

function watchSize(element: Element, listener: SizeListener): () => void {
  sizeObserver ??= new ResizeObserver((entries) => {
    // The last entry of an element is its current size.
    const latest = new Map<Element, DOMRectReadOnly>();
    for (const entry of entries) latest.set(entry.target, entry.contentRect);
    for (const [target, box] of latest) sizeListeners.get(target)?.(box);
  });
  sizeListeners.set(element, listener);
  sizeObserver.observe(element);
  return () => {
    sizeListeners.delete(element);
    sizeObserver?.unobserve(element);
  };
}

const pendingPaints = new Set<() => void>();
let idleScheduled = false;

function whenIdle(run: (timeLeft: () => number) => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback((deadline) => run(() => deadline.timeRemaining()), { timeout: 500 });
  } else {
    setTimeout(() => {
      const start = performance.now();
      run(() => 8 - (performance.now() - start));
    }, 50);
  }
}

/** Paints the pending pictures in idle time, a few at a time, so no frame waits on them. */
function paintLater(paint: () => void): void {
  pendingPaints.add(paint);
  if (idleScheduled) return;
  idleScheduled = true;
  whenIdle(function runPending(timeLeft) {
    for (const next of pendingPaints) {
      pendingPaints.delete(next);
      next();
      if (timeLeft() < 2) break;
    }
    if (pendingPaints.size > 0) whenIdle(runPending);
    else idleScheduled = false;
  });
}

/** Runs `then` in a task after the next frame has been painted. */
function afterNextFrame(then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(then, 16);
  else requestAnimationFrame(() => setTimeout(then, 0));
}

export interface PaintedCanvasProps {
  paint: Paint;
  /**
   * Everything the picture depends on, by value. When given, a paint whose key and backing size
   * equal those of the last paint is skipped: a game screen redraws every card at each number,
   * and only the few cards that hold it change.
   */
  contentKey?: string;
  /**
   * Whether the picture for this size can be drawn at once (copied from a kept one). When given
   * and false, the canvas's first picture waits until the frame after the one that shows it, so
   * that frame is not held up (a screenful of new cards at start-up), with `placeholder` as the
   * canvas's ground meanwhile.
   */
  ready?: (width: number, height: number, pixelRatio: number) => boolean;
  /** The canvas's ground until its first picture (a CSS colour). */
  placeholder?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A canvas that fills its box, backed at its CSS size times the device pixel ratio. It repaints at
 * every render (the lists it draws change in place, so sameness of inputs proves nothing), at every
 * change of its size (a hidden tab shown again included), of the pixel ratio, and once the painters'
 * font has loaded; far off screen, a render's repaint waits until the canvas comes near the view or
 * the browser is idle. Its size comes from a ResizeObserver, so a render never forces a layout.
 */
export function PaintedCanvas({
  paint,
  contentKey,
  ready,
  placeholder,
  style,
  'data-testid': testId,
}: PaintedCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  const contentKeyRef = useRef(contentKey);
  const readyRef = useRef(ready);
  const placeholderRef = useRef(placeholder);
  const sizeRef = useRef({ width: 0, height: 0 });
  const repaintRef = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    paintRef.current = paint;
    contentKeyRef.current = contentKey;
    readyRef.current = ready;
    placeholderRef.current = placeholder;
    repaintRef.current();
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let alive = true;
    let lastKey: string | null = null;
    // Whether the canvas is within the margin around the visible area (assumed until told).
    let nearView = true;
    let painted = false;
    // The first picture, when it cannot be copied, is painted after the frame that shows the canvas.
    let firstPutOff: 'no' | 'waiting' | 'done' = 'no';
    if (placeholderRef.current) canvas.style.background = placeholderRef.current;
    const paintNow = () => repaint(true);
    const repaint = (now = false) => {
      const { width, height } = sizeRef.current;
      if (!alive || !isPaintFontReady() || width <= 0 || height <= 0) return;
      const ratio = window.devicePixelRatio || 1;
      const backingWidth = Math.max(1, Math.round(width * ratio));
      const backingHeight = Math.max(1, Math.round(height * ratio));
      const content = contentKeyRef.current;
      const key =
        content === undefined
          ? null
          : `${backingWidth}x${backingHeight}@${ratio}|${width}x${height}|${content}`;
      if (key !== null && key === lastKey) return;
      const resized = canvas.width !== backingWidth || canvas.height !== backingHeight;
      if (!now && !nearView && painted && !resized) {
        paintLater(paintNow);
        return;
      }
      const canCopy = readyRef.current;
      if (!painted && firstPutOff !== 'done' && canCopy && !canCopy(width, height, ratio)) {
        if (firstPutOff === 'no') {
          firstPutOff = 'waiting';
          afterNextFrame(() => {
            firstPutOff = 'done';
            repaint(true);
          });
        }
        return;
      }
      pendingPaints.delete(paintNow);
      if (canvas.width !== backingWidth) canvas.width = backingWidth;
      if (canvas.height !== backingHeight) canvas.height = backingHeight;
      // Straight onto the canvas: its pictures change seldom (a card's rings lie over it), and a
      // picture painted elsewhere would cost a copy of the whole backing store each time.
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      beginPaint(ctx, ratio);
      paintRef.current(ctx, width, height, ratio);
      lastKey = key;
      painted = true;
      if (canvas.style.background) canvas.style.background = '';
    };
    repaintRef.current = repaint;

    const unwatch = watchVisibility(canvas, (visible) => {
      nearView = visible;
      if (visible) repaint();
    });

    const unwatchSize = watchSize(canvas, (box) => {
      sizeRef.current = { width: box.width, height: box.height };
      // A size change is seen before the frame is painted: a tab shown again shows its new picture.
      repaint(true);
    });

    // The pixel ratio changes with the zoom or when the window moves to another screen.
    let ratioQuery: MediaQueryList | null = null;
    const onRatioChange = () => {
      watchRatio();
      repaint(true);
    };
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatioChange);
      ratioQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      ratioQuery.addEventListener('change', onRatioChange);
    };
    watchRatio();

    if (!isPaintFontReady()) void whenPaintFontReady().then(paintNow);

    return () => {
      alive = false;
      repaintRef.current = () => {};
      pendingPaints.delete(paintNow);
      unwatch();
      unwatchSize();
      ratioQuery?.removeEventListener('change', onRatioChange);
    };
  }, []);

  return (
    <canvas
      ref={canvasRef}
      data-testid={testId}
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
