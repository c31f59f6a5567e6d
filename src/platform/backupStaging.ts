/**
 * One file of a restore in the browser's private file system, beside (not inside) the database's
 * own storage, which the running database never opens: the backup waiting for the next start, or
 * the data it replaces, kept until the new data has opened.
 */
export interface BackupStaging {
  /** Stores the file, replacing an earlier one; resolves once it is written whole. */
  write(bytes: Uint8Array): Promise<void>;
  /** The staged file, or null when there is none (an empty file is none). */
  read(): Promise<Uint8Array | null>;
  /** Forgets the staged file (nothing when there is none). */
  clear(): Promise<void>;
}

/** The files of a restore, each beside the database's storage. */
export interface RestoreFiles {
  /** The checked backup, waiting for the next start to swap it in. */
  staged: BackupStaging;
  /** The data the swap replaced, kept until the new data has opened. */
  previous: BackupStaging;
  /**
   * What the player is still to be told about the restore: that its file could not be used, or
   * that its data did not open and the previous data was put back.
   */
  notice: BackupStaging;
}

const STAGED_FILE = 'vimbrel-restauration.db';
const PREVIOUS_FILE = 'vimbrel-avant-restauration.db';
const NOTICE_FILE = 'vimbrel-restauration-avis';

async function rootDirectory(): Promise<FileSystemDirectoryHandle | null> {
  if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
  return navigator.storage.getDirectory();
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** Writes the staged file from a worker of its own, with a synchronous access handle. */
function writeFromWorker(name: string, bytes: Uint8Array): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const worker = new Worker(new URL('./backupStagingWorker.ts', import.meta.url), {
      type: 'module',
      name: 'vimbrel-backup-staging',
    });
    const done = (error?: Error) => {
      worker.terminate();
      if (error) reject(error);
      else resolve();
    };
    worker.onmessage = (event: MessageEvent<{ ok: true } | { ok: false; name: string; message: string }>) => {
      const reply = event.data;
      done(reply.ok ? undefined : new DOMException(reply.message, reply.name));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      done(new Error(event.message || 'the staging worker failed'));
    };
    worker.postMessage({ name, bytes });
  });
}

/**
 * Removes what a writable stream of `name` left beside it when the browser was killed mid-write
 * ("name.crswap", "name.1.crswap" …): Chromium never takes such a file back, and each one is a
 * whole copy of the data.
 */
async function removeLeftoverSwaps(root: FileSystemDirectoryHandle, name: string): Promise<void> {
  const names = (root as unknown as { keys(): AsyncIterable<string> }).keys;
  if (typeof names !== 'function') return;
  const leftovers: string[] = [];
  for await (const entry of names.call(root)) {
    if (entry.startsWith(`${name}.`) && entry.endsWith('.crswap')) leftovers.push(entry);
  }
  for (const entry of leftovers) await root.removeEntry(entry).catch(() => undefined);
}

/** A file of the private file system; a browser without one has none of them. */
function browserFile(name: string): BackupStaging {
  return {
    async write(bytes) {
      const root = await rootDirectory();
      if (!root) throw new Error('no private file system');
      await removeLeftoverSwaps(root, name);
      const handle = await root.getFileHandle(name, { create: true });
      // Safari before 26 has no writable streams: only a worker can write the file there.
      if (typeof handle.createWritable !== 'function') return writeFromWorker(name, bytes);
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
        const file = await (await root.getFileHandle(name)).getFile();
        // Creating the handle makes an empty file before anything is written: a staging that failed
        // or was cut short leaves it behind, and it was never a restore the player was told about.
        if (file.size === 0) return null;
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
        await root.removeEntry(name);
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      await removeLeftoverSwaps(root, name);
    },
  };
}

/** Where a restored backup waits for the next start. */
export const browserBackupStaging: BackupStaging = browserFile(STAGED_FILE);

export const browserRestoreFiles: RestoreFiles = {
  staged: browserBackupStaging,
  previous: browserFile(PREVIOUS_FILE),
  notice: browserFile(NOTICE_FILE),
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
    // As in the browser, an empty file is none.
    read: async () => (staging.current?.length ? new Uint8Array(staging.current) : null),
    clear: async () => {
      staging.current = null;
    },
  };
  return staging;
}

/** The files of a restore in memory (Node tests). */
export function memoryRestoreFiles(staged: Uint8Array | null = null) {
  return {
    staged: memoryBackupStaging(staged),
    previous: memoryBackupStaging(),
    notice: memoryBackupStaging(),
  };
}
