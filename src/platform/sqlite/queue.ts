/**
 * Runs tasks one after another in the order they were queued, whatever each one's outcome, so
 * answers always come back in the order the requests were issued.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => T | Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
