import { Box, Typography } from '@mui/material';
import { lazy, Suspense, type ReactNode } from 'react';
import type { RouteBuilder } from '../views/navigation/navigatorController';
import { Routes, type RouteName } from '../views/navigation/routeNames';
import type { BoardDetailsArguments } from '../views/navigation/BoardDetailsArguments';
import { Board, type BoardCategory } from '../core/model';
import { readCreateBoardCount, writeCreateBoardCount } from '../storage/PreferencesHelper';

// The pages pushed over the home come in chunks of their own, so the home's first paint waits for
// none of them; they are fetched in the first idle time after start (`preloadPages`), so that a
// first tap on a card or a category does not wait for the network or the cache.
const boardPages = () => import('./routePages');
const BoardDetailsScreen = lazy(() => boardPages().then((m) => ({ default: m.BoardDetailsScreen })));
const CategoriesMainScreen = lazy(() => boardPages().then((m) => ({ default: m.CategoriesMainScreen })));
const BoardCategoryDetailsScreen = lazy(() =>
  boardPages().then((m) => ({ default: m.BoardCategoryDetailsScreen })),
);
const SelectBoardScreen = lazy(() => boardPages().then((m) => ({ default: m.SelectBoardScreen })));
const SelectDeleteBoardScreen = lazy(() =>
  boardPages().then((m) => ({ default: m.SelectDeleteBoardScreen })),
);
const CreateBoardScreen = lazy(() => boardPages().then((m) => ({ default: m.CreateBoardScreen })));
const CreateBoardHelpScreen = lazy(() => boardPages().then((m) => ({ default: m.CreateBoardHelpScreen })));
const RebusScreen = lazy(() => boardPages().then((m) => ({ default: m.RebusScreen })));

/** Fetches the pushed pages' chunk in the browser's first idle time (or 3 s after the call). */
export function preloadPages(): void {
  const load = () => void boardPages().catch(() => undefined);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 3000 });
  else setTimeout(load, 1000);
}

// The side and import screens are not needed to start a game: each comes in its own chunk when first opened
// (the statistics screen then loads chart.js for its chart).
const StatsScreen = lazy(() =>
  import('../screens/stats/StatsScreen').then((m) => ({ default: m.StatsScreen })),
);
const SettingsScreen = lazy(() =>
  import('../screens/settings/SettingsScreen').then((m) => ({ default: m.SettingsScreen })),
);
const AboutScreen = lazy(() =>
  import('../screens/info/AboutScreen').then((m) => ({ default: m.AboutScreen })),
);
const ImportCsvScreen = lazy(() =>
  import('../screens/import/ImportCsvScreen').then((m) => ({ default: m.ImportCsvScreen })),
);
const ImportCartaLotoScreen = lazy(() =>
  import('../screens/import/SheetImportScreen').then((m) => ({ default: m.ImportCartaLotoScreen })),
);
const ImportFennaroScreen = lazy(() =>
  import('../screens/import/SheetImportScreen').then((m) => ({ default: m.ImportFennaroScreen })),
);
const ImportPdfScreen = lazy(() =>
  import('../screens/import/SheetImportScreen').then((m) => ({ default: m.ImportPdfScreen })),
);
const ImportPdfHelpScreen = lazy(() =>
  import('../screens/import/ImportPdfHelpScreen').then((m) => ({ default: m.ImportPdfHelpScreen })),
);
const InfoScreen = lazy(() => import('../screens/info/InfoScreen').then((m) => ({ default: m.InfoScreen })));

/**
 * A page loaded on demand. Its chunk comes from the app's own cache, in a moment: an empty page
 * stands in for it meanwhile.
 */
function lazyPage(page: ReactNode): ReactNode {
  return <Suspense fallback={<Box sx={{ flex: 1 }} />}>{page}</Suspense>;
}

/** The board editor keeps its count of boards created since the promotion in the preferences. */
const createBoardCount = { readCreateBoardCount, writeCreateBoardCount };

/**
 * The route table. Each builder receives the pushed arguments as the very object the caller gave
 * (`BoardDetailsArguments` for "/boardDetail", a `BoardCategory`, a `Board`, or nothing). Screens
 * that load heavy code (PDF, scanner, charts) are registered with `lazy()`.
 */
export const routeTable: Partial<Record<RouteName, RouteBuilder>> = {
  [Routes.rebus]: () => lazyPage(<RebusScreen />),
  [Routes.boardDetail]: (args) => {
    // The board is the very object of the list it was tapped in.
    const { board, numbers } = args as BoardDetailsArguments;
    return lazyPage(<BoardDetailsScreen board={board} numbers={numbers} />);
  },
  [Routes.stats]: () => lazyPage(<StatsScreen />),
  [Routes.settings]: () => lazyPage(<SettingsScreen />),
  [Routes.info]: () => lazyPage(<InfoScreen />),
  [Routes.about]: () => lazyPage(<AboutScreen />),
  [Routes.categoriesMain]: () => lazyPage(<CategoriesMainScreen />),
  // The category of the store's list that was tapped, as the very object.
  [Routes.boardCategoryDetails]: (args) =>
    lazyPage(<BoardCategoryDetailsScreen category={args as BoardCategory} />),
  [Routes.selectBoard]: (args) => lazyPage(<SelectBoardScreen category={args as BoardCategory} />),
  [Routes.selectDeleteBoard]: () => lazyPage(<SelectDeleteBoardScreen />),
  // A board opens it for editing; nothing (or anything else) for a new board.
  [Routes.createBoard]: (args) =>
    lazyPage(
      <CreateBoardScreen
        board={args instanceof Board ? args : undefined}
        createBoardCount={createBoardCount}
      />,
    ),
  [Routes.createBoardHelp]: () => lazyPage(<CreateBoardHelpScreen />),
  [Routes.importCsv]: () => lazyPage(<ImportCsvScreen />),
  [Routes.importCartaLoto]: () => lazyPage(<ImportCartaLotoScreen />),
  [Routes.importFennaro]: () => lazyPage(<ImportFennaroScreen />),
  [Routes.importPdf]: () => lazyPage(<ImportPdfScreen />),
  [Routes.importPdfHelp]: () => lazyPage(<ImportPdfHelpScreen />),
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
