/*
 * Drives QuietCheckpoint through scripted request sequences on a fake clock and counts the
 * checkpoint calls. The table cases share one replay helper with a 1000 ms quiet time. The failure
 * case takes the replayed instance further by hand, since a rejection settles only after an await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuietCheckpoint } from './quietCheckpoint';

describe('QuietCheckpoint', () => {
  // The default timers look up setTimeout at each call, so replacing the globals is enough to
  // control them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Replays requests: "w" a write answered, "r" a read answered, "<" a request arriving, a number a wait in ms. */
  function replay(steps: readonly (string | number)[], checkpoint = vi.fn(() => Promise.resolve())) {
    const quiet = new QuietCheckpoint(1000, checkpoint);
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else if (step === '<') quiet.requested();
      else quiet.answered(step === 'w');
    }
    return { quiet, checkpoint };
  }

  // Waits count from the last answer: in 'w', 600, 'w', 600, 'w', 999, 2199 ms pass in all but
  // only 999 since the last write, so nothing runs.
  it.each([
    { name: 'a write, then quiet', steps: ['w', 1000], runs: 1 },
    { name: 'not before the quiet time', steps: ['w', 999], runs: 0 },
    { name: 'reads only', steps: ['r', 'r', 5000], runs: 0 },
    { name: 'a burst of writes: once, after the last', steps: ['w', 600, 'w', 600, 'w', 999], runs: 0 },
    { name: 'a burst of writes, then quiet', steps: ['w', 600, 'w', 600, 'w', 1000], runs: 1 },
    { name: 'a request still being answered puts it off', steps: ['w', 500, '<', 5000], runs: 0 },
    { name: 'a read after a write waits again', steps: ['w', 500, '<', 'r', 999], runs: 0 },
    { name: 'a read after a write, then quiet', steps: ['w', 500, '<', 'r', 1000], runs: 1 },
    { name: 'nothing written since the last one', steps: ['w', 1000, 'r', 5000], runs: 1 },
    { name: 'a write after the last one', steps: ['w', 1000, 'w', 1000], runs: 2 },
  ])('$name', ({ steps, runs }) => {
    expect(replay(steps).checkpoint).toHaveBeenCalledTimes(runs);
  });

  it('tries a failed checkpoint again after the next request, even a read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const checkpoint = vi
      .fn()
      .mockRejectedValueOnce(new Error('disk I/O error'))
      .mockResolvedValue(undefined);
    const { quiet } = replay(['w', 1000], checkpoint);
    // Lets the rejection handler mark the database as written again; without this wait, the read
    // below would arm no timer.
    await vi.runAllTimersAsync();
    expect(warn).toHaveBeenCalledOnce();
    quiet.answered(false);
    vi.advanceTimersByTime(1000);
    expect(checkpoint).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
