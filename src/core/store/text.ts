// Diagnostic text forms used by the states and view models.

import type { LoadingStatus } from '../model';

export function statusText(status: LoadingStatus): string {
  return 'LoadingStatus.' + String(status);
}

/** A list as its elements' texts joined by ", " between square brackets. */
export function listText(list: readonly unknown[]): string {
  return '[' + list.map((e) => String(e)).join(', ') + ']';
}
