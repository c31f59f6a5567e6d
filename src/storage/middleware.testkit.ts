// Shared by the middleware tests: a store over the real reducers, a recorder of the actions that
// reach the reducers, and the one wait they use: until the store is idle.

import { Board } from '../core/model';
import { appReducer, AppState } from '../core/store';
import { nodeDatabaseRequests, openNodeDatabase } from '../platform/sqlite/node';
import { DatabaseHelper } from './DatabaseHelper';
import { Store, type Middleware, type Next } from '../core/store/store';

/** Sits just before the reducers and keeps every action that reaches them, in order. */
export class Recorder implements Middleware<AppState> {
  readonly actions: object[] = [];

  call(_store: Store<AppState>, action: object, next: Next): void {
    this.actions.push(action);
    next(action);
  }

  /** The class names of the recorded actions, for readable comparisons. */
  names(): string[] {
    return this.actions.map((a) => a.constructor.name);
  }

  /** The recorded actions of one class. */
  of<T extends object>(cls: abstract new (...args: never[]) => T): T[] {
    return this.actions.filter((a): a is T => a instanceof cls);
  }

  clear(): void {
    this.actions.length = 0;
  }
}

export interface Harness {
  store: Store<AppState>;
  recorder: Recorder;
  errors: unknown[];
}

/** A store over the real reducers with the given middleware, then the recorder. */
export function makeStore(middleware: Middleware<AppState>[]): Harness {
  const recorder = new Recorder();
  const errors: unknown[] = [];
  const store = new Store(appReducer, AppState.initial(0), [...middleware, recorder], (e) => errors.push(e));
  return { store, recorder, errors };
}

// Taken before any test can install fake timers.
const realSetImmediate = setImmediate;
/** One turn of the event loop: every queued promise reaction has run by then. */
const turn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/** How long a wait may take before the test fails with what is still running. */
const IDLE_WAIT_MS = 10_000;

interface Work {
  tasks: number;
  requests: number;
  /** Changes whenever a task or a request starts or ends. */
  moves: number;
}

function work(): Work {
  const { started, settled } = Store.tasks;
  const { sent, answered } = nodeDatabaseRequests;
  return { tasks: started - settled, requests: sent - answered, moves: started + settled + sent + answered };
}

async function waitUntil(done: (before: Work, after: Work) => boolean, what: string): Promise<void> {
  const deadline = Date.now() + IDLE_WAIT_MS;
  for (;;) {
    const before = work();
    await turn();
    const after = work();
    if (done(before, after)) return;
    if (Date.now() > deadline) {
      throw new Error(
        `${what} after ${IDLE_WAIT_MS} ms: ${after.tasks} middleware task(s) unsettled, ` +
          `${after.requests} database request(s) unanswered`,
      );
    }
  }
}

/**
 * Resolves once the store is idle: every middleware task of every store has settled and every
 * request to a Node database has been answered, with every promise reaction run. Whatever a task
 * waits on (the database, a file, the network, a parser) is waited for, however slow the machine.
 */
export function storeIdle(): Promise<void> {
  return waitUntil((_before, after) => after.tasks === 0 && after.requests === 0, 'the store is not idle');
}

/**
 * Resolves once the only work left is what the test itself holds back (a request it lets through
 * later): no database request is waiting and no task or request started or ended over a whole
 * turn of the event loop. Only for work that waits on the database alone, never on a file or the
 * network, whose answers come without any of these moving.
 */
export function storeIdleButHeld(): Promise<void> {
  return waitUntil(
    (before, after) => after.requests === 0 && after.moves === before.moves,
    'the store still moves',
  );
}

/** The store is idle: the name the middleware tests have always used. */
export const settle = storeIdle;

export async function openTestDatabase(): Promise<DatabaseHelper> {
  return DatabaseHelper.open(await openNodeDatabase());
}

/** A complete card whose numbers are given row by row (5 + 5 + 5). */
export function card(name: string, numbers: number[], color = 0xff2196f3): Board {
  if (numbers.length !== 15) throw new Error('a card holds 15 numbers');
  return new Board(name, numbers, color);
}

/** 15 distinct numbers from `start`, `step` apart (within 1 to 90 for the values tests use). */
export function numbersFrom(start: number, step = 1): number[] {
  return Array.from({ length: 15 }, (_, k) => start + k * step);
}
