import type { Board } from '../core/model';
import { cardBaseKey } from './cardShows';
import { isPaintFontReady } from './paintFont';
import { beginPaint } from './painters/canvasPaint';
import { CardPainter } from './painters/CardPainter';

/*
 * The pictures of card bases (frame, grid, numbers), each painted once and kept by what it shows
 * and its size in device pixels. Each number called re-sorts the cards in play and brings others
 * into view: their new tiles copy a kept picture instead of painting one during the tap, and the
 * pictures of the cards in play are painted ahead, in the browser's idle time. The pictures are
 * kept within a budget of memory, the least recently used going first.
 */

const BUDGET_BYTES = 24 * 2 ** 20;

interface Picture {
  canvas: HTMLCanvasElement;
  bytes: number;
}

/** Most recently used last. */
const pictures = new Map<string, Picture>();
let keptBytes = 0;

interface Size {
  width: number;
  height: number;
  ratio: number;
}

const backing = (size: Size) => ({
  width: Math.max(1, Math.round(size.width * size.ratio)),
  height: Math.max(1, Math.round(size.height * size.ratio)),
});

function pictureKey(board: Pick<Board, 'numberList' | 'color'>, size: Size): string {
  const { width, height } = backing(size);
  return `${width}x${height}@${size.ratio}|${size.width}|${cardBaseKey(board)}`;
}

function paintPicture(board: Board, size: Size, key: string): Picture {
  const { width, height } = backing(size);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (ctx) {
    beginPaint(ctx, size.ratio);
    new CardPainter(board, []).paintBase(ctx, size.width);
  }
  const picture = { canvas, bytes: width * height * 4 };
  pictures.set(key, picture);
  keptBytes += picture.bytes;
  for (const [oldKey, old] of pictures) {
    if (keptBytes <= BUDGET_BYTES || old === picture) break;
    pictures.delete(oldKey);
    keptBytes -= old.bytes;
  }
  return picture;
}

/**
 * The cards of one list (the game grid, the boards-in-play tab), whose pictures share one size:
 * the size its cards were last drawn at, to paint the others ahead at.
 */
export class CardPictures {
  private size: Size | null = null;
  private queue: Board[] = [];
  private scheduled = false;

  /** Whether the picture of `board` at this size is ready to copy. */
  has(board: Board, width: number, height: number, ratio: number): boolean {
    return pictures.has(pictureKey(board, { width, height, ratio }));
  }

  /** Draws the base of `board` on `ctx` (a canvas of that size), from its kept picture when there is one. */
  draw(ctx: CanvasRenderingContext2D, board: Board, width: number, height: number, ratio: number): void {
    const size = { width, height, ratio };
    this.size = size;
    const key = pictureKey(board, size);
    let picture = pictures.get(key);
    if (picture) {
      // Used now: the last to go.
      pictures.delete(key);
      pictures.set(key, picture);
    } else {
      picture = paintPicture(board, size, key);
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.drawImage(picture.canvas, 0, 0);
  }

  /**
   * Paints ahead, in idle time, the pictures of `boards` (the first first) that are not kept yet,
   * as many as the budget holds.
   */
  paintAhead(boards: readonly Board[]): void {
    this.queue = [...boards];
    if (this.scheduled || typeof requestIdleCallback !== 'function') return;
    this.scheduled = true;
    const run = (deadline: IdleDeadline) => {
      const size = this.size;
      let spent = 0;
      while (size && isPaintFontReady() && this.queue.length > 0 && deadline.timeRemaining() > 2) {
        const board = this.queue.shift()!;
        const key = pictureKey(board, size);
        if (pictures.has(key)) continue;
        const picture = paintPicture(board, size, key);
        spent += picture.bytes;
        // The budget is full of this list's pictures: the rest would push out the first ones.
        if (spent >= BUDGET_BYTES) this.queue = [];
      }
      if (this.queue.length > 0 && size) requestIdleCallback(run, { timeout: 2000 });
      else this.scheduled = false;
    };
    requestIdleCallback(run, { timeout: 2000 });
  }
}
