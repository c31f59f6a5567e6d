/** A stored object's row id; absent until it is first stored. */
export type Id = number | null | undefined;

/** Ids compare by value; two absent ids are equal. */
export function sameId(a: Id, b: Id): boolean {
  return (a ?? undefined) === (b ?? undefined);
}
