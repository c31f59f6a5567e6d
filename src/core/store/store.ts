/** A value with the equality the store uses to decide whether a new state is worth announcing. */
export interface Equatable {
  equals(other: unknown): boolean;
}

export type Next = (action: object) => void;
export type Reducer<S> = (state: S, action: object) => S;

/** One link of the chain: passes the action on first, then does its own (asynchronous) work. */
export interface Middleware<S extends Equatable> {
  call(store: Store<S>, action: object, next: Next): Promise<void> | void;
}

export type Listener<S> = (state: S) => void;

/**
 * The one store of the app: every dispatched action runs through the middleware in order, then the
 * reducer. The newest state the reducer returns is always kept (parts of it may differ only in fields
 * that equality leaves out), and it is announced only when it differs from the last announced state.
 * Announcements are delivered after the dispatch has returned, never from within it, each state in
 * order.
 */
export class Store<S extends Equatable> {
  /**
   * Every store's middleware tasks (the promises their `call` returned), started and settled, over
   * the whole run. Nothing in the app reads them: they are how tests and the test build's harness
   * know that the store is idle.
   */
  static readonly tasks = { started: 0, settled: 0 };

  private current: S;
  private lastAnnounced: S;
  private readonly pending: S[] = [];
  private flushScheduled = false;
  private readonly listeners = new Set<Listener<S>>();
  private readonly actionListeners = new Set<(action: object) => void>();
  private readonly links: Next[];

  constructor(
    private readonly reducer: Reducer<S>,
    initialState: S,
    middleware: readonly Middleware<S>[],
    /** Where a failure of a middleware's own work goes (the crash reporter in the app). */
    private readonly onMiddlewareError: (error: unknown) => void = (e) => {
      queueMicrotask(() => {
        throw e;
      });
    },
  ) {
    this.current = initialState;
    this.lastAnnounced = initialState;
    const links: Next[] = [];
    links[middleware.length] = (action) => this.reduce(action);
    for (let k = middleware.length - 1; k >= 0; k--) {
      const mw = middleware[k];
      const next = links[k + 1];
      links[k] = (action) => {
        let work: Promise<void> | void;
        try {
          work = mw.call(this, action, next);
        } catch (e) {
          this.onMiddlewareError(e);
          return;
        }
        if (work) {
          Store.tasks.started++;
          work.then(
            () => {
              Store.tasks.settled++;
            },
            (e: unknown) => {
              Store.tasks.settled++;
              this.onMiddlewareError(e);
            },
          );
        }
      };
    }
    this.links = links;
  }

  /** The current state: already holds every reduced action, announced or not. */
  get state(): S {
    return this.current;
  }

  /** The state last delivered to the listeners. */
  get announcedState(): S {
    return this.lastAnnounced;
  }

  dispatch = (action: object): void => {
    this.links[0](action);
  };

  /** Listens to every announced state, in order; returns the function that stops listening. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * Hears every action once the reducers have folded it, announced or not: how a screen learns of
   * an outcome that changes no state (a failure whose error status is already set). Listeners are
   * called inside the dispatch: they note what happened and never dispatch themselves.
   */
  subscribeActions = (listener: (action: object) => void): (() => void) => {
    this.actionListeners.add(listener);
    return () => {
      this.actionListeners.delete(listener);
    };
  };

  private reduce(action: object): void {
    const next = this.reducer(this.current, action);
    this.current = next;
    for (const listener of [...this.actionListeners]) {
      try {
        listener(action);
      } catch (e) {
        this.onMiddlewareError(e);
      }
    }
    const reference = this.pending.length > 0 ? this.pending[this.pending.length - 1] : this.lastAnnounced;
    if (next === reference || next.equals(reference)) return;
    this.pending.push(next);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      queueMicrotask(() => this.flush());
    }
  }

  private flush(): void {
    this.flushScheduled = false;
    while (this.pending.length > 0) {
      const state = this.pending.shift()!;
      this.lastAnnounced = state;
      for (const listener of [...this.listeners]) {
        try {
          listener(state);
        } catch (e) {
          this.onMiddlewareError(e);
        }
      }
    }
  }
}
