/*
 * Checks the contract of the action table: which entries run for an action, in what order, and
 * what a slow or failing handler does to the entries after it. Each test builds a small table with
 * handle, passes it to runHandlers and reads a log the handlers write to.
 */
import { describe, expect, it } from 'vitest';

import { handle, runHandlers } from './actionTable';
import type { Equatable, Store } from '../core/store/store';

class First {}
class Second {}
class Other {}

type S = Equatable;
/**
 * An empty object is enough, because runHandlers merely hands the store on and no handler here
 * reads it.
 */
const store = {} as Store<S>;

describe('runHandlers', () => {
  it('runs every entry an action matches, in table order, each after the previous one ended', async () => {
    const log: string[] = [];
    const entries = [
      handle<S, First>(First, async () => {
        await Promise.resolve();
        log.push('first a');
      }),
      handle<S, Second>(Second, () => {
        log.push('second');
      }),
      handle<S, [typeof First, typeof Second]>([First, Second], (_store, action) => {
        log.push(action instanceof First ? 'both (first)' : 'both (second)');
      }),
      handle<S, First>(First, () => {
        log.push('first b');
      }),
    ];
    await runHandlers(entries, store, new First(), () => {});
    expect(log).toEqual(['first a', 'both (first)', 'first b']);
    log.length = 0;
    await runHandlers(entries, store, new Second(), () => {});
    expect(log).toEqual(['second', 'both (second)']);
    log.length = 0;
    await runHandlers(entries, store, new Other(), () => {});
    expect(log).toEqual([]);
  });

  // An async function runs synchronously up to its first await, and a handler returning undefined
  // causes none. The log is therefore filled before runHandlers returns its promise, which this
  // test deliberately does not await.
  it('runs handlers that finish at once within the dispatching task', () => {
    const log: string[] = [];
    const entries = [handle<S, First>(First, () => void log.push('sync'))];
    void runHandlers(entries, store, new First(), () => {});
    expect(log).toEqual(['sync']);
  });

  it('hands on the failure of a handler and runs no later entry', async () => {
    const log: string[] = [];
    const entries = [
      handle<S, First>(First, () => Promise.reject(new Error('no disk'))),
      handle<S, First>(First, () => void log.push('later')),
    ];
    await expect(runHandlers(entries, store, new First(), () => {})).rejects.toThrow('no disk');
    expect(log).toEqual([]);
  });
});
