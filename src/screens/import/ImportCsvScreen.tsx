/*
 * Draws the CSV import page inside the shared frame and dispatches one action per button, import
 * or export. Results come back through the store and two hooks rather than from the dispatch:
 * `csvPanel` folds the boards' loading status, `run` and `notInPlay` into one panel value, and
 * `StatusPanel` shows it, calling for the import panel only where that value's kind needs it.
 */
import { Box } from '@mui/material';
import { LoadingStatus } from '../../core/model';
import { ExportBoardsCsvAction, ImportCsvAction, selectBoardState, type AppState } from '../../core/store';
import { AppButton } from '../../views/AppButton';
import { useScreenSize } from '../../views/screenSize';
import { useConnector, useStore } from '../../views/storeBindings';
import { ImportPanel } from './ImportPanel';
import { ImportScreenFrame, StatusPanel } from './ImportScreenFrame';
import { CSV_IMPORT_ERROR_TEXT, CSV_NOT_FOUND_TEXT, csvPanel } from './importStatus';
import { useImportSave } from './useImportSave';
import { useImportWatch } from './useImportWatch';

const HELP = [
  "Vous pouvez importer des cartons au format csv pcécédemment généré par l'application afin de ne pas avoir à les saisir 1 à 1",
];

/** "/ImportCsvScreen": cards from a CSV file the app wrote, and the export of the cards in play. */
export function ImportCsvScreen() {
  const store = useStore<AppState>();
  const size = useScreenSize();
  // This is the status of the board state; `ImportPanel` reads the import state's own
  // `loadingStatus`, so the two can differ.
  const boardStatus = useConnector<AppState, LoadingStatus>(
    (s) => selectBoardState({ state: s }).loadingStatus,
  );
  const { run, notInPlay, save, reset } = useImportSave();
  // Held by the screen, not by `ImportPanel`, so `started` and `notice` outlive the panel when a
  // saving or message view replaces it; the panel reports a failed import only if `started` is
  // set.
  const watch = useImportWatch();
  // A new file is a new import: the outcome of the last save no longer stands for what is listed.
  const importFile = () => {
    reset();
    store.dispatch(new ImportCsvAction());
  };
  return (
    <ImportScreenFrame
      title="Import cartons"
      help={HELP}
      buttons={
        <Box sx={{ display: 'flex', gap: '10px', justifyContent: 'flex-start' }}>
          <AppButton text="Importer" onPressed={importFile} />
          <AppButton
            text="Exporter"
            onPressed={() =>
              store.dispatch(new ExportBoardsCsvAction({ width: size.width, height: size.height }))
            }
          />
        </Box>
      }
    >
      <StatusPanel
        panel={csvPanel(boardStatus, run, notInPlay)}
        importPanel={() => (
          <ImportPanel
            errorText={CSV_IMPORT_ERROR_TEXT}
            notFoundText={CSV_NOT_FOUND_TEXT}
            watch={watch}
            listOnError
            onSave={save}
            logState
          />
        )}
      />
    </ImportScreenFrame>
  );
}
