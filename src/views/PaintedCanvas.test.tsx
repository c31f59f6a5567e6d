// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Board } from '../core/model';
import { argbToCss } from './color';
import { layoutCard } from './painters/cardLayout';
import type { TextMeasurer } from './painters/textMeasure';

/*
 * The cards of a game screen over a browser stand-in that records what each canvas shows: the
 * drawn list and the boards change in place, and after every change every card must show what a
 * fresh paint would: its rings at once, its base (the canvas) at once when it is near the view and
 * by the next idle time when it is not.
 */

const WIDTH = 350;
const HEIGHT = 200;

interface Disc {
  cx: number;
  cy: number;
  colour: string;
}

/** Texts written on any canvas, across the tests: a card's numbers are its base. */
let textsWritten = 0;
/** Pictures copied onto a canvas, across the tests. */
const copies: unknown[] = [];

class Fake2d {
  font = '';
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  textBaseline = '';
  textAlign = '';
  discs: Disc[] = [];
  private arcAt: { cx: number; cy: number } | null = null;
  constructor(
    readonly canvas: HTMLCanvasElement,
    /** Called as a paint begins: every paint clears the canvas first. */
    private readonly onClear: () => void,
  ) {}
  setTransform() {}
  clearRect() {
    this.discs = [];
    this.onClear();
  }
  beginPath() {
    this.arcAt = null;
  }
  roundRect() {}
  stroke() {}
  fillText() {
    textsWritten++;
  }
  drawImage(source: unknown) {
    copies.push(source);
  }
  measureText(text: string) {
    const size = Number(/(\d+)px/.exec(this.font)?.[1] ?? 10);
    return {
      width: 0.55 * size * text.length,
      fontBoundingBoxAscent: size,
      fontBoundingBoxDescent: 0.2 * size,
    };
  }
  arc(cx: number, cy: number) {
    this.arcAt = { cx, cy };
  }
  fill() {
    if (this.arcAt) this.discs.push({ ...this.arcAt, colour: this.fillStyle });
  }
}

/** Each canvas's context, and how many times each was painted. */
const contexts = new Map<Element, Fake2d>();
const paints = new Map<Element, number>();
/** Board ids whose cards lie far off screen. */
const offScreen = new Set<number>();
let idleQueue: IdleRequestCallback[] = [];
const intersectionCallbacks: { callback: IntersectionObserverCallback; targets: Set<Element> }[] = [];

function boardIdOf(element: Element): number {
  return Number((element.closest('.board-card') as HTMLElement).dataset.boardId);
}

function entry(target: Element, visible: boolean): IntersectionObserverEntry {
  return { target, isIntersecting: visible } as IntersectionObserverEntry;
}

