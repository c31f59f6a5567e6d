// Route names live apart from the route table so that screens can push routes without importing
// the table, which imports the screens.

import type { Board, BoardCategory } from '../../core/model';
import type { BoardDetailsArguments } from './BoardDetailsArguments';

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

/** A route pushed with nothing, whose page pops with nothing the caller reads. */
interface PlainRouteSignature {
  args: undefined;
  result: unknown;
}

/**
 * What each route's page is pushed with (`args`, handed over as the very object) and what it pops
 * with (`result`, undefined when the page is left by the back key).
 */
export interface RouteSignatures {
  [Routes.boardDetail]: { args: BoardDetailsArguments; result: unknown };
  [Routes.boardCategoryDetails]: { args: BoardCategory; result: unknown };
  /** A board opens the editor on it; nothing opens it on a new board. It pops with the saved board. */
  [Routes.createBoard]: { args: Board | undefined; result: Board };
  [Routes.selectBoard]: { args: BoardCategory; result: unknown };
  /** Pops with the 15 numbers of the example or random card the player chose. */
  [Routes.createBoardHelp]: { args: undefined; result: number[] };
  [Routes.categoriesMain]: PlainRouteSignature;
  [Routes.stats]: PlainRouteSignature;
  [Routes.settings]: PlainRouteSignature;
  [Routes.info]: PlainRouteSignature;
  [Routes.rebus]: PlainRouteSignature;
  [Routes.about]: PlainRouteSignature;
  [Routes.importCsv]: PlainRouteSignature;
  [Routes.importFennaro]: PlainRouteSignature;
  [Routes.importCartaLoto]: PlainRouteSignature;
  [Routes.importPdfHelp]: PlainRouteSignature;
  /** Pops with how the bulk deletion went ('deleted' or 'failed'). */
  [Routes.selectDeleteBoard]: PlainRouteSignature;
  [Routes.importPdf]: PlainRouteSignature;
}

export type RouteArguments<R extends RouteName> = RouteSignatures[R]['args'];
export type RouteResult<R extends RouteName> = RouteSignatures[R]['result'];

/** What `push` takes after the route name: the route's arguments, required or optional as it has them. */
export type PushArguments<R extends RouteName> =
  undefined extends RouteArguments<R> ? [args?: RouteArguments<R>] : [args: RouteArguments<R>];

/** The routes pushed with nothing. */
export type PlainRouteName = {
  [R in RouteName]: RouteArguments<R> extends undefined ? R : never;
}[RouteName];
