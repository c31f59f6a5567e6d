import { argbToCss, colors } from '../color';
import type { CardLayout } from './cardLayout';
import type { DrawnNumbersLayout } from './drawnNumbersLayout';
import type { PlacedText, RoundRect } from './shapes';
import type { TextMeasurer, TextSize } from './textMeasure';

/** The face the painters write with: the bundled Roboto, regular weight. */
export const PAINT_FONT_FAMILY = 'Roboto';

export function paintFont(fontSize: number): string {
  return `400 ${fontSize}px ${PAINT_FONT_FAMILY}`;
}

interface Measured extends TextSize {
  ascent: number;
}

// Text sizes depend only on the text, the size and the (bundled, loaded) font, so they are kept:
// a game screen repaints every card at each number, and each paint searches a font size.
const measured = new Map<string, Measured>();
const MAX_MEASURED = 5000;

function measureOn(ctx: CanvasRenderingContext2D, text: string, fontSize: number): Measured {
  const key = fontSize + '|' + text;
  let m = measured.get(key);
  if (!m) {
    ctx.font = paintFont(fontSize);
    fontOf.delete(ctx);
    const metrics = ctx.measureText(text);
    m = {
      width: metrics.width,
      height: metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent,
      ascent: metrics.fontBoundingBoxAscent,
    };
    if (measured.size >= MAX_MEASURED) measured.clear();
    measured.set(key, m);
  }
  return m;
}

/** Measures text the way the canvas will write it: advance width and the font's line height. */
export function canvasTextMeasurer(ctx: CanvasRenderingContext2D): TextMeasurer {
  return { measure: (text, fontSize) => measureOn(ctx, text, fontSize) };
}

/** Forgets the kept text sizes: the font they were measured with has changed. */
export function forgetTextSizes(): void {
  measured.clear();
}

function roundRectPath(ctx: CanvasRenderingContext2D, r: RoundRect): void {
  ctx.beginPath();
  ctx.roundRect(r.left, r.top, r.right - r.left, r.bottom - r.top, r.radius);
}

const fontOf = new WeakMap<CanvasRenderingContext2D, string>();

/** Test pages only: the font the last text was really written in, as the canvas reports it. */
const fontCheck = { on: false, last: '' };
export function recordTextFonts(): () => string {
  fontCheck.on = true;
  return () => fontCheck.last;
}

/** Writes a text with its top edge at `top`: the baseline sits one font ascent lower. */
function writeText(ctx: CanvasRenderingContext2D, t: PlacedText): void {
  const ascent = measureOn(ctx, t.text, t.fontSize).ascent;
  const font = paintFont(t.fontSize);
  // Parsing a font string costs more than the text itself: set it only when it changes.
  if (fontOf.get(ctx) !== font) {
    ctx.font = font;
    fontOf.set(ctx, font);
  }
  ctx.fillText(t.text, t.left, t.top + ascent);
  if (fontCheck.on) fontCheck.last = ctx.font;
}

/** Starts a paint: clears the backing store and maps logical pixels onto it. */
export function beginPaint(ctx: CanvasRenderingContext2D, pixelRatio: number): void {
  // A new width or height resets the context's font to the default one: set it again at the
  // first text, even when its size is the same as in the last paint.
  fontOf.delete(ctx);
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
}

/** The whole card: its base, then its rings. */
export function paintCard(ctx: CanvasRenderingContext2D, layout: CardLayout): void {
  paintCardBase(ctx, layout);
  paintCardRings(ctx, layout);
}

/** Frame, outlines, fills and numbers: what changes only with the card itself. */
export function paintCardBase(ctx: CanvasRenderingContext2D, layout: CardLayout): void {
  const colour = argbToCss(layout.color);
  ctx.strokeStyle = colour;
  ctx.lineWidth = layout.measures.e;
  roundRectPath(ctx, layout.frame);
  ctx.stroke();

  ctx.lineWidth = layout.measures.gridStroke;
  for (const r of layout.outlines) {
    roundRectPath(ctx, r);
    ctx.stroke();
  }

  ctx.fillStyle = colour;
  for (const r of layout.fills) {
    roundRectPath(ctx, r);
    ctx.fill();
  }

  ctx.fillStyle = argbToCss(colors.black);
  for (const n of layout.numbers) writeText(ctx, n);
}

/** The translucent discs over the drawn numbers, painted over the base. */
export function paintCardRings(ctx: CanvasRenderingContext2D, layout: CardLayout): void {
  for (const ring of layout.rings) {
    ctx.fillStyle = argbToCss(ring.color);
    ctx.beginPath();
    ctx.arc(ring.cx, ring.cy, ring.radius, 0, 2 * Math.PI);
    ctx.fill();
  }
}

export function paintDrawnNumbers(
  ctx: CanvasRenderingContext2D,
  layout: DrawnNumbersLayout,
  pixelRatio: number,
): void {
  ctx.fillStyle = argbToCss(layout.ground);
  ctx.fillRect(0, 0, layout.width, layout.height);

  for (const cell of layout.lit) {
    ctx.fillStyle = argbToCss(cell.color);
    ctx.fillRect(cell.left, cell.top, cell.right - cell.left, cell.bottom - cell.top);
  }

  // A hairline is one device pixel wide, whatever the pixel ratio.
  ctx.strokeStyle = argbToCss(colors.white);
  ctx.lineWidth = 1 / pixelRatio;
  ctx.beginPath();
  for (const l of layout.lines) {
    ctx.moveTo(l.x1, l.y1);
    ctx.lineTo(l.x2, l.y2);
  }
  ctx.stroke();

  ctx.fillStyle = argbToCss(colors.white);
  for (const t of layout.labels) writeText(ctx, t);
}
