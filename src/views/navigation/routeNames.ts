// Route names live apart from the route table so that screens can push routes without importing
// the table, which imports the screens.

/** Every route of the app. The builder of each is in `routeTable` (routes.tsx). */
export const Routes = {
  boardDetail: '/boardDetail',
  boardCategoryDetails: '/boardCategoryDetails',
  createBoard: '/createBoard',
  selectBoard: '/selectBoard',
  createBoardHelp: '/createBoardHelp',
  categoriesMain: '/categoriesMain',
  stats: '/stats',
  settings: '/settings',
  info: '/info',
  rebus: '/Rebus',
  about: '/About',
  importCsv: '/ImportCsvScreen',
  importFennaro: '/ImportFennaroScreen',
  importCartaLoto: '/ImportCartaLotoScreen',
  importPdfHelp: '/ImportPdfHelpScreen',
  selectDeleteBoard: '/selectDeleteBoard',
  importPdf: '/ImportPdfScreen',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
