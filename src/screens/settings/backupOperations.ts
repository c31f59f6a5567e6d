import { createContext, useContext } from 'react';
import type { AppNavigator } from '../../views/navigation/Navigator';

/**
 * The backup as the settings screen sees it: both run straight from their buttons, outside the
 * store. The app provides the real operations; the default does nothing, so the screen can be drawn
 * (and tested) on its own.
 */
export interface BackupOperations {
  /** "Exporter": the button does not wait for it; failures are reported, never shown. */
  exportBackup(): Promise<void>;
  /** "Importer": shows its own dialogs over the settings screen through `navigator`. */
  restoreBackup(navigator: AppNavigator): Promise<void>;
}

export const noBackupOperations: BackupOperations = {
  exportBackup: () => Promise.resolve(),
  restoreBackup: () => Promise.resolve(),
};

export const BackupOperationsContext = createContext<BackupOperations>(noBackupOperations);

export function useBackupOperations(): BackupOperations {
  return useContext(BackupOperationsContext);
}
