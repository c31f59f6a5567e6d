/*
 * Compares the text keys that decide whether a card is painted again, before and after a change to
 * the drawn numbers or to the board. Some cases also lay the card out and compare its rings, which
 * ties the keys to the picture. A key reflects the board at the moment of the call, so a case that
 * edits a board in place must take the earlier key first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Board } from '../core/model';
import { cardBaseKey, cardRingsKey, cardShows } from './cardShows';
import { layoutCard } from './painters/cardLayout';
import type { TextMeasurer } from './painters/textMeasure';

/**
 * Sizes depend on font size and text length alone, so layouts need no canvas.
 */
const fake: TextMeasurer = {
  measure: (text, size) => ({ width: 0.5 * size * text.length, height: 1.2 * size }),
};
const card = [5, 12, 33, 47, 90, 1, 20, 41, 62, 83, 9, 18, 39, 55, 76];

describe('what spares a card repaint', () => {
  // Each row holds the drawn numbers before, those after, and whether the rings key must differ.
  // From [5] to [5, 6] the drawn part stays "5,", but the last number goes from 5 to none because
  // 6 is not on the card.
  it.each<[string, number[], number[], boolean]>([
    ['a number not on the card is drawn', [6], [6, 7], false],
    ['the last number (on the card) turns blue when another comes', [5], [5, 6], true],
    ['a number of the card is drawn', [5], [5, 12], true],
    ['the last number leaves the card (green turns blue)', [5, 12], [5, 12, 6], true],
    ['the last number, off the card, changes', [5, 6], [5, 6, 7], false],
    ['a drawn number of the card is taken back', [5, 12, 6], [5, 6], true],
  ])('%s: repaint %s', (_name, before, after, repaint) => {
    const board = { numberList: card, active: true };
    expect(cardRingsKey(board, before) !== cardRingsKey(board, after)).toBe(repaint);
  });

  it('follows the active flag and in-place edits of the numbers', () => {
    // The list is copied because this case edits it in place and `card` is shared.
    const board = { numberList: [...card], active: true, color: 0xfff44336 };
    const rings = cardRingsKey(board, [5]);
    const base = cardBaseKey(board);
    board.active = false;
    expect(cardRingsKey(board, [5])).not.toBe(rings);
    board.numberList[0] = 6;
    expect(cardBaseKey(board)).not.toBe(base);
    board.color = 0xff2196f3;
    // The original numbers are put back so that the colour alone sets this key apart from `base`.
    expect(cardBaseKey({ ...board, numberList: [...card] })).not.toBe(base);
  });

  it('follows a drawn number that an edit moved to another cell', () => {
    // 5 moves from the first place to the sixth. It is still drawn and still last, so only the
    // list inside the key tells the cards apart.
    const moved = [12, 33, 47, 90, 8, 5, 20, 41, 62, 83, 9, 18, 39, 55, 76];
    const before = { numberList: card, active: true, color: 0xff000000 };
    const after = { numberList: moved, active: true, color: 0xff000000 };
    expect(layoutCard(after, [5], 350, fake).rings).not.toEqual(layoutCard(before, [5], 350, fake).rings);
    expect(cardRingsKey(after, [5])).not.toBe(cardRingsKey(before, [5]));
  });

  it('is equal only when the rings are the same', () => {
    const number = fc.integer({ min: 1, max: 90 });
    fc.assert(
      fc.property(
        fc.array(number, { minLength: 0, maxLength: 15 }),
        fc.boolean(),
        fc.array(number, { maxLength: 30 }),
        fc.array(number, { maxLength: 30 }),
        (numberList, active, a, b) => {
          const board = { numberList, active, color: 0xff000000 };
          // Different keys for the same rings are allowed: they cost a needless repaint, while
          // equal keys for different rings would leave a stale picture.
          if (cardRingsKey(board, a) !== cardRingsKey(board, b)) return;
          expect(layoutCard(board, a, 350, fake).rings).toEqual(layoutCard(board, b, 350, fake).rings);
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('what a card shows', () => {
  const board = new Board('A1', [1, 12, 23], 0xff000000, 1);
  const key = (numbers: number[]) => cardShows(board, numbers).key;

  it('changes when a number of the board is drawn or stops being the last one', () => {
    expect(key([12])).not.toBe(key([]));
    expect(key([12, 23])).not.toBe(key([12]));
    expect(key([12, 23, 50])).not.toBe(key([12, 23]));
  });

  it('stays when a number elsewhere is drawn after another number elsewhere', () => {
    expect(key([12, 50, 60])).toBe(key([12, 50]));
  });

  it('changes with the missing count, the active flag, the name and the colour', () => {
    // The key is taken again before each edit, since the board keeps the earlier ones.
    let before = key([12]);
    board.missingCount = 2;
    expect(key([12])).not.toBe(before);
    before = key([12]);
    board.name = 'B1';
    expect(key([12])).not.toBe(before);
    before = key([12]);
    board.color = 0xff2196f3;
    expect(key([12])).not.toBe(before);
    before = key([12]);
    board.active = false;
    expect(key([12])).not.toBe(before);
  });

  it('leaves out what the card hides: a one-letter name, the count before the first number', () => {
    const short = new Board('A', [1, 12, 23], 0xff000000, 1);
    short.missingCount = 3;
    expect(cardShows(short, []).text).toBe('\n');
    // 50 is not on the board, yet the count appears: it takes an active card and at least one
    // drawn number, wherever that number is.
    expect(cardShows(short, [50]).text).toBe('\n3');
  });
});
