/*
 * Runs the lock wait and the pool install in Node, with no real time passing: the lock manager is
 * simulated and a sleep ends only when a test wakes it. A test starts the call, flushes so that
 * pending promise callbacks run, then releases the lock or wakes the sleep, and checks the
 * outcome. Wait lengths are checked from the durations the code asked for, so they follow the
 * imported constants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installPool,
  LOCK_WAIT_MS,
  POOL_ATTEMPTS,
  POOL_RETRY_MS,
  takeDatabaseLock,
  type Locks,
} from './lockAndPool';
import { DATABASE_LOCK, LOCKED_MESSAGE, QUOTA_MESSAGE, UNAVAILABLE_MESSAGE } from './protocol';

/** A sleep that wakes only when the test says so, noting each wait asked for. */
function manualSleep() {
  const asked: number[] = [];
  const wakers: (() => void)[] = [];
  const sleep = (ms: number) => {
    asked.push(ms);
    return new Promise<void>((resolve) => wakers.push(resolve));
  };
  // The list is emptied before the first waker is called, so each sleep is woken once and one
  // asked for later stays asleep until the next call.
  return { sleep, asked, wakeAll: () => wakers.splice(0).forEach((wake) => wake()) };
}

/**
 * One lock as the browser keeps it: granted at once when free, else when its holder lets go; a
 * waiting request whose signal aborts fails with an AbortError. `holder()` takes it for another tab.
 */
function lockManager() {
  let held = false;
  const waiting: { grant: () => void }[] = [];
  const names: string[] = [];
  const locks: Locks = {
    request(name, { signal }, callback) {
      names.push(name);
      return new Promise((resolve, reject) => {
        const grant = () => {
          held = true;
          // `takeDatabaseLock` passes a callback whose promise never settles, so the request stays
          // pending and the lock stays held, as it would for a living worker.
          callback().then(resolve, reject);
        };
        // A free lock is granted inside the call to `request` itself, before it returns.
        if (!held) return grant();
        const entry = { grant };
        waiting.push(entry);
        signal.addEventListener('abort', () => {
          waiting.splice(waiting.indexOf(entry), 1);
          reject(new DOMException('The request was aborted.', 'AbortError'));
        });
      });
    },
  };
  return {
    locks,
    names,
    isHeld: () => held,
    /** Another tab holds the lock; returns the function that lets it go. */
    holder: () => {
      // Set directly rather than through `request`, so `names` lists only what the tested code
      // asked for.
      held = true;
      return () => {
        held = false;
        // The longest-waiting request is granted in the same step, which marks the lock as held
        // again; with nobody waiting it stays free.
        waiting.shift()?.grant();
      };
    },
  };
}

