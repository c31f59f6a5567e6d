/**
 * Remote configuration: a few values the app can change from afar (the promotion interval, the
 * partner-app switch and store links). With no Firebase configuration at build time the app uses
 * the local defaults below and sends nothing anywhere; with one, nothing is fetched before the
 * player's consent.
 */
import { firebaseOptionsFromEnv, whenConsentGiven } from './outsideServices';

/** Every remote key the app reads, with the value it has until (or unless) a fetch brings another. */
export const REMOTE_CONFIG_DEFAULTS = {
  /** Boards created between two showings of the partner-app promotion (integer, read as text). */
  ads_interstitial_delay: '3',
  /** The partner-app promotion is switched on. */
  show_rebus_ads: false,
  android_rebus_store_url: '',
  ios_rebus_store_url: '',
} as const satisfies Record<string, string | boolean>;

export type RemoteConfigKey = keyof typeof REMOTE_CONFIG_DEFAULTS;

export interface FetchOptions {
  /** Fetch again even when this run has already fetched (the settings do so at every start). */
  refresh?: boolean;
}

export interface RemoteConfig {
  /**
   * Fetches and activates the remote values. The network is asked once per run: later calls
   * share the first fetch, unless `refresh` asks for a new one (a call made while a fetch is
   * under way always shares it). Never rejects: it resolves to false when nothing could be
   * fetched (offline, or a failure), and the values then stay as they were. Without a remote
   * service the defaults are the values, and it resolves to true.
   */
  fetchAndActivate(options?: FetchOptions): Promise<boolean | void>;
  /** The active value as text: the fetched one, else the default ("" for a key without either). */
  getString(key: RemoteConfigKey): string;
  /** The active value as a boolean ("true", "1", "yes", "on" … count as true). */
  getBoolean(key: RemoteConfigKey): boolean;
}

function defaultText(key: RemoteConfigKey): string {
  const value: string | boolean | undefined = REMOTE_CONFIG_DEFAULTS[key];
  return value === undefined ? '' : String(value);
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function textToBoolean(text: string): boolean {
  return TRUE_TEXTS.has(text.trim().toLowerCase());
}

/** Serves the defaults, never fetches, never fails. */
export class DefaultRemoteConfig implements RemoteConfig {
  fetchAndActivate(_options?: FetchOptions): Promise<boolean> {
    return Promise.resolve(true);
  }

  getString(key: RemoteConfigKey): string {
    return defaultText(key);
  }

  getBoolean(key: RemoteConfigKey): boolean {
    return textToBoolean(defaultText(key));
  }
}

/** What the Firebase adapter needs of the loaded Firebase modules (a fake in tests). */
export interface FirebaseRemoteConfigBackend {
  /** Fetches and activates with the given settings; may reject. */
  fetchAndActivate(): Promise<unknown>;
  /** The active value, or undefined when the key has neither a fetched nor a default value. */
  getString(key: string): string | undefined;
}

export interface FirebaseRemoteConfigOptions {
  /** Loads Firebase and returns the backend; called at most once, on the first fetch. */
  load: () => Promise<FirebaseRemoteConfigBackend>;
  /** Whether the browser believes it is online; while offline nothing is fetched. */
  isOnline?: () => boolean;
  /** Where a failed load or fetch is reported (never thrown at the caller). */
  onError?: (error: unknown) => void;
  /** Nothing is loaded or fetched before this settles (the player's consent). */
  allowed?: Promise<unknown>;
}

/**
 * Remote configuration through Firebase, loaded on the first fetch. Until a fetch succeeds every
 * read gives the default. A fetch asked while offline is skipped and does not use up the one
 * fetch of the run, so a later call, once online, still asks the network. A module that failed
 * to load is not loaded again: the run keeps the defaults. A fetch asked before the player's
 * consent waits for it (for ever after a refusal, which ends the run).
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private backend: FirebaseRemoteConfigBackend | undefined;
  private loading: Promise<FirebaseRemoteConfigBackend> | undefined;
  private fetching: Promise<boolean> | undefined;
  private inFlight = false;
  private readonly isOnline: () => boolean;
  private readonly onError: (error: unknown) => void;

  constructor(private readonly options: FirebaseRemoteConfigOptions) {
    this.isOnline =
      options.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
    this.onError = options.onError ?? ((e) => console.log('remote config unavailable', e));
  }

  fetchAndActivate(options?: FetchOptions): Promise<boolean> {
    if (this.fetching && (this.inFlight || !options?.refresh)) return this.fetching;
    if (!this.isOnline()) return Promise.resolve(false);
    this.inFlight = true;
    this.fetching = this.run().finally(() => {
      this.inFlight = false;
    });
    return this.fetching;
  }

  private async run(): Promise<boolean> {
    await (this.options.allowed ?? whenConsentGiven());
    try {
      this.loading ??= this.options.load();
      const backend = await this.loading;
      await backend.fetchAndActivate();
      this.backend = backend;
      return true;
    } catch (e) {
      this.onError(e);
      return false;
    }
  }

  getString(key: RemoteConfigKey): string {
    let value: string | undefined;
    try {
      value = this.backend?.getString(key);
    } catch {
      value = undefined;
    }
    return value ?? defaultText(key);
  }

  getBoolean(key: RemoteConfigKey): boolean {
    return textToBoolean(this.getString(key));
  }
}

/** The time allowed for one fetch, and the minimum interval between fetches (we fetch once anyway). */
const FETCH_TIMEOUT_MS = 4 * 60 * 60 * 1000;

/** Loads Firebase Remote Config on the default Firebase app (shared with analytics and crash reports). */
export function loadFirebaseRemoteConfig(
  firebaseOptions: object,
): () => Promise<FirebaseRemoteConfigBackend> {
  return async () => {
    const [{ getApps, getApp, initializeApp }, rc] = await Promise.all([
      import('firebase/app'),
      import('firebase/remote-config'),
    ]);
    if (!(await rc.isSupported())) throw new Error('Remote Config is not supported in this browser');
    const app = getApps().length > 0 ? getApp() : initializeApp(firebaseOptions);
    const remoteConfig = rc.getRemoteConfig(app);
    remoteConfig.defaultConfig = { ...REMOTE_CONFIG_DEFAULTS };
    remoteConfig.settings = { fetchTimeoutMillis: FETCH_TIMEOUT_MS, minimumFetchIntervalMillis: 0 };
    return {
      fetchAndActivate: () => rc.fetchAndActivate(remoteConfig),
      getString: (key) => rc.getValue(remoteConfig, key).asString(),
    };
  };
}

let instance: RemoteConfig | undefined;

/** The one remote configuration of the run: Firebase when configured at build time, else the defaults. */
export function getRemoteConfig(): RemoteConfig {
  if (!instance) {
    const options = firebaseOptionsFromEnv();
    instance = options
      ? new FirebaseRemoteConfig({ load: loadFirebaseRemoteConfig(options) })
      : new DefaultRemoteConfig();
  }
  return instance;
}

/** Replaces the remote configuration of the run (the test build serves chosen values). */
export function setRemoteConfig(config: RemoteConfig): void {
  instance = config;
}
