/*
 * Checks the exact French wording and the computed sizes of two modules of pure functions, one for
 * boards in play and board details, the other for categories. Spaces and punctuation are part of
 * the expected texts. The tables place rows on or near the limits where a wording or a formula
 * switches.
 */
import { describe, expect, it } from 'vitest';
import { Board } from '../core/model';
import { elementCountText, categorySizeText, tileHeight } from './categoryLogic';
import {
  advancementText,
  deleteBoardMessage,
  gameBoardsCardInset,
  gameBoardsTitle,
  gameListInset,
  removeCategoryMessage,
  toggleConfirmTexts,
} from './boardScreensLogic';

describe('boards-in-play texts and insets', () => {
  it.each([
    [0, 'Carton de la partie (0)'],
    [1, 'Carton de la partie (1)'],
    [2, 'Cartons de la partie (2)'],
  ])('title for %i boards', (n, text) => expect(gameBoardsTitle(n)).toBe(text));

  // The limit is strict: 720 still gives 0, while 800 gives 800 / 8 = 100.
  it.each([
    [400, 0],
    [720, 0],
    [800, 100],
  ])('card inset on a shortest side of %i', (side, inset) => expect(gameBoardsCardInset(side)).toBe(inset));

  it('keeps the game list inset at 10 at least', () => {
    // 40 / 8 = 5 is under the floor and becomes 10.
    expect(gameListInset(40)).toBe(10);
    expect(gameListInset(400)).toBe(50);
  });

  it('asks before removing a category from the game', () => {
    expect(removeCategoryMessage('Bleus')).toBe(
      'Voulez-vous vraiment enlever la catégorie Bleus de la partie en cours ?',
    );
  });
});

describe('board details texts', () => {
  it.each([
    [0.2, '20.00'],
    [0.0625, '6.25'],
    [0, '0.00'],
    [1, '100.00'],
    [1 / 3, '33.33'],
  ])('advancement %f', (ratio, text) => expect(advancementText(ratio)).toBe(text));

  it('words the switch by the state the board is in, with a space after the question mark', () => {
    expect(toggleConfirmTexts(true)).toEqual({
      title: 'Désactiver le carton',
      message: 'Voulez-vous vraiment désactiver le carton pour le tirage en cours ? ',
    });
    expect(toggleConfirmTexts(false)).toEqual({
      title: 'Activer le carton',
      message: 'Voulez-vous vraiment activer le carton pour le tirage en cours ? ',
    });
    expect(deleteBoardMessage('C1')).toBe('Voulez-vous vraiment supprimer le carton C1 ?');
  });
});

describe('category sizes', () => {
  // Rows give the height first, though tileHeight takes it last. 600 / 7 is about 85.7, so the
  // minimum of 100 wins; 720 / 6 equals its minimum of 120.
  it.each([
    [600, 7, 100, 100],
    [1400, 7, 100, 200],
    [720, 6, 120, 120],
    [900, 6, 120, 150],
  ])('height %i: tileHeight(%i, %i) = %i', (h, k, m, v) => expect(tileHeight(k, m, h)).toBe(v));

  it('counts elements', () => {
    const b = new Board('A', [], 0);
    // Only the length matters, so one board listed twice counts as two. Zero has its own wording
    // here but stays "0 élément" in elementCountText.
    expect(categorySizeText([])).toBe('Catégorie vide');
    expect(categorySizeText([b])).toBe('1 élément');
    expect(categorySizeText([b, b])).toBe('2 éléments');
    expect(elementCountText(0)).toBe('0 élément');
  });
});
