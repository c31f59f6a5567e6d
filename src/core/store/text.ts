// Diagnostic text forms used by the states and view models.

export { loadingStatusToText as statusText } from '../model';

/** A list as its elements' texts joined by ", " between square brackets. */
export function listText(list: readonly unknown[]): string {
  return '[' + list.map((e) => String(e)).join(', ') + ']';
}
