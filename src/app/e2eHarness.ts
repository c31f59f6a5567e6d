import type { Store } from '../core/store/store';
import type { AppState } from '../core/store';
import type { SqlArg, SqlDatabase, SqlRow } from '../platform/sqlite/types';
import { SqliteError } from '../platform/sqlite/types';
import { LOCKED_MESSAGE, QUOTA_MESSAGE, UNAVAILABLE_MESSAGE } from '../platform/sqlite/protocol';
import { getErrorReporter } from '../platform/errorReporter';
import { setClock } from '../platform/clock';
import { setRemoteConfig, type RemoteConfigKey } from '../platform/remoteConfig';
import { Store as StoreClass } from '../core/store/store';
import * as actionClasses from '../core/store/actions';
import { getPreferenceStore } from '../platform/preferences';
import { outsideLinks } from '../platform/links';
import { openBrowserDatabase } from '../platform/sqlite/browser';
import { DATABASE_FILE_NAME } from '../storage/schema';
import { type StoreDependencies } from '../storage/createStore';
import {
  LocalAnalytics,
  consentGatedAnalytics,
  installAnalytics,
  type Analytics,
} from '../platform/analytics';
import { setOutsideServicesConfigured } from '../platform/outsideServices';
import { installSqliteTestHook } from '../platform/sqlite/e2eHook';
import type { BackupOperations } from '../screens/settings/backupOperations';
import type { AppNavigator } from '../views/navigation/Navigator';

type PreferenceSeed = boolean | number | string | readonly string[];

/**
 * What a test may set before the page loads, with
 * `page.addInitScript(c => { window.__vimbrelE2eConfig = c }, config)`.
 */
export interface E2eConfig {
  /** Preferences written before the store is created. */
  preferences?: Record<string, PreferenceSeed>;
  /** The random source answers these values in turn (each taken modulo the bound), then repeats. */
  random?: number[];
  /** The clock starts at this moment (milliseconds since the epoch) and runs on from there. */
  now?: number;
  /** Remote configuration values, as if fetched. */
  remoteConfig?: Partial<Record<RemoteConfigKey, string | boolean>>;
  /** Outside addresses (store pages, demo video, support mail). */
  links?: Partial<Record<keyof typeof outsideLinks, string>>;
  /**
   * The build counts as configuring an outside service (the consent is asked): analytics go
   * through a stand-in for it, gated by consent as the real one is, which records what it would
   * send (`sentAnalytics`).
   */
  recordAnalytics?: boolean;
  /** Opening the database fails as when another tab holds it, storage is unavailable, or full. */
  failDatabaseOpen?: 'locked' | 'unavailable' | 'full';
  /** The card-code web service's base address (a server of the test's own on 127.0.0.1). */
  boardServiceHost?: string;
  /** The first database request after a restore's copy fails, as unreadable restored data would. */
  failReadAfterImport?: boolean;
}

/** What the tests reach on `window.vimbrel` in the test build. */
export interface E2eHarness {
  /** Resolves once the store exists (rejects when start-up failed). */
  ready(): Promise<void>;
  /** Analytics events logged so far, oldest first. */
  events(): { name: string; params?: Record<string, string> }[];
  /** What the stand-in of the outside analytics service was given, in order (`recordAnalytics`). */
  sentAnalytics(): string[];
  screenViews(): string[];
  /** Class names of the actions that reached the reducers, in order. */
  actions(): string[];
  /** Crash reports so far: origin and message. */
  errors(): { origin: string; message: string }[];
  /** Runs SQL on the app's own connection (to seed or inspect data). */
  sql(sql: string, args?: SqlArg[]): Promise<SqlRow[]>;
  exec(statements: string[]): Promise<void>;
  /** The next database call fails (as a storage failure would; with 'full', as SQLite says a full disk). */
  failNextDatabaseCall(kind?: 'full'): void;
  /** Resolves when no database call is in flight, no announcement is pending and the page has painted. */
  idle(): Promise<void>;
  /** Moves the clock to this moment; it runs on from there. */
  setNow(millis: number): void;
  /** The store itself, for checks inside `page.evaluate`. */
  store(): Store<AppState> | undefined;
  /** Dispatches a new action of the class exported under this name, built with these arguments. */
  dispatch(action: string, ...args: unknown[]): void;
  /**
   * The backup operations the app root provides to the settings screen, run as its "Exporter" and
   * "Importer" buttons run them (the restore's dialogs over the top page). Set once the app is shown.
   */
  backup?: { exportBackup(): Promise<void>; restoreBackup(): Promise<void> };
}

