// A sub-reducer is an ordered list of typed entries, each pairing one action class with a function
// that folds such an action into the sub-state. An action that matches no entry gives back the very
// sub-state object it was given, so the store sees no change and announces nothing.

/** Any action class; matched with `instanceof`. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ActionClass<A extends object> = abstract new (...args: any[]) => A;

export interface TypedEntry<S> {
  readonly actionClass: ActionClass<object>;
  readonly fold: (state: S, action: object) => S;
}

/** One entry: actions of `actionClass` are folded by `fold`. */
export function on<S, A extends object>(
  actionClass: ActionClass<A>,
  fold: (state: S, action: A) => S,
): TypedEntry<S> {
  return { actionClass, fold: fold as (state: S, action: object) => S };
}

export type SubReducer<S> = (state: S, action: object) => S;

/** A reducer over the entries that `build` returns; the list is built once, at the first action. */
export function typedReducer<S>(build: () => readonly TypedEntry<S>[]): SubReducer<S> {
  let entries: readonly TypedEntry<S>[] | undefined;
  return (state, action) => {
    entries ??= build();
    let result = state;
    for (const entry of entries) {
      if (action instanceof entry.actionClass) result = entry.fold(result, action);
    }
    return result;
  };
}
