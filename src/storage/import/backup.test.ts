/*
 * Exercises the export and the restore of a backup with fakes for the picker, the sharer and the
 * dialogs, and with restore slots held in memory. The content check itself is not faked: it runs
 * on a scratch SQLite database in Node. Events, busy marks and dialogs all go into one list, so a
 * test compares their order as well as their presence, while shared files, reports and the staged
 * copy are looked at separately.
 */
import { describe, expect, it } from 'vitest';
import { memoryRestoreFiles } from '../../platform/backupStaging';
import type { OutgoingFile, PickedFile } from '../../platform/files';
import { openNodeScratchDatabase } from '../../platform/sqlite/node';
import { createBackup, RESTART_MESSAGE, type RestoreDialogs } from './backup';
import { version2 } from './backupFiles.testkit';

function picked(name: string, bytes: Uint8Array | Error): PickedFile {
  return {
    name,
    size: bytes instanceof Error ? 0 : bytes.length,
    // The rejection is created only when the bytes are asked for, so a file that is refused by its
    // name never raises it.
    bytes: () => (bytes instanceof Error ? Promise.reject(bytes) : Promise.resolve(bytes)),
  };
}

/**
 * The defaults stand for a cancelled picker and an export that works; a test overrides only what
 * it is about.
 */
function harness({
  files = [] as PickedFile[],
  exportDatabase = async () => new Uint8Array([1, 2, 3]),
} = {}) {
  const seen: string[] = [];
  const shared: OutgoingFile[] = [];
  const reports: unknown[] = [];
  const restoreFiles = memoryRestoreFiles();
  const staging = restoreFiles.staged;
  const backup = createBackup({
    exportDatabase,
    picker: { pick: async () => files },
    sharer: {
      share: async (file) => {
        shared.push(file);
        return 'downloaded';
      },
    },
    restoreFiles,
    openScratch: async () => openNodeScratchDatabase,
    logEvent: (name) => seen.push(`event ${name}`),
    report: (e) => reports.push(e),
  });
  const dialogs: RestoreDialogs = {
    error: (message) => seen.push(`Erreur: ${message}`),
    askRestart: () => seen.push('restart?'),
    closeScreen: () => seen.push('screen closed'),
    // The returned function leaves its own mark, which lets the tests see that the busy sign is
    // gone before the closing dialog appears.
    busy: () => {
      seen.push('busy');
      return () => seen.push('not busy');
    },
  };
  return { backup, dialogs, seen, shared, reports, staging, restoreFiles };
}

describe('backup export', () => {
  it('shares a copy of the database under its name and subject, every time', async () => {
    const h = harness();
    await h.backup.exportBackup();
    await h.backup.exportBackup();
    expect(h.seen).toEqual(['event ev_settings_import', 'event ev_settings_import']);
    expect(h.shared).toHaveLength(2);
    // Matches only the listed fields; the MIME type that is also handed over is not compared.
    expect(h.shared[0]).toMatchObject({
      fileName: 'sauvegarde_vimbrel.db',
      subject: 'Sauvegarde Vimbrel',
      content: new Uint8Array([1, 2, 3]),
    });
  });

  it('shows nothing when the copy fails, and reports it', async () => {
    const h = harness({ exportDatabase: () => Promise.reject(new Error('stockage indisponible')) });
    // The promise must resolve even though the copy failed: the error goes to the report and never
    // to the caller.
    await expect(h.backup.exportBackup()).resolves.toBeUndefined();
    expect(h.shared).toEqual([]);
    expect(h.reports).toHaveLength(1);
  });
});

describe('backup restore', () => {
  const notABackup = "Erreur: Vous devez importer un fichier exporté depuis l'application";

  // Three paths show in the expected lists. With no file, the message appears over the open
  // screen; with a wrong name, the screen closes first; in both the file is never read, so no busy
  // mark appears. Past the name check, failures give the general message. The two misnamed files
  // hold a real database, so only the name can be what refuses them.
  it.each([
    ['a cancelled picker', () => [], ['event ev_settings_import', notABackup]],
    [
      'an upper-case extension',
      async () => [picked('sauvegarde.DB', await version2())],
      ['event ev_settings_import', 'screen closed', notABackup],
    ],
    [
      'a file with no extension',
      async () => [picked('sauvegarde', await version2())],
      ['event ev_settings_import', 'screen closed', notABackup],
    ],
    [
      'a text file named .db',
      async () => [picked('notes.db', new TextEncoder().encode('bonjour\n'.repeat(200)))],
      ['event ev_settings_import', 'busy', 'not busy', 'Erreur: Une erreur est survenue'],
    ],
    [
      'a file the browser can no longer read',
      async () => [picked('sauvegarde_vimbrel.db', new Error('NotReadableError'))],
      ['event ev_settings_import', 'busy', 'not busy', 'Erreur: Une erreur est survenue'],
    ],
  ])('refuses %s and stages nothing', async (_name, files, expected) => {
    const h = harness({ files: await files() });
    await h.backup.restoreBackup(h.dialogs);
    expect(h.seen).toEqual(expected);
    expect(h.staging.current).toBeNull();
  });

  it('stages a good file, drops a stale copy of an earlier restore, and asks for a restart', async () => {
    const bytes = await version2();
    // The " (1)" does no harm: only the text after the last dot counts.
    const h = harness({ files: [picked('sauvegarde_vimbrel (1).db', bytes)] });
    // Fills the slot of an earlier restore, so that finding it null afterwards proves it was
    // cleared and not merely unused.
    await h.restoreFiles.previous.write(new Uint8Array([9]));
    await h.backup.restoreBackup(h.dialogs);
    expect(h.seen).toEqual(['event ev_settings_import', 'busy', 'not busy', 'restart?']);
    // The staged copy is what the check returned, here equal byte for byte to the picked file.
    expect(h.staging.current).toEqual(bytes);
    expect(h.restoreFiles.previous.current).toBeNull();
    expect(RESTART_MESSAGE).toBe(
      "Récupération réussie, vous devez redémmarer l'application pour que les données soient prise en compte",
    );
  });
});
