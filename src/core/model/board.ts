import { encodeNumberList, parseNumberList } from './numberList';
import { hashId, hashInt, hashText, identityHash } from './hash';
import { colorToText, readColor, readOptionalInt, readText, type RowMap, toArgb } from './rowValues';

/** Column names of table `board`, in the order the queries read them. */
export const boardColumns: readonly string[] = Object.freeze(['id', 'active', 'name', 'numberList', 'color']);

/** A `Board` in its stored row form. */
export type BoardRow = {
  name: string;
  id?: number;
  active: 0 | 1;
  numberList?: string;
  color: string;
};

/**
 * One paper card ("carton"). A complete card holds 15 numbers from 1 to 90: positions 0-4 are the
 * top row, 5-9 the middle row, 10-14 the bottom row, each left to right.
 *
 * `missingCount` and `active` are changed in place by the game (winner check, board details, new
 * game); the other fields by the board editor.
 */
export class Board {
  /** Row id in table `board`; null until the card is first stored. */
  id: number | null;
  /** Runtime only: how many numbers the card still lacks for the objective (0: a winner). */
  missingCount = 5;
  numberList: number[];
  name: string;
  /** Whether the card takes part in the winner check. */
  active: boolean;
  /** 32-bit ARGB colour, kept unsigned. */
  color: number;

  constructor(name: string, numberList: number[], color: number, id: number | null = null, active = true) {
    this.id = id;
    this.numberList = numberList;
    this.name = name;
    this.active = active;
    this.color = toArgb(color);
  }

  /** Numbers at positions 0-4, as a new list. */
  get topRow(): number[] {
    return this.numberList.slice(0, 5);
  }

  /** Numbers at positions 5-9, as a new list. */
  get middleRow(): number[] {
    return this.numberList.slice(5, 10);
  }

  /** Numbers at positions 10-14, as a new list. */
  get bottomRow(): number[] {
    return this.numberList.slice(10, 15);
  }

  toMap(): BoardRow {
    const map = { name: this.name } as BoardRow;
    if (this.id != null) map.id = this.id;
    map.active = this.active ? 1 : 0;
    if (this.numberList.length > 0) map.numberList = encodeNumberList(this.numberList);
    map.color = String(toArgb(this.color));
    return map;
  }

  static fromMap(map: RowMap): Board {
    const active = map['active'] === 1 || map['active'] === 1n;
    const numbersText = map['numberList'];
    const numbers = numbersText == null ? [] : parseNumberList(readText(numbersText, 'numberList'));
    return new Board(
      readText(map['name'], 'name'),
      numbers,
      readColor(map['color'], 'color'),
      readOptionalInt(map['id'], 'id'),
      active,
    );
  }

  /**
   * Same id, active flag, name, the very same number list object, same `missingCount` and same
   * colour. A card whose numbers were copied into a new list is therefore a different card.
   */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof Board &&
      this.id === other.id &&
      this.active === other.active &&
      this.name === other.name &&
      this.numberList === other.numberList &&
      this.missingCount === other.missingCount &&
      toArgb(this.color) === toArgb(other.color)
    );
  }

  hashCode(): number {
    return (
      hashId(this.id) ^
      hashText(this.name) ^
      (toArgb(this.color) | 0) ^
      (this.active ? 1231 : 1237) ^
      identityHash(this.numberList) ^
      hashInt(this.missingCount)
    );
  }

  toString(): string {
    return (
      `id : ${this.id}, active : ${this.active} ,cardname : ${this.name}, numberList [${this.numberList.join(', ')}]` +
      `, color ${colorToText(this.color)}, hashcode ${this.hashCode()}`
    );
  }
}

/** Colour of the default card: 0xFFF44336 (decimal 4294198070). */
export const EMPTY_BOARD_COLOR = 0xfff44336;

/**
 * The default card, used where a card is needed before one is chosen: no id, name "", no numbers,
 * active, colour 0xFFF44336, `missingCount` 5. Shared: do not change it in place.
 */
export const emptyBoard: Board = new Board('', [], EMPTY_BOARD_COLOR);

/** A fresh card with the default card's fields, for callers that need their own instance. */
export function newEmptyBoard(): Board {
  return new Board('', [], EMPTY_BOARD_COLOR);
}
