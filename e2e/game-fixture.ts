import type { Seed } from './game-helpers';

/** Rows of five, each number in its own column, left to right. */
export const B1 = [1, 12, 23, 34, 45, 2, 13, 24, 35, 46, 3, 14, 25, 36, 47];
export const B2 = [4, 15, 26, 37, 48, 6, 17, 28, 39, 50, 7, 18, 29, 41, 52];
export const B3 = [10, 21, 32, 43, 54, 11, 22, 33, 44, 55, 9, 20, 31, 42, 56];
export const R1 = [5, 19, 27, 59, 66, 8, 16, 38, 58, 67, 9, 29, 39, 68, 79];
export const R2 = [30, 40, 53, 64, 74, 14, 25, 57, 69, 85, 18, 28, 37, 76, 86];
export const R3 = [1, 12, 23, 34, 45, 5, 16, 27, 38, 49, 8, 19, 30, 41, 52];

/** Six cards in two categories, none in play yet: all six are in play. */
export const sixCards: Seed = {
  boards: [
    { id: 1, name: 'Bleu 1', numbers: B1 },
    { id: 2, name: 'Bleu 2', numbers: B2 },
    { id: 3, name: 'Bleu 3', numbers: B3 },
    { id: 4, name: 'Rouge 1', numbers: R1 },
    { id: 5, name: 'Rouge 2', numbers: R2 },
    { id: 6, name: 'Rouge 3', numbers: R3 },
  ],
  categories: [
    { id: 1, name: 'Bleus', boards: [1, 2, 3] },
    { id: 2, name: 'Rouges', boards: [4, 5, 6] },
  ],
};
