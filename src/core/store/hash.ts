// Hashes for the states' equality. Lists (and the error object) compare by identity, so they hash
// by identity too; scalar fields hash by value.

import { hashInt, hashText, identityHash } from '../model';

export { identityHash };

const floatView = new DataView(new ArrayBuffer(8));

function numberHash(n: number): number {
  if (Number.isSafeInteger(n)) return hashInt(n);
  floatView.setFloat64(0, n);
  return (floatView.getInt32(0) ^ floatView.getInt32(4)) | 0;
}

/** Hash of a field compared by value: a number, a text, a boolean, absent, or a value with its own hash. */
export function valueHash(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return numberHash(value);
    case 'string':
      return hashText(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'object':
      if (value === null) return 0;
      if (typeof (value as { hashCode?: unknown }).hashCode === 'function') {
        return (value as { hashCode(): number }).hashCode() | 0;
      }
      return identityHash(value);
    default:
      return 0;
  }
}
