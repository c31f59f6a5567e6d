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

export interface PaintedCanvasProps {
  paint: Paint;
  /**
   * Everything the picture depends on, by value. When given, a paint whose key and backing size
   * equal those of the last paint is skipped: a game screen redraws every card at each number,
   * and only the few cards that hold it change.
   */
  contentKey?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A canvas that fills its box, backed at its CSS size times the device pixel ratio. It repaints at
 * every render (the lists it draws change in place, so sameness of inputs proves nothing), at every
 * change of its size (a hidden tab shown again included), of the pixel ratio, and once the painters'
 * font has loaded. Its size comes from a ResizeObserver, so a render never forces a layout.
 */
export function PaintedCanvas({ paint, contentKey, style, 'data-testid': testId }: PaintedCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  const contentKeyRef = useRef(contentKey);
  const sizeRef = useRef({ width: 0, height: 0 });
  const repaintRef = useRef<() => void>(() => {});

  useLayoutEffect(() => {
    paintRef.current = paint;
    contentKeyRef.current = contentKey;
    repaintRef.current();
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let alive = true;
    let lastKey: string | null = null;
    const repaint = () => {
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
      if (canvas.width !== backingWidth) canvas.width = backingWidth;
      if (canvas.height !== backingHeight) canvas.height = backingHeight;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      beginPaint(ctx, ratio);
      paintRef.current(ctx, width, height, ratio);
      lastKey = key;
    };
    repaintRef.current = repaint;

    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      sizeRef.current = { width: box.width, height: box.height };
      repaint();
    });
    observer.observe(canvas);

    // The pixel ratio changes with the zoom or when the window moves to another screen.
    let ratioQuery: MediaQueryList | null = null;
    const onRatioChange = () => {
      watchRatio();
      repaint();
    };
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onRatioChange);
      ratioQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      ratioQuery.addEventListener('change', onRatioChange);
    };
    watchRatio();

    if (!isPaintFontReady()) void whenPaintFontReady().then(repaint);

    return () => {
      alive = false;
      repaintRef.current = () => {};
      observer.disconnect();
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
