/*
 * Opening the database replays every frame still in its write-ahead log, and SQLite folds the log
 * back into the file only once it holds a thousand pages. Each number called adds a few pages, so
 * a start-up read up to 4 MB of log first: in the browser's private file system about 0.7 ms a
 * page, several hundred milliseconds before the first card could be shown. A checkpoint once the
 * database has been quiet for a moment (between two numbers called) keeps the log to the last few
 * writes.
 */

export interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Runs `checkpoint` once no request has come for `quietMs` after one that wrote. A request that
 * comes meanwhile puts it off; a failed checkpoint is tried again after the next request.
 */
export class QuietCheckpoint {
  private timer: unknown;
  private written = false;

  constructor(
    private readonly quietMs: number,
    private readonly checkpoint: () => Promise<void>,
    private readonly timers: Timers = realTimers,
  ) {}

  /** A request has come: the database is not quiet. */
  requested(): void {
    if (this.timer === undefined) return;
    this.timers.clear(this.timer);
    this.timer = undefined;
  }

  /** A request has been answered; `wrote` when it may have changed the database. */
  answered(wrote: boolean): void {
    if (wrote) this.written = true;
    if (!this.written) return;
    this.requested();
    this.timer = this.timers.set(() => {
      this.timer = undefined;
      this.written = false;
      this.checkpoint().catch((e: unknown) => {
        this.written = true;
        console.warn('[sqlite] checkpoint failed, tried again later:', e);
      });
    }, this.quietMs);
  }
}
