import { useEffect } from 'react';
import { Box, CircularProgress, Dialog, Typography } from '@mui/material';
import { browserRestoreFiles } from '../platform/backupStaging';
import { reportError } from '../platform/errorReporter';
import { restartApp } from '../platform/exitApp';
import { browserFilePicker, browserFileSharer } from '../platform/files';
import { openBrowserScratch } from '../storage/createStore';
import type { DatabaseHelper } from '../storage/DatabaseHelper';
import {
  createBackup,
  ERROR_TITLE,
  RESTART_MESSAGE,
  RESTART_TITLE,
  PUT_BACK_MESSAGE,
  SWAP_FAILED_MESSAGE,
  type RestoreDialogs,
} from '../storage/import/backup';
import { noticeGiven, type StagedRestoreOutcome } from '../storage/import/stagedRestore';
import type { BackupOperations } from '../screens/settings/backupOperations';
import { ConfirmDialog } from '../views/ConfirmDialog';
import type { DialogHandle, ViewNavigator } from '../views/viewContext';
import { logAnalyticsEvent } from '../platform/analytics';

export const CHECKING_TEXT = 'Vérification de la sauvegarde…';

function showError(navigator: ViewNavigator, message: string): void {
  ConfirmDialog.show({ title: ERROR_TITLE, message, context: navigator, onOk: () => {} });
}

/** Shown while a picked file is read and checked; closes itself once `done` settles. */
function CheckingDialog({ handle, done }: { handle: DialogHandle<void>; done: Promise<void> }) {
  // Closing hangs on `done` alone: the dialog has no onClose, so Escape or a click outside leaves
  // it open until the check ends.
  useEffect(() => {
    void done.then(() => handle.close());
  }, [done, handle]);
  return (
    <Dialog open aria-label={CHECKING_TEXT}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 3 }}>
        <CircularProgress size={28} />
        <Typography>{CHECKING_TEXT}</Typography>
      </Box>
    </Dialog>
  );
}

function restoreDialogs(navigator: ViewNavigator): RestoreDialogs {
  return {
    error: (message) => showError(navigator, message),
    askRestart: () =>
      ConfirmDialog.show({
        title: RESTART_TITLE,
        message: RESTART_MESSAGE,
        context: navigator,
        // The staged file is swapped in by the next start; "Annuler" keeps it waiting.
        onOk: restartApp,
      }),
    closeScreen: () => navigator.pop(),
    // Opens the waiting dialog and hands back the function that ends it. The caller must call that
    // function on failure too, or the dialog stays up.
    busy: () => {
      // The promise runs its executor at once, so `finish` is set before it is returned; the `!`
      // tells the compiler so.
      let finish!: () => void;
      const done = new Promise<void>((resolve) => {
        finish = resolve;
      });
      // Not awaited, because the dialog's promise settles only at its closing, which itself waits
      // for the caller to get `finish`.
      void navigator.showDialog<void>((handle) => <CheckingDialog handle={handle} done={done} />);
      return finish;
    },
  };
}

/** The settings screen's backup operations over the run's database, with the browser's files. */
export function createAppBackupOperations(databaseHelper: DatabaseHelper): BackupOperations {
  const backup = createBackup({
    exportDatabase: () => databaseHelper.database.exportBytes(),
    picker: browserFilePicker,
    sharer: browserFileSharer,
    restoreFiles: browserRestoreFiles,
    openScratch: openBrowserScratch,
    logEvent: (name) => logAnalyticsEvent(name),
    report: (e) => reportError(e, 'backup'),
  });
  return {
    exportBackup: () => backup.exportBackup(),
    restoreBackup: (navigator) => backup.restoreBackup(restoreDialogs(navigator)),
  };
}

/** Tells the player, once the app is shown, that the backup restored last time could not be used. */
export function showStagedRestoreOutcome(
  outcome: StagedRestoreOutcome | undefined,
  navigator: ViewNavigator,
): void {
  if (outcome === 'failed' || outcome === 'put-back') {
    ConfirmDialog.show({
      title: ERROR_TITLE,
      message: outcome === 'failed' ? SWAP_FAILED_MESSAGE : PUT_BACK_MESSAGE,
      context: navigator,
      onOk: () => {},
      hideCancel: true,
    });
    // Told once: a start cut before this point tells it again.
    noticeGiven(browserRestoreFiles).catch((e: unknown) => reportError(e, 'backup'));
  }
}
