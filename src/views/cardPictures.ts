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
  private boards: readonly Board[] = [];
  /** The next board of `boards` to paint ahead. */
  private next = 0;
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
   * Paints ahead, in idle time, the pictures of the first of `boards` (in their order) that are not
   * kept yet: as many as three quarters of the budget hold, so that painting ahead never pushes out
   * the pictures it has just painted, whatever the number of cards.
   */
  paintAhead(boards: readonly Board[]): void {
    this.boards = boards;
    this.next = 0;
    if (this.scheduled || typeof requestIdleCallback !== 'function') return;
    this.scheduled = true;
    const run = (deadline: IdleDeadline) => {
      const size = this.size;
      const { width, height } = size ? backing(size) : { width: 1, height: 1 };
      const end = Math.min(this.boards.length, Math.floor((BUDGET_BYTES * 0.75) / (width * height * 4)));
      while (size && isPaintFontReady() && this.next < end && deadline.timeRemaining() > 2) {
        const board = this.boards[this.next++];
        const key = pictureKey(board, size);
        const kept = pictures.get(key);
        if (kept) {
          // Among the first cards: kept before those painted later.
          pictures.delete(key);
          pictures.set(key, kept);
        } else {
          paintPicture(board, size, key);
        }
      }
      if (size && this.next < end) requestIdleCallback(run, { timeout: 2000 });
      else this.scheduled = false;
    };
    requestIdleCallback(run, { timeout: 2000 });
  }
}