declare global {
  interface Window {
    __vimbrelE2eConfig?: E2eConfig;
    vimbrel?: E2eHarness;
  }
}

/** Called by the app root in the test build: the tests reach its backup operations. */
export function exposeBackupOperations(operations: BackupOperations, navigator: AppNavigator): void {
  if (!window.vimbrel) return;
  window.vimbrel.backup = {
    exportBackup: () => operations.exportBackup(),
    restoreBackup: () => operations.restoreBackup(navigator),
  };
}

function scriptedRandom(values: number[]) {
  let k = 0;
  return {
    nextInt(bound: number): number {
      const v = values[k++ % values.length];
      return ((v % bound) + bound) % bound;
    },
  };
}

/** Wraps the app's connection: counts calls in flight and can fail the next one. */
function instrument(
  db: SqlDatabase,
  state: { inFlight: number; failNext: boolean | 'full'; failReadAfterImport: boolean },
): SqlDatabase {
  const wrapped = {} as SqlDatabase;
  for (const key of Object.keys(db) as (keyof SqlDatabase)[]) {
    const original = db[key] as unknown;
    if (typeof original !== 'function') continue;
    (wrapped as unknown as Record<string, unknown>)[key] = (...args: unknown[]) => {
      if (state.failNext && key !== 'close') {
        const full = state.failNext === 'full';
        state.failNext = false;
        return Promise.reject(
          full
            ? new SqliteError('SQLITE_FULL: sqlite3 result code 13: database or disk is full', 'sql')
            : new SqliteError('échec simulé de la base de données', 'unavailable'),
        );
      }
      if (key === 'importBytes' && state.failReadAfterImport) {
        state.failReadAfterImport = false;
        state.failNext = true;
      }
      state.inFlight++;
      const result = (original as (...a: unknown[]) => Promise<unknown>).apply(db, args);
      return Promise.resolve(result).finally(() => state.inFlight--);
    };
  }
  return wrapped;
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Installs the harness before start-up and returns the store dependencies the test build uses:
 * local analytics that the tests read, the instrumented database, the scripted random source.
 */
export async function installE2eHarness(): Promise<{
  deps: Partial<StoreDependencies>;
  storeCreated: (store: Store<AppState> | null, error?: unknown) => void;
}> {
  const config = window.__vimbrelE2eConfig ?? {};
  const analytics = new LocalAnalytics();
  const sent: string[] = [];
  if (config.recordAnalytics) setOutsideServicesConfigured(true);
  const service: Analytics = config.recordAnalytics
    ? consentGatedAnalytics(
        async () => ({
          logEvent: (name, params) => sent.push(params ? `${name} ${JSON.stringify(params)}` : name),
          setUserProperty: (name, value) => sent.push(`property ${name}=${value}`),
          logScreenView: (screenName) => sent.push(`screen ${screenName}`),
        }),
        analytics,
      )
    : analytics;
  installAnalytics(service);
  const dbState: { inFlight: number; failNext: boolean | 'full'; failReadAfterImport: boolean } = {
    inFlight: 0,
    failNext: false,
    failReadAfterImport: !!config.failReadAfterImport,
  };
  let database: SqlDatabase | undefined;
  let store: Store<AppState> | undefined;
  const actions: string[] = [];

  // Record every action that reaches the reducers (the test build only).
  // Class names are minified in a build: name actions by their exported names.
  const actionNames = new Map<unknown, string>();
  for (const [name, value] of Object.entries(actionClasses)) {
    if (typeof value === 'function') actionNames.set(value, name);
  }
  const proto = StoreClass.prototype as unknown as { reduce: (action: object) => void };
  const reduce = proto.reduce;
  proto.reduce = function (this: unknown, action: object) {
    actions.push(actionNames.get(action.constructor) ?? action.constructor.name);
    return reduce.call(this, action);
  };

  if (config.now !== undefined) {
    const offset = config.now - Date.now();
    setClock(() => Date.now() + offset);
  }
  if (config.remoteConfig) {
    const values = config.remoteConfig;
    const text = (key: RemoteConfigKey) => String(values[key] ?? '');
    setRemoteConfig({
      fetchAndActivate: async () => true,
      getString: text,
      getBoolean: (key) => /^(1|true|t|yes|y|on)$/i.test(text(key)),
    });
  }
  if (config.links) Object.assign(outsideLinks, config.links);
  if (config.preferences) {
    const prefs = await getPreferenceStore();
    for (const [key, value] of Object.entries(config.preferences)) {
      if (typeof value === 'boolean') await prefs.setBool(key, value);
      else if (typeof value === 'number') await prefs.setInt(key, value);
      else if (typeof value === 'string') await prefs.setString(key, value);
      else await prefs.setStringList(key, value);
    }
  }

  let resolveReady!: () => void;
  let rejectReady!: (e: unknown) => void;
  const ready = new Promise<void>((res, rej) => {
    resolveReady = res;
    rejectReady = rej;
  });
  ready.catch(() => {});

  const openDatabase = async (): Promise<SqlDatabase> => {
    if (config.failDatabaseOpen) {
      const cause = config.failDatabaseOpen;
      if (cause === 'locked') throw new SqliteError(LOCKED_MESSAGE, 'locked');
      throw new SqliteError(cause === 'full' ? QUOTA_MESSAGE : UNAVAILABLE_MESSAGE, 'unavailable');
    }
    const raw = openBrowserDatabase(DATABASE_FILE_NAME);
    // The database layer's own browser tests reach the raw connection through this hook, once
    // the app has opened (created or upgraded) the file, so that they never race its set-up.
    installSqliteTestHook(raw.then((db) => ready.then(() => db)));
    database = instrument(await raw, dbState);
    return database;
  };

  const db = async () => {
    await ready;
    if (!database) throw new Error('no database');
    return database;
  };

  window.vimbrel = {
    ready: () => ready,
    events: () =>
      analytics.events.map((e) => ({ name: e.name, params: e.params ? { ...e.params } : undefined })),
    sentAnalytics: () => [...sent],
    screenViews: () => [...analytics.screenViews],
    actions: () => [...actions],
    errors: () =>
      getErrorReporter().reports.map((r) => ({
        origin: r.origin,
        message: r.error instanceof Error ? r.error.message : String(r.error),
      })),
    sql: async (sql, args) => (await db()).query(sql, args),
    exec: async (statements) => {
      const d = await db();
      for (const s of statements) await d.execute(s);
    },
    failNextDatabaseCall: (kind) => {
      dbState.failNext = kind ?? true;
    },
    idle: async () => {
      await ready;
      // Middleware work chains database calls: wait until none has been in flight for two frames.
      for (let quiet = 0; quiet < 2;) {
        await nextFrame();
        quiet = dbState.inFlight === 0 ? quiet + 1 : 0;
      }
    },
    setNow: (millis) => {
      const offset = millis - Date.now();
      setClock(() => Date.now() + offset);
    },
    store: () => store,
    dispatch: (action, ...args) => {
      const actionClass = (actionClasses as Record<string, unknown>)[action];
      if (typeof actionClass !== 'function') throw new Error(`no action ${action}`);
      if (!store) throw new Error('the store is not ready');
      store.dispatch(new (actionClass as new (...a: unknown[]) => object)(...args));
    },
  };

  return {
    deps: {
      openDatabase,
      analytics: service,
      ...(config.random ? { random: scriptedRandom(config.random) } : {}),
      ...(config.boardServiceHost ? { boardServiceHost: config.boardServiceHost } : {}),
    },
    storeCreated: (s, error) => {
      if (s) {
        store = s;
        resolveReady();
      } else rejectReady(error);
    },
  };
}
