import type { Board } from './board';
import { hashId, hashText, identityHash } from './hash';
import { readOptionalInt, readText, type RowMap } from './rowValues';

/** Column names of table `boardCategory`, in the order the queries read them. */
export const boardCategoryColumns: readonly string[] = Object.freeze(['id', 'name']);

/** A `BoardCategory` in its stored row form. */
export type BoardCategoryRow = {
  name: string;
  id?: number;
};

/** A named group of cards ("catégorie"). */
export class BoardCategory {
  id: number | null;
  name: string;
  /**
   * The cards filed in it: filled by the category query and grown in place when a card is filed;
   * never stored as such (the links live in table `boardCategoryBoard`).
   */
  boards: Board[];

  constructor(name = '', id: number | null = null, boards: Board[] = []) {
    this.id = id;
    this.name = name;
    this.boards = boards;
  }

  toMap(): BoardCategoryRow {
    const map: BoardCategoryRow = { name: this.name };
    if (this.id != null) map.id = this.id;
    return map;
  }

  static fromMap(map: RowMap): BoardCategory {
    return new BoardCategory(readText(map['name'], 'name'), readOptionalInt(map['id'], 'id'));
  }

  /** Same id, same name and the very same `boards` list object. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof BoardCategory &&
      this.id === other.id &&
      this.name === other.name &&
      this.boards === other.boards
    );
  }

  hashCode(): number {
    return hashId(this.id) ^ hashText(this.name) ^ identityHash(this.boards);
  }

  toString(): string {
    return `id : ${this.id}, cardname : ${this.name}, hash : ${this.hashCode()}`;
  }
}
