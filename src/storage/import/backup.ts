import type { RestoreFiles } from '../../platform/backupStaging';
import { fileExtension, type FilePicker, type FileSharer } from '../../platform/files';
import { checkBackupFile, type OpenScratchDatabase } from './backupCheck';

export const BACKUP_FILE_NAME = 'sauvegarde_vimbrel.db';
export const BACKUP_SUBJECT = 'Sauvegarde Vimbrel';
export const BACKUP_EVENT = 'ev_settings_import';

export const ERROR_TITLE = 'Erreur';
export const NOT_A_BACKUP_MESSAGE = "Vous devez importer un fichier exporté depuis l'application";
export const FAILED_MESSAGE = 'Une erreur est survenue';
export const RESTART_TITLE = "Redémarrer l'application";
export const RESTART_MESSAGE =
  "Récupération réussie, vous devez redémmarer l'application pour que les données soient prise en compte";
/** Said after a start whose swap of the restored file failed. */
export const SWAP_FAILED_MESSAGE =
  'La sauvegarde n’a pas pu être récupérée\u00a0: vos données actuelles sont conservées.';
/** Said after a start where the restored data did not open and the data from before came back. */
export const PUT_BACK_MESSAGE =
  'La sauvegarde n’a pas pu être ouverte\u00a0: vos données d’avant la récupération sont conservées.';

/** The dialogs of a restore, shown over the screen that started it. */
export interface RestoreDialogs {
  /** The "Erreur" dialog with this message; both its buttons only close it. */
  error(message: string): void;
  /** The restart question; its "Ok" restarts the app, "Annuler" only closes it. */
  askRestart(): void;
  /** Closes the screen that started the restore. */
  closeScreen(): void;
  /** Shows that the file is being read and checked; the returned function hides it. */
  busy(): () => void;
}

export interface BackupDependencies {
  /** A consistent copy of the live database, taken by SQLite between two statements. */
  exportDatabase(): Promise<Uint8Array>;
  picker: FilePicker;
  sharer: FileSharer;
  /** Where the checked file waits for the next start. */
  restoreFiles: RestoreFiles;
  /** Loaded when a restore needs it: the check runs SQLite in a worker of its own. */
  openScratch(): Promise<OpenScratchDatabase>;
  logEvent(name: typeof BACKUP_EVENT): void;
  /** Records a failure that the player is not shown. */
  report(error: unknown): void;
}

export interface Backup {
  exportBackup(): Promise<void>;
  restoreBackup(dialogs: RestoreDialogs): Promise<void>;
}

/** The name rule of a backup: the text after the last "." is exactly "db". */
export function isBackupFileName(name: string): boolean {
  return fileExtension(name) === 'db';
}

export function createBackup(deps: BackupDependencies): Backup {
  return {
    /**
     * Hands a copy of the database to the share sheet (or downloads it). Nothing is shown when it
     * fails: the failure is reported.
     */
    async exportBackup() {
      deps.logEvent(BACKUP_EVENT);
      try {
        const bytes = await deps.exportDatabase();
        await deps.sharer.share({
          fileName: BACKUP_FILE_NAME,
          mimeType: 'application/vnd.sqlite3',
          content: bytes,
          subject: BACKUP_SUBJECT,
        });
      } catch (e) {
        deps.report(e);
      }
    },

    /**
     * Picks a backup, checks it, and stages it for the next start; the running app keeps its data.
     * A file that fails the check changes nothing.
     */
    async restoreBackup(dialogs) {
      deps.logEvent(BACKUP_EVENT);
      const [file] = await deps.picker.pick();
      if (!file) {
        dialogs.error(NOT_A_BACKUP_MESSAGE);
        return;
      }
      // A file picked in a browser never has a path: its name alone decides.
      if (!isBackupFileName(file.name)) {
        dialogs.closeScreen();
        dialogs.error(NOT_A_BACKUP_MESSAGE);
        return;
      }
      const hide = dialogs.busy();
      let staged = false;
      try {
        const checked = await checkBackupFile(await file.bytes(), await deps.openScratch());
        if (checked.ok) {
          // What an earlier restore left is stale: the data in use has opened since.
          await deps.restoreFiles.previous.clear();
          await deps.restoreFiles.notice.clear();
          await deps.restoreFiles.staged.write(checked.bytes);
          staged = true;
        } else {
          console.log('backup refused', checked.reason, checked.detail);
        }
      } catch (e) {
        deps.report(e);
      } finally {
        hide();
      }
      if (staged) dialogs.askRestart();
      else dialogs.error(FAILED_MESSAGE);
    },
  };
}
