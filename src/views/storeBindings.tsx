import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { Equatable, Store } from '../storage/store';

// The context holds the app's one store; its state type is fixed by whoever provides it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const StoreContext = createContext<Store<any> | null>(null);

export function StoreProvider<S extends Equatable>({
  store,
  children,
}: {
  store: Store<S>;
  children: ReactNode;
}) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

export function useStore<S extends Equatable>(): Store<S> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useStore outside StoreProvider');
  return store as Store<S>;
}

/**
 * The last announced state; the component redraws at every announcement (each announced state is a
 * new object), not only when the part it reads has changed.
 */
export function useStoreState<S extends Equatable>(): S {
  const store = useStore<S>();
  return useSyncExternalStore(store.subscribe, () => store.announcedState);
}

/** A connector: runs the converter at every announced state and hands its value to the caller. */
export function useConnector<S extends Equatable, V>(converter: (state: S) => V): V {
  return converter(useStoreState<S>());
}
