/*
 * Exercises the store with a two-field state and a few bare action classes: middleware order,
 * deferred announcements, action listeners, error reports and task counts. Each test builds its
 * own store over the one shared reducer, so no state passes between them. Where middleware works
 * asynchronously the test waits with storeIdle; where just an announcement is pending, one awaited
 * promise is enough. The task counters are static and shared by all stores, so they are compared
 * as differences.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { storeIdle } from './middleware.testkit';
import { Store, type Middleware, type Next } from '../core/store/store';

class S {
  constructor(
    readonly n: number,
    readonly hidden = 0,
  ) {}
  /**
   * Leaves `hidden` out on purpose: S(3, 0) equals S(3, 7), which lets a test change the state
   * without an announcement.
   */
  equals(o: unknown) {
    return o instanceof S && o.n === this.n;
  }
}
class Add {
  constructor(readonly by: number) {}
}
class Hide {
  constructor(readonly value: number) {}
}
class Ping {}
class Pong {}

const reducer = (s: S, a: object): S => {
  if (a instanceof Add) return new S(s.n + a.by, s.hidden);
  if (a instanceof Hide) return new S(s.n, a.value);
  // Ping and Pong get the same object back, so they pass through the chain without changing the
  // state.
  return s;
};

describe('Store', () => {
  it('passes actions through the middleware in order; results reach only later links', async () => {
    const seen: string[] = [];
    const mw = (name: string, answer?: boolean): Middleware<S> => ({
      async call(_store, action, next: Next) {
        seen.push(`${name}:${action.constructor.name}`);
        next(action);
        // The Pong leaves through b's own `next`, so it starts at c: a and b do not see it. The
        // await puts it after the Ping has passed the whole chain.
        if (answer && action instanceof Ping) {
          await Promise.resolve();
          next(new Pong());
        }
      },
    });
    const store = new Store(reducer, new S(0), [mw('a'), mw('b', true), mw('c')]);
    store.dispatch(new Ping());
    await storeIdle();
    expect(seen).toEqual(['a:Ping', 'b:Ping', 'c:Ping', 'c:Pong']);
  });

  it('announces after dispatch returns, gated by equality, each state in order, keeping the newest', async () => {
    const store = new Store(reducer, new S(0), []);
    const announced: S[] = [];
    store.subscribe((s) => announced.push(s));
    store.dispatch(new Add(1));
    store.dispatch(new Add(2));
    expect(announced).toEqual([]);
    expect(store.state.n).toBe(3);
    await Promise.resolve();
    // Both states are announced although the second Add came before the first announcement: 0 + 1
    // = 1, then 1 + 2 = 3.
    expect(announced.map((s) => s.n)).toEqual([1, 3]);

    store.dispatch(new Hide(7));
    await Promise.resolve();
    expect(announced).toHaveLength(2);
    // a field that equality leaves out is still kept in the current state
    expect(store.state.hidden).toBe(7);
    store.dispatch(new Ping());
    await Promise.resolve();
    expect(announced).toHaveLength(2);
  });

  it('lets a listener hear every reduced action, also one that changes nothing, after the reducer', () => {
    const store = new Store(reducer, new S(0), []);
    const heard: string[] = [];
    // Reading the state inside the listener shows the order: "Add:2" can appear just because the
    // reducer has already run.
    const stop = store.subscribeActions((a) => heard.push(`${a.constructor.name}:${store.state.n}`));
    store.dispatch(new Add(2));
    store.dispatch(new Ping());
    stop();
    store.dispatch(new Add(1));
    expect(heard).toEqual(['Add:2', 'Ping:2']);
  });

  it('reports a failing middleware without breaking the chain', async () => {
    const errors: unknown[] = [];
    const failing: Middleware<S> = {
      async call(_s, action, next) {
        // Passing the action on before throwing lets the reducer run, so n is 1 despite the error.
        next(action);
        throw new Error('boom');
      },
    };
    const store = new Store(reducer, new S(0), [failing], (e) => errors.push(e));
    store.dispatch(new Add(1));
    await storeIdle();
    expect(store.state.n).toBe(1);
    expect(errors).toHaveLength(1);
  });

  it('is idle for the tests only once every task has settled, whatever it waits on', async () => {
    const errors: unknown[] = [];
    const slow: Middleware<S> = {
      async call(_s, action, next) {
        next(action);
        if (!(action instanceof Ping)) return;
        // A timer and a real file read: neither is a promise reaction the gate could drain.
        await new Promise((r) => setTimeout(r, 30));
        await readFile(new URL(import.meta.url));
        next(new Add(1));
        throw new Error('late');
      },
    };
    const store = new Store(reducer, new S(0), [slow], (e) => errors.push(e));
    // Copies the two numbers as a baseline, since the tests above have already moved them.
    const { started, settled } = Store.tasks;
    store.dispatch(new Ping());
    store.dispatch(new Ping());
    expect(Store.tasks.started - started).toBe(2);
    await storeIdle();
    expect(Store.tasks.settled - settled).toBe(2);
    // Each Ping adds 1 after its wait, 0 + 1 + 1 = 2, and then throws, hence two errors.
    expect(store.state.n).toBe(2);
    expect(errors).toHaveLength(2);
  });
});
