// Texts and sizes of the boards-in-play tab and of board details, also used by the game and
// category screens.

/** The title over the boards in play: singular up to one board. */
export function gameBoardsTitle(n: number): string {
  return n <= 1 ? 'Carton de la partie (' + n + ')' : 'Cartons de la partie (' + n + ')';
}

/** The side inset of the tab's cards: an eighth of the shortest side on screens wider than 720. */
export function gameBoardsCardInset(shortestSide: number): number {
  return shortestSide > 720 ? shortestSide / 8 : 0;
}

/** The game screen's one-column list inset: an eighth of the width, at least 10. */
export function gameListInset(width: number): number {
  return Math.max(width / 8, 10);
}

/** A fill ratio as a percentage with exactly two decimals and a point: 0.0625 reads "6.25". */
export function advancementText(ratio: number): string {
  return (ratio * 100).toFixed(2);
}

/** The confirmation of the activate/deactivate button, by the board's current state. */
export function toggleConfirmTexts(active: boolean): { title: string; message: string } {
  const verb = active ? 'désactiver' : 'activer';
  const title = active ? 'Désactiver' : 'Activer';
  return {
    title: title + ' le carton',
    message: 'Voulez-vous vraiment ' + verb + ' le carton pour le tirage en cours ? ',
  };
}

export function deleteBoardMessage(name: string): string {
  return 'Voulez-vous vraiment supprimer le carton ' + name + ' ?';
}

export function removeCategoryMessage(name: string): string {
  return 'Voulez-vous vraiment enlever la catégorie ' + name + ' de la partie en cours ?';
}
