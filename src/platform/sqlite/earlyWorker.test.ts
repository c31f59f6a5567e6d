/*
 * Checks the hand-over of a worker started early, with a fake Worker class that records each
 * construction in a static list. The module under test keeps its worker in a module-level
 * variable, so each test imports it dynamically and the clean-up resets modules, globals and the
 * list together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A stand-in for the browser's Worker: records its start, its end and its error listeners. */
class FakeWorker {
  static started: FakeWorker[] = [];
  terminated = false;
  private readonly errorListeners: (() => void)[] = [];
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    FakeWorker.started.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'error') this.errorListeners.push(listener);
  }
  fail() {
    for (const listener of this.errorListeners) listener();
  }
  terminate() {
    this.terminated = true;
  }
}

describe('the database worker started ahead of the app', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // Without this, the next import would return the same module, still holding any worker a test
    // never took.
    vi.resetModules();
    FakeWorker.started = [];
  });

  async function load() {
    vi.stubGlobal('Worker', FakeWorker);
    return import('./earlyWorker');
  }

  it('is started once and handed over once', async () => {
    const { startDatabaseWorker, takeDatabaseWorker } = await load();
    expect(takeDatabaseWorker()).toBeNull();
    startDatabaseWorker();
    // The second start returns early because a worker is already held, hence one construction.
    startDatabaseWorker();
    expect(FakeWorker.started).toHaveLength(1);
    expect(FakeWorker.started[0].options).toEqual({ type: 'module', name: 'vimbrel-sqlite' });
    expect(takeDatabaseWorker()).toBe(FakeWorker.started[0]);
    expect(takeDatabaseWorker()).toBeNull();
  });

  it('is not handed over once its script failed: it is ended, and the app starts its own', async () => {
    const { startDatabaseWorker, takeDatabaseWorker } = await load();
    startDatabaseWorker();
    // The error listener only marks the worker as failed; taking it is what terminates it and
    // gives null.
    FakeWorker.started[0].fail();
    expect(takeDatabaseWorker()).toBeNull();
    expect(FakeWorker.started[0].terminated).toBe(true);
  });

  it('leaves a browser that cannot start workers to the app', async () => {
    // Throws from the constructor, so the start catches it and holds nothing.
    vi.stubGlobal('Worker', function NoWorker() {
      throw new Error('no workers here');
    });
    const { startDatabaseWorker, takeDatabaseWorker } = await import('./earlyWorker');
    expect(() => startDatabaseWorker()).not.toThrow();
    expect(takeDatabaseWorker()).toBeNull();
  });
});
