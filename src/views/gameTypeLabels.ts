import { GameType } from '../core/model';

/** The objective chooser's label of each objective (shown upper-cased). */
export const gameTypeLabels: Readonly<Record<GameType, string>> = {
  [GameType.ONE_LINE]: 'Une ligne',
  [GameType.TWO_LINES]: 'Deux lignes',
  [GameType.CARD]: 'Carton plein',
  [GameType.TWO_FIRST]: '2 lignes haut',
  [GameType.TWO_LAST]: '2 lignes bas',
  [GameType.TWO_FIRST_LAST]: 'Lignes haut+bas',
  [GameType.ONE_TOP]: 'Ligne haut',
  [GameType.ONE_MIDDLE]: 'Ligne milieu',
  [GameType.ONE_BOTTOM]: 'Ligne bas',
  [GameType.CLEANING]: 'Vider cartons',
  [GameType.EMPTY]: 'Carton vide',
};
