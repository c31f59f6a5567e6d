// @vitest-environment jsdom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, expect, it } from 'vitest';
import { Store } from '../core/store/store';
import { ShownProvider, StoreProvider, useStoreState } from './storeBindings';

class Count {
  constructor(readonly n: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.n === this.n;
  }
}

/**
 * Ignores the action and returns a new state, so the number drawn equals the number of dispatches.
 */
const add = (s: Count) => new Count(s.n + 1);

let root: Root | undefined;
afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
});

it('a subtree not shown keeps the state it drew, and catches up at once when shown', async () => {
  // React expects this flag wherever act is used, and warns without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const store = new Store<Count>(add, new Count(0), []);
  const draws: Record<string, number[]> = { front: [], back: [] };
  function Shows({ name }: { name: string }) {
    const n = useStoreState<Count>().n;
    draws[name].push(n);
    return <span data-name={name}>{n}</span>;
  }
  const container = document.createElement('div');
  root = createRoot(container);
  // Both values of backShown give the same tree, so rendering again updates the components in
  // place and the back one keeps the state it remembers.
  const page = (backShown: boolean) => (
    <StoreProvider store={store}>
      <Shows name="front" />
      <ShownProvider shown={backShown}>
        <Shows name="back" />
      </ShownProvider>
    </StoreProvider>
  );
  const text = (name: string) => container.querySelector(`[data-name="${name}"]`)!.textContent;

  act(() => root!.render(page(false)));
  for (let k = 0; k < 3; k++) {
    // The async act spans a microtask turn, so a state announced just after dispatch returns is
    // drawn before the assertions.
    await act(async () => {
      store.dispatch({});
      await Promise.resolve();
    });
  }
  expect(text('front')).toBe('3');
  // Built hidden: it drew the state of its first draw, and not again.
  expect(text('back')).toBe('0');
  expect(draws.back).toEqual([0]);

  act(() => root!.render(page(true)));
  // No dispatch came in between: the change of context alone makes the component read the current
  // state, 3.
  expect(text('back')).toBe('3');
  await act(async () => {
    store.dispatch({});
    await Promise.resolve();
  });
  expect(text('back')).toBe('4');

  // Hidden again: the last state it drew stays.
  act(() => root!.render(page(false)));
  await act(async () => {
    store.dispatch({});
    await Promise.resolve();
  });
  // Five dispatches in all: the front drew the fifth, the back stopped at the fourth.
  expect([text('front'), text('back')]).toEqual(['5', '4']);
});
