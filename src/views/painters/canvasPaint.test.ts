/*
 * Paints each layout twice on a fake 2D context, with the context's font put back to its default
 * in between, and checks the font of the texts from the second paint. Each case lays out its
 * picture with the same context it paints on, so measuring and writing share one `font` field, as
 * they do on a real canvas.
 */
import { describe, expect, it } from 'vitest';
import { beginPaint, canvasTextMeasurer, paintCard, paintDrawnNumbers, paintFont } from './canvasPaint';
import { layoutCard } from './cardLayout';
import { layoutDrawnNumbers } from './drawnNumbersLayout';

const DEFAULT_FONT = '10px sans-serif';

/**
 * Enough of a 2D context to follow the painters: it records the font of every text written, and
 * `resize` resets the state as setting a canvas's width or height does.
 */
function fakeContext() {
  const written: { text: string; font: string }[] = [];
  const ctx = {
    canvas: { width: 400, height: 360 },
    font: DEFAULT_FONT,
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    textBaseline: 'alphabetic',
    textAlign: 'start',
    setTransform() {},
    clearRect() {},
    fillRect() {},
    beginPath() {},
    moveTo() {},
    lineTo() {},
    stroke() {},
    fill() {},
    roundRect() {},
    arc() {},
    measureText(text: string) {
      // The size comes from the font now set on the context, so a measurement is right only if the
      // caller set the font first. In "400 36px Roboto" the pattern takes 36, because 400 is not
      // followed by px.
      const size = Number(/(\d+(?:\.\d+)?)px/.exec(ctx.font)![1]);
      return {
        width: 0.5 * size * text.length,
        fontBoundingBoxAscent: size,
        fontBoundingBoxDescent: 0.2 * size,
      };
    },
    fillText(text: string) {
      written.push({ text, font: ctx.font });
    },
  };
  const resize = () => {
    ctx.font = DEFAULT_FONT;
    ctx.textAlign = 'start';
  };
  return { ctx: ctx as unknown as CanvasRenderingContext2D, written, resize };
}

describe('writing text after the canvas was resized', () => {
  it.each<[string, (ctx: CanvasRenderingContext2D) => { paint: () => void; fontSize: number }]>([
    [
      'the drawn-numbers board (a new height keeps the font size)',
      (ctx) => {
        const layout = layoutDrawnNumbers([7, 90], true, 400, 360, canvasTextMeasurer(ctx));
        return { paint: () => paintDrawnNumbers(ctx, layout, 1), fontSize: layout.fontSize };
      },
    ],
    [
      'a card (a new pixel ratio keeps the font size)',
      (ctx) => {
        const board = { numberList: [5, 12, 33, 47, 90], active: true, color: 0xfff44336 };
        const layout = layoutCard(board, [12], 350, canvasTextMeasurer(ctx));
        return { paint: () => paintCard(ctx, layout), fontSize: layout.fontSize };
      },
    ],
  ])('%s writes in the painters’ font', (_name, build) => {
    const { ctx, written, resize } = fakeContext();
    const { paint, fontSize } = build(ctx);
    beginPaint(ctx, 1);
    paint();
    resize();
    written.length = 0;
    // By now every text size is kept from the first paint, so measuring no longer touches the
    // context's font. Only `writeText` can set it, and it does so because `beginPaint` dropped the
    // remembered font.
    beginPaint(ctx, 2);
    paint();
    expect(written.length).toBeGreaterThan(0);
    expect(new Set(written.map((w) => w.font))).toEqual(new Set([paintFont(fontSize)]));
  });
});
