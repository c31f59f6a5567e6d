/*
 * Checks from which length a board name is shown, and how tall a list row is.
 */
import { describe, expect, it } from 'vitest';
import { showsBoardName } from './BoardCard';
import { boardListTileHeight } from './BoardListTile';

describe('shared board views', () => {
  it.each([
    ['', false],
    ['A', false],
    ['AB', true],
    ['Carton 12', true],
  ])('name %j shown: %s', (name, shown) => {
    expect(showsBoardName(name)).toBe(shown);
  });

  // 900 / 6 = 150 stands, while 600 / 6 = 100 is raised to 120.
  it.each([
    [600, 120],
    [900, 150],
    [300, 120],
  ])('list row on a screen %s high is %s high', (screen, height) => {
    expect(boardListTileHeight(screen)).toBe(height);
  });
});
