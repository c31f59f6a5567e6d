// Shared by the middleware tests: a store over the real reducers, a recorder of the actions that
// reach the reducers, and a wait until every piece of middleware work has ended.

import { Board } from '../core/model';
import { appReducer, AppState } from '../core/store';
import { openNodeDatabase } from '../platform/sqlite/node';
import { DatabaseHelper } from './DatabaseHelper';
import { Store, type Middleware, type Next } from './store';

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

/** Waits until every pending database request and middleware step has run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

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
