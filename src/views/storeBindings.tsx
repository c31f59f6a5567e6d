import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Equatable, Store } from '../core/store/store';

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

/*
 * Whether a subtree is on screen. A tab that is not shown stays mounted, but redrawing it at every
 * number called would cost the tab in front part of each frame: its components keep the state they
 * last drew and catch up, in one redraw, as soon as it shows again. The store's own listeners (win,
 * input errors, outcomes of actions) do not go through here and hear every state wherever they are.
 */
const ShownContext = createContext(true);

export function ShownProvider({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>;
}

/**
 * The last announced state; the component redraws at every announcement (each announced state is a
 * new object), not only when the part it reads has changed. Inside a subtree not shown, the state it
 * last drew, until the subtree shows again.
 */
export function useStoreState<S extends Equatable>(): S {
  const store = useStore<S>();
  const shown = useContext(ShownContext);
  const drawn = useRef<S | null>(null);
  return useSyncExternalStore(store.subscribe, () => {
    if (shown || drawn.current === null) drawn.current = store.announcedState;
    return drawn.current;
  });
}

/** A connector: runs the converter at every announced state and hands its value to the caller. */
export function useConnector<S extends Equatable, V>(converter: (state: S) => V): V {
  return converter(useStoreState<S>());
}
