/*
 * Drives both remote configurations without the network: the Firebase adapter gets a fake backend
 * through its `load` option. Most tests pass an already resolved `allowed`, so that `run` goes on
 * at once instead of waiting on `whenConsentGiven`. Each of them builds a new adapter, because the
 * fetch promise, the loaded backend and the in-flight flag live in the instance. Reads before and
 * after `fetchAndActivate` then show when values switch from defaults to fetched ones, and the
 * spies count loads and fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  DefaultRemoteConfig,
  FirebaseRemoteConfig,
  type FirebaseRemoteConfigBackend,
  getRemoteConfig,
} from './remoteConfig';

function fakeBackend(
  values: Record<string, string>,
  fetch: () => Promise<unknown> = () => Promise.resolve(true),
) {
  const backend: FirebaseRemoteConfigBackend = {
    fetchAndActivate: vi.fn(fetch),
    // Looked up at call time, so a test can change `values` later to play a new remote value. A
    // key left out gives undefined, which sends the adapter to its default.
    getString: (key) => values[key],
  };
  return backend;
}

describe('DefaultRemoteConfig', () => {
  it('serves the default values and never fails', async () => {
    const rc = new DefaultRemoteConfig();
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(rc.getString('ads_interstitial_delay')).toBe('3');
    expect(rc.getBoolean('show_rebus_ads')).toBe(false);
    expect(rc.getString('android_rebus_store_url')).toBe('');
    expect(rc.getString('ios_rebus_store_url')).toBe('');
  });

  it('is what the app uses when no Firebase configuration is given at build time', () => {
    // Relies on `firebaseOptionsFromEnv` finding no configuration in the test environment.
    expect(getRemoteConfig()).toBeInstanceOf(DefaultRemoteConfig);
    expect(getRemoteConfig()).toBe(getRemoteConfig());
  });
});

describe('FirebaseRemoteConfig', () => {
  it('reads the defaults until the fetch has succeeded, then the fetched values', async () => {
    const backend = fakeBackend({ ads_interstitial_delay: '7', show_rebus_ads: 'true' });
    const rc = new FirebaseRemoteConfig({ allowed: Promise.resolve(), load: () => Promise.resolve(backend) });
    // The backend already holds '7', but the adapter keeps no reference to it until a fetch has
    // succeeded.
    expect(rc.getString('ads_interstitial_delay')).toBe('3');
    await expect(rc.fetchAndActivate()).resolves.toBe(true);
    expect(rc.getString('ads_interstitial_delay')).toBe('7');
    expect(rc.getBoolean('show_rebus_ads')).toBe(true);
    expect(rc.getString('ios_rebus_store_url')).toBe('');
  });

  it('loads and fetches at most once per run, concurrent callers sharing the fetch', async () => {
    const backend = fakeBackend({ ads_interstitial_delay: '9' });
    const load = vi.fn(() => Promise.resolve(backend));
    const rc = new FirebaseRemoteConfig({ allowed: Promise.resolve(), load });
    // The second call finds the first in flight and gets the same promise. The later call finds it
    // ended but still stored, and without `refresh` gets it again.
    await Promise.all([rc.fetchAndActivate(), rc.fetchAndActivate()]);
    await rc.fetchAndActivate();
    expect(load).toHaveBeenCalledTimes(1);
    expect(backend.fetchAndActivate).toHaveBeenCalledTimes(1);
  });

  it('fetches again on a refresh once the earlier fetch has ended, sharing one under way', async () => {
    const values: Record<string, string> = { ads_interstitial_delay: '5' };
    const backend = fakeBackend(values);
    const load = vi.fn(() => Promise.resolve(backend));
    const rc = new FirebaseRemoteConfig({ allowed: Promise.resolve(), load });
    // Not awaited, so the refresh below arrives while this fetch is under way and joins it.
    const first = rc.fetchAndActivate();
    await Promise.all([first, rc.fetchAndActivate({ refresh: true })]);
    expect(backend.fetchAndActivate).toHaveBeenCalledTimes(1);
    values.ads_interstitial_delay = '6';
    await rc.fetchAndActivate({ refresh: true });
    expect(backend.fetchAndActivate).toHaveBeenCalledTimes(2);
    // A refresh repeats only the fetch; the stored load promise is reused.
    expect(load).toHaveBeenCalledTimes(1);
    expect(rc.getString('ads_interstitial_delay')).toBe('6');
  });

  // The two cases fail at different steps of `run`: before there is a backend, and after loading
  // but before the backend is kept, so its '9' must never show.
  it.each([
    ['the module fails to load', () => Promise.reject(new Error('no module'))],
    [
      'the fetch fails',
      () =>
        Promise.resolve(
          fakeBackend({ ads_interstitial_delay: '9' }, () => Promise.reject(new Error('network'))),
        ),
    ],
  ])('never rejects when %s, and keeps the defaults', async (_name, load) => {
    const onError = vi.fn();
    const rc = new FirebaseRemoteConfig({ allowed: Promise.resolve(), load, onError });
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(rc.getString('ads_interstitial_delay')).toBe('3');
    expect(rc.getBoolean('show_rebus_ads')).toBe(false);
  });

  it('skips fetching while offline, and fetches once back online', async () => {
    let online = false;
    const backend = fakeBackend({ ads_interstitial_delay: '4' });
    const load = vi.fn(() => Promise.resolve(backend));
    const rc = new FirebaseRemoteConfig({ allowed: Promise.resolve(), load, isOnline: () => online });
    await expect(rc.fetchAndActivate()).resolves.toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(rc.getString('ads_interstitial_delay')).toBe('3');
    online = true;
    // Needs no `refresh`: the offline call returned before storing a fetch promise.
    await rc.fetchAndActivate();
    expect(load).toHaveBeenCalledTimes(1);
    expect(rc.getString('ads_interstitial_delay')).toBe('4');
  });

  it('loads and fetches nothing before consent; the callers waiting then get the fetched values', async () => {
    const backend = fakeBackend({ show_rebus_ads: 'true' });
    const load = vi.fn(() => Promise.resolve(backend));
    let grant!: () => void;
    const rc = new FirebaseRemoteConfig({ allowed: new Promise<void>((r) => (grant = r)), load });
    let answered = false;
    const waiting = rc.fetchAndActivate().then((ok) => (answered = ok));
    // Gives pending promise callbacks time to run, so a load that did not wait for consent would
    // show in the count below.
    await new Promise((r) => setTimeout(r, 10));
    expect([answered, load.mock.calls.length, rc.getBoolean('show_rebus_ads')]).toEqual([false, 0, false]);
    grant();
    await waiting;
    expect(answered).toBe(true);
    expect(load).toHaveBeenCalledTimes(1);
    expect(rc.getBoolean('show_rebus_ads')).toBe(true);
  });
});
