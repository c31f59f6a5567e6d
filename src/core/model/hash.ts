/** Small hashing helpers shared by the model classes. All results are signed 32-bit integers. */

/** Hash of a text: the classic 31-multiplier string hash over UTF-16 code units. */
export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Hash of a whole number (up to 53 bits): its low 32 bits XOR its high bits. */
export function hashInt(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return (value | 0) ^ (Math.floor(value / 4294967296) | 0);
}

/** Hash of an optional id; an absent id hashes to 0. */
export function hashId(id: number | null | undefined): number {
  return id == null ? 0 : hashInt(id);
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/**
 * A hash tied to the object itself, stable for its lifetime: two distinct objects (even with equal
 * contents) almost always get different values, the same object always the same one.
 */
export function identityHash(obj: object): number {
  let h = identities.get(obj);
  if (h === undefined) {
    // Spread consecutive counters over the 32-bit range.
    h = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(obj, h);
  }
  return h;
}
