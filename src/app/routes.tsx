import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import type { RouteBuilder } from './navigation/navigatorController';
import { Routes, type RouteName } from './routeNames';
import { RebusScreen } from './rebus/RebusViews';
import { BoardDetailsScreen } from '../screens/boards/BoardDetailsScreen';
import type { BoardDetailsArguments } from '../screens/boards/BoardDetailsArguments';
import { ImportCsvScreen } from '../screens/import/ImportCsvScreen';
import { ImportPdfHelpScreen } from '../screens/import/ImportPdfHelpScreen';
import {
  ImportCartaLotoScreen,
  ImportFennaroScreen,
  ImportPdfScreen,
} from '../screens/import/SheetImportScreen';

/**
 * The route table. Each builder receives the pushed arguments as the very object the caller gave
 * (`BoardDetailsArguments` for "/boardDetail", a `BoardCategory`, a `Board`, or nothing). Screens
 * that load heavy code (PDF, scanner, charts) are registered with `lazy()`.
 */
export const routeTable: Partial<Record<RouteName, RouteBuilder>> = {
  [Routes.rebus]: () => <RebusScreen />,
  [Routes.boardDetail]: (args) => {
    // The board is the very object of the list it was tapped in.
    const { board, numbers } = args as BoardDetailsArguments;
    return <BoardDetailsScreen board={board} numbers={numbers} />;
  },
  [Routes.importCsv]: () => <ImportCsvScreen />,
  [Routes.importCartaLoto]: () => <ImportCartaLotoScreen />,
  [Routes.importFennaro]: () => <ImportFennaroScreen />,
  [Routes.importPdf]: () => <ImportPdfScreen />,
  [Routes.importPdfHelp]: () => <ImportPdfHelpScreen />,
};

/** The page of a pushed route; an unknown name gets a page saying so. */
export function generateRoute(name: string, args: unknown): ReactNode {
  const builder = (routeTable as Record<string, RouteBuilder | undefined>)[name];
  if (builder) return builder(args);
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{`No route defined for ${name}`}</Typography>
    </Box>
  );
}

/** Whether a route has a screen yet. */
export function isRouteBuilt(name: string): boolean {
  return name in routeTable;
}