/**
 * Node runs `setImmediate` callbacks after the pending promise callbacks, so one flush carries a
 * whole chain of settled promises to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the database lock', () => {
  it('is taken at once when free, and kept', async () => {
    const { locks, names, isHeld } = lockManager();
    const { sleep, asked, wakeAll } = manualSleep();
    await expect(takeDatabaseLock(locks, sleep)).resolves.toBe(true);
    expect(names).toEqual([DATABASE_LOCK]);
    // The wait is asked for even when the lock is free, because the sleep starts before the
    // request is made.
    expect(asked).toEqual([LOCK_WAIT_MS]);
    // The wait running out later lets nothing go.
    wakeAll();
    await flush();
    expect(isHeld()).toBe(true);
  });

  it('is waited for while the tab being reloaded lets it go', async () => {
    const manager = lockManager();
    const release = manager.holder();
    const { sleep, wakeAll } = manualSleep();
    const taken = takeDatabaseLock(manager.locks, sleep);
    await flush();
    release();
    await expect(taken).resolves.toBe(true);
    wakeAll();
    await flush();
    expect(manager.isHeld()).toBe(true);
  });

  it('says the app is open in another tab when the lock stays held past the wait', async () => {
    const manager = lockManager();
    manager.holder();
    const { sleep, wakeAll } = manualSleep();
    const taken = takeDatabaseLock(manager.locks, sleep);
    await flush();
    // The wait ends with nothing granted, so the request is aborted, and its AbortError becomes
    // the "locked" error.
    wakeAll();
    await expect(taken).rejects.toMatchObject({ message: LOCKED_MESSAGE, code: 'locked' });
  });

  it.each([
    ['a browser without Web Locks waits for nothing', undefined, false],
    [
      'a request the browser refuses says the storage is unavailable',
      { request: () => Promise.reject(new DOMException('denied', 'SecurityError')) },
      { message: UNAVAILABLE_MESSAGE, code: 'unavailable' },
    ],
    [
      'a request that throws at once is refused the same way',
      {
        request: () => {
          // Thrown before there is a promise to attach a `catch` to, so this goes through the
          // `try` around the request.
          throw new TypeError('no locks here');
        },
      },
      { message: UNAVAILABLE_MESSAGE, code: 'unavailable' },
    ],
  ] as const)('%s', async (_name, locks, outcome) => {
    // This sleep is never woken, so the outcome comes from the request itself and not from the
    // wait running out.
    const { sleep } = manualSleep();
    const taken = takeDatabaseLock(locks as Locks | undefined, sleep);
    if (outcome === false) await expect(taken).resolves.toBe(false);
    else await expect(taken).rejects.toMatchObject(outcome);
  });
});

describe('the pool install', () => {
  const fail = (name: string) => new DOMException(name, name);

  /** An install that fails with the given errors in turn, then gives the pool. */
  function install(...failures: unknown[]) {
    let calls = 0;
    const run = () => {
      // Reading past the last failure gives undefined, which means success: with two failures, the
      // third call gives the pool.
      const failure = failures[calls++];
      return failure === undefined ? Promise.resolve('pool') : Promise.reject(failure);
    };
    return { run, calls: () => calls };
  }

  /** Runs the install, waking every retry's sleep as soon as it is asked for. */
  async function attempt(run: () => Promise<string>, lockHeld: boolean) {
    const { sleep, asked, wakeAll } = manualSleep();
    // Both outcomes become plain values at once, so a rejection during the rounds below is already
    // handled.
    const done = installPool(run, sleep, lockHeld).then(
      (pool): { pool?: string; error?: unknown } => ({ pool }),
      (error: unknown): { pool?: string; error?: unknown } => ({ error }),
    );
    // Four attempts ask for at most three sleeps, so this many rounds always reaches the end;
    // waking when nobody sleeps does nothing.
    for (let k = 0; k < POOL_ATTEMPTS; k++) {
      await flush();
      wakeAll();
    }
    return { ...(await done), asked };
  }

  it('tries again while the handles of a reloaded page are released, then gives the pool', async () => {
    const pool = install(fail('NoModificationAllowedError'), fail('InvalidStateError'));
    const result = await attempt(pool.run, true);
    expect(result.pool).toBe('pool');
    expect(pool.calls()).toBe(3);
    expect(result.asked).toEqual([POOL_RETRY_MS, POOL_RETRY_MS]);
  });

  it.each([
    [
      'held by another tab, without the lock',
      fail('NoModificationAllowedError'),
      false,
      LOCKED_MESSAGE,
      'locked',
    ],
    [
      'held past the retries, with the lock',
      fail('NoModificationAllowedError'),
      true,
      UNAVAILABLE_MESSAGE,
      'unavailable',
    ],
    [
      'in a state the pool refuses, without the lock',
      fail('InvalidStateError'),
      false,
      LOCKED_MESSAGE,
      'locked',
    ],
    ['failing otherwise', new Error('no OPFS'), false, UNAVAILABLE_MESSAGE, 'unavailable'],
  ])('handles %s: tried every time, then refused', async (_name, error, lockHeld, message, code) => {
    // The failures cover exactly the allowed attempts: one call more would succeed and the
    // expected error would be missing.
    const pool = install(...Array<unknown>(POOL_ATTEMPTS).fill(error));
    const result = await attempt(pool.run, lockHeld);
    expect(result.error).toMatchObject({ message, code });
    expect(pool.calls()).toBe(POOL_ATTEMPTS);
    // No wait after the last try.
    expect(result.asked).toEqual(Array(POOL_ATTEMPTS - 1).fill(POOL_RETRY_MS));
  });

  it('says the storage is full at the first full-storage failure, without trying again', async () => {
    const pool = install(fail('InvalidStateError'), fail('QuotaExceededError'));
    const result = await attempt(pool.run, true);
    expect(result.error).toMatchObject({ message: QUOTA_MESSAGE, code: 'unavailable' });
    // The first failure is retried after one wait; the full storage then ends the loop at the
    // second of four attempts.
    expect(pool.calls()).toBe(2);
    expect(result.asked).toEqual([POOL_RETRY_MS]);
  });
});
