// A middleware's work is an ordered table, like the reducers': each entry pairs one action class
// (or a few) with the handler that turns such an action into storage work. An action runs every
// entry it matches, one after the other, each once the previous one has finished; an action that
// matches several entries therefore runs their handlers in the table's order.

import type { ActionClass } from '../core/store';
import type { Equatable, Next, Store } from '../core/store/store';

/** What a handler is given: the store, the action (typed by its class) and the rest of the chain. */
export type ActionHandler<S extends Equatable, A extends object> = (
  store: Store<S>,
  action: A,
  next: Next,
) => void | Promise<unknown>;

export interface HandlerEntry<S extends Equatable> {
  readonly actionClasses: readonly ActionClass<object>[];
  readonly handle: ActionHandler<S, object>;
}

type Instances<C extends readonly ActionClass<object>[]> = C[number] extends ActionClass<infer A> ? A : never;

/** One entry: actions of `actionClass` (or of any of the classes given) are handled by `handle`. */
export function handle<S extends Equatable, A extends object>(
  actionClass: ActionClass<A>,
  handler: ActionHandler<S, A>,
): HandlerEntry<S>;
export function handle<S extends Equatable, C extends readonly ActionClass<object>[]>(
  actionClasses: C,
  handler: ActionHandler<S, Instances<C>>,
): HandlerEntry<S>;
export function handle<S extends Equatable>(
  actionClasses: ActionClass<object> | readonly ActionClass<object>[],
  handler: ActionHandler<S, never>,
): HandlerEntry<S> {
  return {
    actionClasses: Array.isArray(actionClasses) ? actionClasses : [actionClasses as ActionClass<object>],
    handle: handler as ActionHandler<S, object>,
  };
}

/**
 * Runs the entries `action` matches, in order. A handler that finishes at once is not waited for,
 * so the work up to the first real wait keeps running in the same task as the dispatch.
 */
export async function runHandlers<S extends Equatable>(
  entries: readonly HandlerEntry<S>[],
  store: Store<S>,
  action: object,
  next: Next,
): Promise<void> {
  for (const entry of entries) {
    if (!entry.actionClasses.some((c) => action instanceof c)) continue;
    const work = entry.handle(store, action, next);
    if (work) await work;
  }
}
