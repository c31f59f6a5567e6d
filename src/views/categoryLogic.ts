// Sizes and texts shared by the category views.

import type { Board } from '../core/model';

/** The greater of height / k and m: the category cards' width and the board rows' height. */
export function tileHeight(k: number, m: number, screenHeight: number): number {
  const q = screenHeight / k;
  return q > m ? q : m;
}

/** "1 élément", "2 éléments". */
export function elementCountText(n: number): string {
  return n + ' ' + 'élément' + (n >= 2 ? 's' : '');
}

/** The size label of a category header. */
export function categorySizeText(boards: readonly Board[]): string {
  return boards.length === 0 ? 'Catégorie vide' : elementCountText(boards.length);
}

/** A heading of the categories strip: "Vos catégories " then, with a count, " (3)". */
export function stripHeading(base: string, count: number): string {
  return count > 0 ? base + ' (' + count + ')' : base;
}

export function addedToCategoryText(boardName: string, categoryName: string): string {
  return 'Le carton ' + boardName + ' a été ajouté à la catégorie ' + categoryName;
}

export function removeFromCategoryMessage(boardName: string, categoryName: string): string {
  return 'Voulez-vous vraiment supprimer le carton ' + boardName + ' de la catégorie ' + categoryName + ' ?';
}

export function deleteCategoryMessage(name: string): string {
  return 'Voulez-vous vraiment supprimer la catégorie ' + name + ' ?';
}
