/*
 * Lays out an import page and picks what fills the space under its buttons. A screen passes
 * `StatusPanel` as the frame's child, with a panel value it has already worked out; the kind of
 * that value alone decides the view.
 */
import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { PageAppBar } from '../../views/navigation/PageAppBar';
import type { ImportPanel as Panel } from './importStatus';
import { SAVING_TEXT } from './importStatus';
import { LoadingView, MessageView } from './importViews';

/** The page every import screen shares: app bar, help lines, a row of buttons, the status panel. */
export function ImportScreenFrame({
  title,
  actions,
  help,
  buttons,
  children,
}: {
  title: string;
  actions?: ReactNode;
  help: readonly string[];
  buttons: ReactNode;
  children: ReactNode;
}) {
  // `minHeight: 0` lets the column shrink below its content, so a long list scrolls inside
  // `children` instead of stretching the page.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageAppBar title={title} actions={actions} />
      <Box sx={{ flex: 1, minHeight: 0, p: '8px', display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ p: '8px' }}>
          {help.map((line) => (
            <Typography key={line}>{line}</Typography>
          ))}
        </Box>
        {buttons}
        {children}
      </Box>
    </Box>
  );
}

/** The status panel: the save's wait or outcome in place of the import panel. */
export function StatusPanel({ panel, importPanel }: { panel: Panel; importPanel: () => ReactNode }) {
  switch (panel.kind) {
    // The import panel is unmounted here, so the category held in its list's ref is gone when it
    // is mounted again.
    case 'saving':
      return <LoadingView text={SAVING_TEXT} />;
    case 'message':
      return <MessageView text={panel.text} />;
    case 'import':
      return <>{importPanel()}</>;
    // The boards stay listed under the alert, with their save button, so the save can be tried
    // again without a new import.
    case 'saveFailed':
      return (
        <>
          <Typography role="alert" sx={{ fontWeight: 700, color: 'black', textAlign: 'center', p: 1 }}>
            {panel.text}
          </Typography>
          {importPanel()}
        </>
      );
  }
}
