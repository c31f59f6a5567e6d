import type { StorageBackend } from './preferences';

/** A `localStorage` stand-in over a Map, for tests and the test harness. */
export class MemoryStorage implements StorageBackend {
  readonly items = new Map<string, string>();
  /** When true, every write throws as a full storage does. */
  failWrites = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('storage is full', 'QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}
