/** Remote configuration: typed values with defaults, fetched and activated on demand. */
export interface RemoteConfig {
  setDefaults(defaults: Record<string, string | number | boolean>): Promise<void>;
  setConfigSettings(settings: {
    fetchTimeoutMillis: number;
    minimumFetchIntervalMillis: number;
  }): Promise<void>;
  /** Fetches and activates the latest values; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  getString(key: string): string;
  getBoolean(key: string): boolean;
  getNumber(key: string): number;
}

/** With no service configured: serves the defaults, never fails, fetches nothing. */
export class LocalRemoteConfig implements RemoteConfig {
  private readonly values = new Map<string, string | number | boolean>();
  private readonly overrides: Map<string, string | number | boolean>;

  /** `overrides` stand for values fetched from a service (the test build sets them). */
  constructor(overrides: Record<string, string | number | boolean> = {}) {
    this.overrides = new Map(Object.entries(overrides));
  }

  async setDefaults(defaults: Record<string, string | number | boolean>): Promise<void> {
    for (const [k, v] of Object.entries(defaults)) this.values.set(k, v);
  }

  async setConfigSettings(): Promise<void> {}

  async fetchAndActivate(): Promise<boolean> {
    return false;
  }

  private read(key: string): string | number | boolean | undefined {
    return this.overrides.has(key) ? this.overrides.get(key) : this.values.get(key);
  }

  getString(key: string): string {
    const v = this.read(key);
    return v === undefined ? '' : String(v);
  }

  getBoolean(key: string): boolean {
    const v = this.read(key);
    if (typeof v === 'boolean') return v;
    if (typeof v === 'number') return v !== 0;
    return typeof v === 'string' && /^(1|true|t|yes|y|on)$/i.test(v);
  }

  getNumber(key: string): number {
    const v = this.read(key);
    if (typeof v === 'number') return v;
    if (typeof v === 'boolean') return v ? 1 : 0;
    const n = Number(v);
    return v === undefined || v === '' || Number.isNaN(n) ? 0 : n;
  }
}

let current: RemoteConfig = new LocalRemoteConfig();

/** The remote configuration of the app's default service app. */
export function getRemoteConfig(): RemoteConfig {
  return current;
}

export function setRemoteConfig(config: RemoteConfig): void {
  current = config;
}
