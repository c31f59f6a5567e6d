import { DATABASE_LOCK, LOCKED_MESSAGE, QUOTA_MESSAGE, UNAVAILABLE_MESSAGE } from './protocol';
import { SqliteError } from './types';

/*
 * The two waits of the database worker's start: for the tab's Web Lock, and for the file handles
 * of the pool while a reloaded page's worker lets go of them. The browser's parts come in as
 * parameters, so that both run in Node in the tests.
 */

/** The part of the browser's `navigator.locks` used here. */
export interface Locks {
  request(
    name: string,
    options: { mode: 'exclusive'; signal: AbortSignal },
    callback: () => Promise<never>,
  ): Promise<unknown>;
}

export type Sleep = (ms: number) => Promise<unknown>;

/*
 * How long to wait for the lock before saying another tab holds it. A reload briefly overlaps the
 * old page's worker, which still holds the lock until the browser ends it.
 */
export const LOCK_WAIT_MS = 2500;
export const POOL_ATTEMPTS = 4;
export const POOL_RETRY_MS = 300;

/** The error shown to the player; the technical cause goes to the console for whoever debugs. */
export function unavailable(cause: unknown): SqliteError {
  console.warn('[sqlite] the database could not be opened:', cause);
  return new SqliteError(UNAVAILABLE_MESSAGE, 'unavailable');
}

export function isQuotaError(e: unknown): boolean {
  return e instanceof DOMException && e.name === 'QuotaExceededError';
}

/**
 * Takes the database's lock for as long as the worker lives. Resolves true once it is held, false
 * when the browser has no Web Locks (nothing is waited for then); fails with the "locked" error
 * when another tab keeps it past the wait, and with the "unavailable" one when the request fails.
 */
export function takeDatabaseLock(locks: Locks | undefined, sleep: Sleep): Promise<boolean> {
  if (!locks) return Promise.resolve(false);
  return new Promise((resolve, reject) => {
    const abort = new AbortController();
    let granted = false;
    // Aborting a request already granted does nothing: the late wake-up may stay.
    void sleep(LOCK_WAIT_MS).then(() => {
      if (!granted) abort.abort();
    });
    const refused = (e: unknown) => {
      if (e instanceof DOMException && e.name === 'AbortError')
        reject(new SqliteError(LOCKED_MESSAGE, 'locked'));
      else reject(unavailable(e));
    };
    try {
      locks
        .request(DATABASE_LOCK, { mode: 'exclusive', signal: abort.signal }, () => {
          granted = true;
          resolve(true);
          // Never settles: the lock is let go only when the worker ends.
          return new Promise<never>(() => {});
        })
        .catch(refused);
    } catch (e) {
      refused(e);
    }
  });
}

/**
 * Installs the pool of file handles, trying again a few times: the handles of a page being
 * reloaded may be released a moment after its lock. A full storage is not tried again. Without
 * the lock (`lockHeld` false: no Web Locks), handles that another tab keeps are the sign that it
 * has the app open, and say so.
 */
export async function installPool<P>(install: () => Promise<P>, sleep: Sleep, lockHeld: boolean): Promise<P> {
  let last: unknown;
  for (let attempt = 0; attempt < POOL_ATTEMPTS; attempt++) {
    try {
      return await install();
    } catch (e) {
      last = e;
      if (isQuotaError(e)) break;
      if (attempt < POOL_ATTEMPTS - 1) await sleep(POOL_RETRY_MS);
    }
  }
  if (isQuotaError(last)) throw new SqliteError(QUOTA_MESSAGE, 'unavailable');
  const name = last instanceof DOMException ? last.name : '';
  if (!lockHeld && (name === 'NoModificationAllowedError' || name === 'InvalidStateError')) {
    throw new SqliteError(LOCKED_MESSAGE, 'locked');
  }
  throw unavailable(last);
}
