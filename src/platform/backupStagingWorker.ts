/*
 * Writes the staged restore file where the page has no writable file streams (Safari before 26):
 * a synchronous access handle, offered only in a dedicated worker, writes it in place instead.
 */

interface StagingWorkerScope {
  onmessage: ((event: MessageEvent<{ name: string; bytes: Uint8Array }>) => void) | null;
  postMessage(message: { ok: true } | { ok: false; name: string; message: string }): void;
}
const scope = self as unknown as StagingWorkerScope;

interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  // Asynchronous in the first browsers that offered them: awaited either way.
  truncate(size: number): void | Promise<void>;
  flush(): void | Promise<void>;
  close(): void | Promise<void>;
}

scope.onmessage = (event) => {
  const { name, bytes } = event.data;
  void (async () => {
    const root = await navigator.storage.getDirectory();
    const handle = (await root.getFileHandle(name, { create: true })) as FileSystemFileHandle & {
      createSyncAccessHandle(): Promise<SyncAccessHandle>;
    };
    const access = await handle.createSyncAccessHandle();
    try {
      await access.truncate(0);
      for (let at = 0; at < bytes.length;) {
        const written = access.write(bytes.subarray(at), { at });
        if (written <= 0) throw new Error('the staged file could not be written');
        at += written;
      }
      await access.flush();
    } catch (e) {
      // A file cut short is never staged: an empty one counts as none.
      try {
        await access.truncate(0);
        await access.flush();
      } catch {
        // the storage refuses even that; the next start's check refuses what is left
      }
      throw e;
    } finally {
      await access.close();
    }
  })().then(
    () => scope.postMessage({ ok: true }),
    (e: unknown) =>
      scope.postMessage({
        ok: false,
        name: e instanceof DOMException ? e.name : 'Error',
        message: e instanceof Error ? e.message : String(e),
      }),
  );
};
