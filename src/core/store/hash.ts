// Hashes for the states' equality. Lists (and the error object) compare by identity, so they hash
// by identity too: each object gets a number the first time it is hashed, kept in a weak map.

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

/** A hash that is the same for one object and (almost always) differs between two objects. */
export function identityHash(value: object): number {
  let h = identities.get(value);
  if (h === undefined) {
    // Spread the counter so that neighbouring objects do not cancel out in a XOR.
    h = Math.imul(nextIdentity++, 0x9e3779b1) | 0;
    identities.set(value, h);
  }
  return h;
}

function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

const floatView = new DataView(new ArrayBuffer(8));

function numberHash(n: number): number {
  if (Number.isInteger(n) && Math.abs(n) <= 0x7fffffff) return n | 0;
  floatView.setFloat64(0, n === 0 ? 0 : n); // -0 and 0 are equal, so they hash alike
  return (floatView.getInt32(0) ^ floatView.getInt32(4)) | 0;
}

/** Hash of a field compared by value: a number, a text, a boolean, absent, or a value with its own hash. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return numberHash(value);
    case 'string':
      return textHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'undefined':
      return 0;
    case 'object':
      if (value === null) return 0;
      if (typeof (value as { hashCode?: unknown }).hashCode === 'function') {
        return (value as { hashCode(): number }).hashCode() | 0;
      }
      return identityHash(value);
    default:
      return textHash(String(value));
  }
}
