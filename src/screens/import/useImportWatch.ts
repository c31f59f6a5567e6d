import { useEffect, useState } from 'react';
import {
  ImportBarcodeAction,
  ImportCsvAction,
  ImportErrorAction,
  ImportNoticeAction,
  ImportPdfAction,
  type AppState,
  type ImportNotice,
} from '../../core/store';
import { useStore } from '../../views/storeBindings';

/** What this screen saw of the imports since it opened. */
export interface ImportWatch {
  /**
   * An import started while this screen was open. Until then an error left in the import state by
   * another screen is not this screen's to tell: every screen starts clean.
   */
  started: boolean;
  /** A file of the last import was refused (an ImportErrorAction came), even if cards followed. */
  fileRefused: boolean;
  /** Why the last import failed, when the middleware said. */
  notice: ImportNotice | null;
}

const CLEAN: ImportWatch = { started: false, fileRefused: false, notice: null };

/** Follows the import actions while the screen lives; a new import starts the watch again. */
export function useImportWatch(): ImportWatch {
  const store = useStore<AppState>();
  const [watch, setWatch] = useState<ImportWatch>(CLEAN);
  useEffect(
    () =>
      store.subscribeActions((action) => {
        if (
          action instanceof ImportPdfAction ||
          action instanceof ImportCsvAction ||
          action instanceof ImportBarcodeAction
        ) {
          setWatch({ ...CLEAN, started: true });
        } else if (action instanceof ImportNoticeAction) {
          setWatch((w) => ({ ...w, notice: action.notice }));
        } else if (action instanceof ImportErrorAction) {
          setWatch((w) => ({ ...w, fileRefused: true }));
        }
      }),
    [store],
  );
  return watch;
}
