import { createRandomSource, type RandomSource } from '../core/rules';
import { AppState, appReducer } from '../core/store';
import { getAnalytics, type Analytics } from '../platform/analytics';
import { getPreferenceStore, type PreferenceStore } from '../platform/preferences';
import { openBrowserDatabase } from '../platform/sqlite/browser';
import { browserRestoreFiles, type RestoreFiles } from '../platform/backupStaging';
import type { OpenScratchDatabase } from './import/backupCheck';
import { openWithStagedRestore, type StagedRestoreOutcome } from './import/stagedRestore';
import type { SqlDatabase } from '../platform/sqlite/types';
import { BoardMiddleware } from './BoardMiddleware';
import { BoardStatisticsMiddleware } from './BoardStatisticsMiddleware';
import { DatabaseHelper } from './DatabaseHelper';
import { GameMiddleware } from './GameMiddleware';
import { BoardImportMiddleware } from './import/BoardImportMiddleware';
import { PreferencesHelper } from './PreferencesHelper';
import { SettingsMiddleware } from './SettingsMiddleware';
import { StatisticsMiddleware } from './StatisticsMiddleware';
import { DATABASE_FILE_NAME } from './schema';
import { Store, type Middleware } from '../core/store/store';

/** What the store is built from; every one can be replaced (tests run in Node on a memory database). */
export interface StoreDependencies {
  /** Opens the connection to the app's database file, "database1.db". */
  openDatabase: () => Promise<SqlDatabase>;
  /** Gives the run's one preference store. */
  preferences: () => Promise<PreferenceStore>;
  /** The card-code web service's base address, ending with "/"; empty: none, nothing is sent. */
  boardServiceHost: string;
  analytics: Analytics;
  /** The random source of the automatic draw. */
  random: RandomSource;
  /** Where a failure that a middleware does not catch goes (crash reporting in the app). */
  onMiddlewareError?: (error: unknown) => void;
  /** Where a restored backup waits for the next start (the private file system in the app). */
  restoreFiles?: RestoreFiles;
  /** Opens a throwaway connection for checking a backup (a worker of its own in the app). */
  openScratchDatabase?: () => Promise<OpenScratchDatabase>;
}

/** The long-lived helpers the middleware share. */
export interface StoreServices {
  databaseHelper: DatabaseHelper;
  preferencesHelper: PreferencesHelper;
  boardServiceHost: string;
  analytics: Analytics;
  random: RandomSource;
  /** What this start did with a backup restored during the previous run. */
  stagedRestore?: StagedRestoreOutcome;
}

/**
 * The card-code web service of this build (VITE_BOARD_SERVICE_HOST, ending with "/"); none by
 * default, and then the code import sends nothing anywhere.
 */
export const BUILD_BOARD_SERVICE_HOST: string =
  (import.meta.env?.VITE_BOARD_SERVICE_HOST as string | undefined) ?? '';

export type MiddlewareFactory = (services: StoreServices) => Middleware<AppState>;

/**
 * The middleware chain, in its fixed order: board, game, statistics, board statistics, board
 * import, settings. Each middleware takes its place here as it is built.
 */
export const middlewareChain: readonly MiddlewareFactory[] = [
  (s) => new BoardMiddleware(s.preferencesHelper, s.databaseHelper, s.analytics),
  (s) => new GameMiddleware(s.databaseHelper, s.analytics, s.random),
  (s) => new StatisticsMiddleware(s.databaseHelper),
  (s) => new BoardStatisticsMiddleware(s.databaseHelper),
  (s) => new BoardImportMiddleware(s.boardServiceHost),
  (s) => new SettingsMiddleware(s.preferencesHelper),
];

/** The app's database: "database1.db" in the browser's private file system, through its worker. */
function openAppDatabase(): Promise<SqlDatabase> {
  return openBrowserDatabase(DATABASE_FILE_NAME);
}

/** The page's scratch connections, loaded only when a backup is checked. */
export async function openBrowserScratch(): Promise<OpenScratchDatabase> {
  return (await import('../platform/sqlite/scratch')).openScratchDatabase;
}

/** Opens the database (creating or upgrading it) and the preferences. A failure fails the start-up. */
export async function openStoreServices(deps: Partial<StoreDependencies> = {}): Promise<StoreServices> {
  const { databaseHelper, outcome } = await openWithStagedRestore(deps.openDatabase ?? openAppDatabase, {
    files: deps.restoreFiles ?? browserRestoreFiles,
    openScratch: deps.openScratchDatabase ?? openBrowserScratch,
    report: deps.onMiddlewareError,
  });
  const preferencesHelper = new PreferencesHelper(deps.preferences ?? getPreferenceStore);
  await preferencesHelper.init();
  return {
    databaseHelper,
    preferencesHelper,
    boardServiceHost: deps.boardServiceHost ?? BUILD_BOARD_SERVICE_HOST,
    analytics: deps.analytics ?? getAnalytics(),
    random: deps.random ?? createRandomSource(),
    stagedRestore: outcome,
  };
}

/** Builds the store over open services, with a fresh initial state. */
export function buildStore(
  services: StoreServices,
  {
    chain = middlewareChain,
    onMiddlewareError,
  }: { chain?: readonly MiddlewareFactory[]; onMiddlewareError?: (error: unknown) => void } = {},
): Store<AppState> {
  const middleware = chain.map((build) => build(services));
  return new Store<AppState>(appReducer, AppState.initial(0), middleware, onMiddlewareError);
}

/** The one store of the app, built once at start-up. */
export async function createStore(deps: Partial<StoreDependencies> = {}): Promise<Store<AppState>> {
  const services = await openStoreServices(deps);
  return buildStore(services, { onMiddlewareError: deps.onMiddlewareError });
}
