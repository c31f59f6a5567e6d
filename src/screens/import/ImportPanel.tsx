import { Box, Typography } from '@mui/material';
import { LoadingStatus, type Board, type BoardCategory } from '../../core/model';
import { selectBoardImportState, type AppState } from '../../core/store';
import type { BoardImportState } from '../../core/store';
import { useConnector } from '../../views/storeBindings';
import { ImportedBoardsList } from './ImportedBoardsList';
import {
  IMPORTING_TEXT,
  NO_BOARD_SERVICE_TEXT,
  importedCountText,
  repeatedCountText,
  skippedCountText,
} from './importStatus';
import { LoadingView } from './importViews';
import type { ImportWatch } from './useImportWatch';

/**
 * The boards an import brought, under their count; a spinner while an import runs; what went wrong
 * when an import started from this screen failed (`errorText`): the sheet screens show it in place
 * of the list, the CSV screen (`listOnError`) above the boards it held before. Files without any
 * card (`notFoundText`) leave the list as it was, under that message.
 */
export function ImportPanel({
  errorText,
  notFoundText,
  watch,
  onSave,
  logState = false,
  listOnError = false,
}: {
  errorText: string;
  notFoundText: string;
  listOnError?: boolean;
  /** What the screen saw of its imports (`useImportWatch`). */
  watch: ImportWatch;
  onSave: (boards: Board[], category: BoardCategory | undefined) => void;
  logState?: boolean;
}) {
  const importState = useConnector<AppState, BoardImportState>((s) => selectBoardImportState({ state: s }));
  const { boards, loadingStatus } = importState;
  if (logState) console.log(`board length ${boards.length} state.loadingStatus ${loadingStatus}`);
  const count = importedCountText(boards.length);
  const skipped = skippedCountText(importState.skipped);
  const repeated = repeatedCountText(importState.repeated);
  const failed = watch.started && loadingStatus === LoadingStatus.error;
  const notFound = failed && watch.notice === 'noBoardFound';
  const message = notFound
    ? notFoundText
    : watch.notice === 'noBoardService'
      ? NO_BOARD_SERVICE_TEXT
      : errorText;
  let body;
  if (loadingStatus === LoadingStatus.loading) body = <LoadingView text={IMPORTING_TEXT} />;
  else if (failed && !listOnError && !notFound) body = null;
  else body = <ImportedBoardsList boards={boards} onSave={onSave} />;
  return (
    <Box
      data-testid="import-panel"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
      }}
    >
      {count !== null && (
        <Typography data-testid="imported-count" sx={{ textAlign: 'center', p: 1 }}>
          {count}
        </Typography>
      )}
      {skipped !== null && (
        <Typography data-testid="skipped-count" sx={{ textAlign: 'center', px: 1, fontSize: 14 }}>
          {skipped}
        </Typography>
      )}
      {repeated !== null && (
        <Typography data-testid="repeated-count" sx={{ textAlign: 'center', px: 1, fontSize: 14 }}>
          {repeated}
        </Typography>
      )}
      {(failed || (watch.started && watch.fileRefused)) && (
        <Typography role="alert" sx={{ p: 1 }}>
          {message}
        </Typography>
      )}
      {body}
    </Box>
  );
}
