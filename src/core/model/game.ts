import { GameType, gameTypeFromName, gameTypeName, gameTypeToText } from './enums';
import { identityHash } from './hash';
import { readInt, readOptionalInt, readText, type RowMap } from './rowValues';

/** Column names of table `game`, in the order the queries read them. */
export const gameColumns: readonly string[] = Object.freeze(['id', 'type', 'winning_game']);

/** Column names of table `gameNumber`, in the order the queries read them. */
export const gameNumberColumns: readonly string[] = Object.freeze(['game_id', 'value']);

/** A `Game` in its stored row form: never an id, the database assigns it. */
export type GameRow = {
  type: string;
  winning_game: number;
};

/** A `GameNumber` in its stored row form. */
export type GameNumberRow = {
  value: number;
  game_id: number;
};

/**
 * One game ("partie"). Its objective and counters are changed in place by the game's rules; a
 * game is equal only to itself, so a state sees a changed game only when another object is put in.
 */
export class Game {
  /** Row id in table `game`; null until stored. */
  id: number | null;
  /** The current objective. */
  type: GameType = GameType.ONE_LINE;
  /** Wins counted in this game so far (stored as `winning_game`). */
  winningGame = 0;
  /**
   * Runtime only, never stored: how many objective units (rows, row pairs or cards) were complete
   * at the last winner check. Reset to 0 by an objective change.
   */
  _casesWiningGame = 0;

  constructor(id: number | null = null) {
    this.id = id;
  }

  toMap(): GameRow {
    return { type: gameTypeName(this.type), winning_game: this.winningGame };
  }

  static fromMap(map: RowMap): Game {
    const game = new Game(readOptionalInt(map['id'], 'id'));
    game.type = gameTypeFromName(readText(map['type'], 'type'));
    game.winningGame = readInt(map['winning_game'], 'winning_game');
    return game;
  }

  equals(other: unknown): boolean {
    return this === other;
  }

  hashCode(): number {
    return identityHash(this);
  }

  toString(): string {
    return (
      `Game(id: ${this.id}, type: ${gameTypeToText(this.type)}, numberList :[], winningGame :${this.winningGame}` +
      `,_casesWiningGame ${this._casesWiningGame})`
    );
  }
}

/** One drawn number of a game: a row of table `gameNumber`. */
export class GameNumber {
  game_id: number;
  value: number;

  constructor(game_id: number, value: number) {
    this.game_id = game_id;
    this.value = value;
  }

  toMap(): GameNumberRow {
    return { value: this.value, game_id: this.game_id };
  }

  static fromMap(map: RowMap): GameNumber {
    return new GameNumber(readInt(map['game_id'], 'game_id'), readInt(map['value'], 'value'));
  }

  toString(): string {
    return `(${this.game_id}/${this.value})`;
  }
}

/** One row of the number-frequency statistics: a drawn number and how often it came out. */
export class NumberCount {
  value: number;
  nbrs: number;

  constructor(value: number, nbrs: number) {
    this.value = value;
    this.nbrs = nbrs;
  }
}

/** One bar of the statistics chart. */
export class ChartDatum {
  /** The decimal text of the drawn number. */
  number: string;
  count: number;

  constructor(number: string, count: number) {
    this.number = number;
    this.count = count;
  }

  static fromNumberCount(count: NumberCount): ChartDatum {
    return new ChartDatum(String(count.value), count.nbrs);
  }
}
