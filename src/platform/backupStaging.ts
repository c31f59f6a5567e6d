/**
 * Where a restored backup waits for the next start: one file in the browser's private file system,
 * beside (not inside) the database's own storage, which the running database never opens.
 */
export interface BackupStaging {
  /** Stores the file, replacing an earlier one; resolves once it is written whole. */
  write(bytes: Uint8Array): Promise<void>;
  /** The staged file, or null when there is none. */
  read(): Promise<Uint8Array | null>;
  /** Forgets the staged file (nothing when there is none). */
  clear(): Promise<void>;
}

const STAGED_FILE = 'vimbrel-restauration.db';

async function rootDirectory(): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  return navigator.storage.getDirectory();
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** The staging file in the private file system; a browser without one has nothing staged. */
export const browserBackupStaging: BackupStaging = {
  async write(bytes) {
    const root = await rootDirectory();
    if (!root) throw new Error('no private file system');
    const handle = await root.getFileHandle(STAGED_FILE, { create: true });
    // The writable stream writes aside and replaces the file only when closed: a failed write
    // leaves the earlier file (or none) in place.
    const writable = await handle.createWritable();
    try {
      await writable.write(new Uint8Array(bytes));
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  },
  async read() {
    const root = await rootDirectory();
    if (!root) return null;
    try {
      const file = await (await root.getFileHandle(STAGED_FILE)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  },
  async clear() {
    const root = await rootDirectory();
    if (!root) return;
    try {
      await root.removeEntry(STAGED_FILE);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
};

/** A staging place in memory (Node tests). */
export function memoryBackupStaging(initial: Uint8Array | null = null): BackupStaging & {
  current: Uint8Array | null;
} {
  const staging = {
    current: initial,
    write: async (bytes: Uint8Array) => {
      staging.current = new Uint8Array(bytes);
    },
    read: async () => staging.current && new Uint8Array(staging.current),
    clear: async () => {
      staging.current = null;
    },
  };
  return staging;
}