beforeAll(() => {
  (globalThis as Record<string, unknown>).IS_REACT_ACT_ENVIRONMENT = true;
  Object.assign(globalThis, {
    ResizeObserver: class {
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        queueMicrotask(() =>
          this.callback(
            [{ target, contentRect: { width: WIDTH, height: HEIGHT } } as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          ),
        );
      }
      unobserve() {}
      disconnect() {}
    },
    IntersectionObserver: class {
      private readonly record: (typeof intersectionCallbacks)[number];
      constructor(callback: IntersectionObserverCallback) {
        this.record = { callback, targets: new Set() };
        intersectionCallbacks.push(this.record);
      }
      observe(target: Element) {
        this.record.targets.add(target);
        queueMicrotask(() =>
          this.record.callback(
            [entry(target, !offScreen.has(boardIdOf(target)))],
            this as unknown as IntersectionObserver,
          ),
        );
      }
      unobserve(target: Element) {
        this.record.targets.delete(target);
      }
    },
    requestIdleCallback: (callback: IdleRequestCallback) => {
      idleQueue.push(callback);
      return idleQueue.length;
    },
  });
  window.matchMedia = () =>
    ({ addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList;
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string) {
    if (kind !== '2d') return null;
    let ctx = contexts.get(this);
    if (!ctx) {
      ctx = new Fake2d(this, () => paints.set(this, (paints.get(this) ?? 0) + 1));
      contexts.set(this, ctx);
    }
    return ctx;
  } as unknown as HTMLCanvasElement['getContext'];
});

const measurer: TextMeasurer = {
  measure: (text, size) => ({ width: 0.55 * size * text.length, height: 1.2 * size }),
};

/** A colour as an element's style gives it back. */
function styleColour(argb: number): string {
  const probe = document.createElement('div');
  probe.style.background = argbToCss(argb);
  return probe.style.background;
}

/** The rings a fresh paint of the whole card would lay, in painting order. */
function expectedRings(board: Board, numbers: readonly number[]): Disc[] {
  return layoutCard(board, numbers, WIDTH, measurer).rings.map((r) => ({
    cx: r.cx,
    cy: r.cy,
    colour: styleColour(r.color),
  }));
}

function cardOf(root: HTMLElement, board: Board): Element {
  return root.querySelector(`.board-card[data-board-id="${board.id}"]`)!;
}

/** The rings laid over a card, their centres in the canvas's logical pixels. */
function ringsShown(root: HTMLElement, board: Board): Disc[] {
  return [...cardOf(root, board).querySelectorAll<HTMLElement>('.board-ring')].map((ring) => {
    const at = (side: string) => parseFloat(ring.style.getPropertyValue(side)) / 100;
    return {
      cx: (at('left') + at('width') / 2) * WIDTH,
      cy: (at('top') + at('height') / 2) * HEIGHT,
      colour: ring.style.background,
    };
  });
}

function canvasOf(root: HTMLElement, board: Board): Element {
  const canvases = cardOf(root, board).querySelectorAll('canvas');
  // One canvas per card, for its base.
  expect(canvases).toHaveLength(1);
  return canvases[0];
}

describe('cards over lists changed in place', () => {
  let container: HTMLElement;
  let root: Root;
  let boards: Board[];
  const drawn: number[] = [];
  let renderCards: () => Promise<void>;

  beforeEach(async () => {
    const { whenPaintFontReady } = await import('./paintFont');
    const { BoardCard } = await import('./BoardCard');
    await whenPaintFontReady();
    contexts.clear();
    paints.clear();
    offScreen.clear();
    drawn.length = 0;
    drawn.push(5);
    boards = [
      new Board('Carton 1', [5, 12, 33, 47, 90, 1, 20, 41, 62, 83, 9, 18, 39, 55, 76], 0xfff44336, 1),
      new Board('Carton 2', [3, 17, 25, 44, 68, 8, 14, 36, 59, 71, 2, 27, 49, 63, 85], 0xff2196f3, 2),
      new Board('Carton 3', [6, 17, 29, 50, 80, 7, 13, 38, 52, 74, 4, 22, 45, 66, 88], 0xff4caf50, 3),
      new Board('Carton 4', [5, 19, 31, 57, 86, 10, 24, 40, 65, 79, 11, 28, 43, 69, 89], 0xfff44336, 4),
      new Board('Carton 5', [5, 16, 35, 48, 77, 15, 26, 42, 61, 84, 17, 30, 46, 60, 87], 0xff2196f3, 5),
    ];
    // Cards 3 and 5 hold 17 and lie far off screen.
    offScreen.add(3).add(5);
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
    renderCards = () =>
      act(async () => {
        root.render(
          <>
            {boards.map((b) => (
              <BoardCard key={b.id} board={b} numbers={drawn} horizontalPadding={0} fontSize={20} />
            ))}
          </>,
        );
      });
    await renderCards();
  });

  afterEach(() => {
    // The idle queue is shared by all canvases: leave it empty for the next test.
    while (idleQueue.length > 0) runIdle();
    act(() => root.unmount());
    container.remove();
  });

  function runIdle() {
    const queue = idleQueue;
    idleQueue = [];
    for (const callback of queue) callback({ timeRemaining: () => 50, didTimeout: false });
  }

  /** Every card's rings are those of a fresh paint, each within a pixel of where it would be painted. */
  function expectRingsUpToDate() {
    for (const b of boards) {
      const want = expectedRings(b, drawn);
      const got = ringsShown(container, b);
      expect(
        got.map((r) => r.colour),
        b.name,
      ).toEqual(want.map((r) => r.colour));
      got.forEach((r, k) => {
        expect(Math.abs(r.cx - want[k].cx), b.name).toBeLessThanOrEqual(1);
        expect(Math.abs(r.cy - want[k].cy), b.name).toBeLessThanOrEqual(1);
      });
    }
  }

  it('lays the rings of every card from its first draw, near the view or not', () => {
    expectRingsUpToDate();
    expect(ringsShown(container, boards[3])).toHaveLength(1);
    expect(ringsShown(container, boards[1])).toHaveLength(0);
    // The canvas holds the base only.
    for (const b of boards) expect(contexts.get(canvasOf(container, b))?.discs, b.name).toEqual([]);
  });

  it.each<[string, (boards: Board[], drawn: number[]) => void]>([
    ['a number held by some cards is appended', (_b, d) => d.push(17)],
    ['a number held by no card is appended', (_b, d) => d.push(95)],
    ['the last number is taken back', (_b, d) => d.push(17, 33) && d.pop()],
    ['a number in the middle is taken back', (_b, d) => d.push(17, 33) && d.splice(0, 1)],
    ['the list is emptied', (_b, d) => d.splice(0)],
    ['a card is switched off', (b) => (b[2].active = false)],
    ['a card number is edited', (b, d) => d.push(17) && (b[0].numberList[1] = 17)],
  ])('%s: every card shows its rings at once', async (_name, change) => {
    await renderCards();
    change(boards, drawn);
    await renderCards();
    expectRingsUpToDate();
  });

  it('a number called paints no canvas; a changed card paints its base again', async () => {
    const counts = () => boards.map((b) => paints.get(canvasOf(container, b)));
    const before = counts();
    textsWritten = 0;
    drawn.push(17, 25);
    await renderCards();
    await act(async () => runIdle());
    expect(counts()).toEqual(before);
    expect(textsWritten).toBe(0);
    expect(ringsShown(container, boards[1])).toHaveLength(2);

    boards[1].numberList[1] = 19;
    drawn.push(19);
    await renderCards();
    expect(textsWritten).toBeGreaterThan(0);
    expect(paints.get(canvasOf(container, boards[1]))).toBe((before[1] ?? 0) + 1);
    expectRingsUpToDate();
  });

  it('holds back the base of a far card until it comes near the view or the browser is idle', async () => {
    const far = boards[2];
    const farCanvas = canvasOf(container, far);
    const paintsBefore = paints.get(farCanvas);
    far.color = 0xff9c27b0;
    await renderCards();
    // Held back: still the old picture, and a paint waiting for idle time.
    expect(paints.get(farCanvas)).toBe(paintsBefore);
    expect(idleQueue.length).toBeGreaterThan(0);

    // Scrolled near: painted at once, before any idle time.
    await act(async () => {
      for (const io of intersectionCallbacks) {
        if (io.targets.has(farCanvas)) io.callback([entry(farCanvas, true)], {} as IntersectionObserver);
      }
    });
    expect(paints.get(farCanvas)).toBe((paintsBefore ?? 0) + 1);
    await act(async () => runIdle());
    expect(paints.get(farCanvas)).toBe((paintsBefore ?? 0) + 1);
  });
});

describe('the kept pictures of a list of cards', () => {
  const roots: { root: Root; container: HTMLElement }[] = [];

  afterEach(() => {
    for (const { root, container } of roots.splice(0)) {
      act(() => root.unmount());
      container.remove();
    }
  });

  async function mount(board: Board, pictures: import('./cardPictures').CardPictures) {
    const { BoardCard } = await import('./BoardCard');
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    roots.push({ root, container });
    await act(async () => {
      root.render(
        <BoardCard board={board} numbers={[]} horizontalPadding={0} fontSize={20} pictures={pictures} />,
      );
    });
    return container.querySelector('canvas')!;
  }

  const afterFrame = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 40)));

  it('shows the colour until the frame after, then the picture; a card mounted again copies it', async () => {
    const { whenPaintFontReady } = await import('./paintFont');
    const { CardPictures } = await import('./cardPictures');
    await whenPaintFontReady();
    const pictures = new CardPictures();
    const board = new Board(
      'Carton 9',
      [5, 12, 33, 47, 90, 1, 20, 41, 62, 83, 9, 18, 39, 55, 76],
      0xff4caf50,
      9,
    );

    const first = await mount(board, pictures);
    expect(paints.get(first)).toBeUndefined();
    expect(first.style.background).not.toBe('');
    await afterFrame();
    expect(paints.get(first)).toBe(1);
    expect(first.style.background).toBe('');

    // The same card in a new tile (brought back into view by a new sort): a copy, painted at once.
    textsWritten = 0;
    copies.length = 0;
    const again = await mount(board, pictures);
    expect(paints.get(again)).toBe(1);
    expect(textsWritten).toBe(0);
    expect(copies).toHaveLength(1);
    expect(again.style.background).toBe('');

    // A card edited: a picture of its own, painted anew.
    const edited = new Board(board.name, [...board.numberList], board.color, 10);
    edited.numberList[1] = 17;
    textsWritten = 0;
    await mount(edited, pictures);
    await afterFrame();
    expect(textsWritten).toBeGreaterThan(0);
  });
});
