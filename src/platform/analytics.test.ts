/*
 * Checks the in-memory analytics and the remote one over a fake backend: what is kept, what waits,
 * and when it is sent. Loading runs through promises, so the tests call `settle` before looking at
 * its effects. Failures are observed through an `onError` spy, since callers must never see them.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalAnalytics, RemoteAnalytics, createAnalytics, type AnalyticsBackend } from './analytics';

/**
 * Writes each call as text into one shared log, so the order across events, properties and screen
 * views can be compared. `failing` makes only `logEvent` throw.
 */
function recordingBackend(log: string[], failing = false): AnalyticsBackend {
  return {
    logEvent: (name, params) => {
      if (failing) throw new Error('backend down');
      log.push(`${name}${params ? JSON.stringify(params) : ''}`);
    },
    setUserProperty: (name, value) => log.push(`${name}=${value}`),
    logScreenView: (screen) => log.push(`view:${screen}`),
  };
}

/**
 * A timer callback runs after the pending promise callbacks, so a load that is ready has been
 * handled by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LocalAnalytics', () => {
  it('keeps the last events with copies of their parameters, and nothing more', () => {
    const analytics = new LocalAnalytics();
    const params = { pa_new_number: '12' };
    analytics.logEvent('ev_new_number', params);
    // Changing the caller's object after logging must not alter the kept event.
    params.pa_new_number = '13';
    analytics.logEvent('ev_new_game');
    expect(analytics.events).toEqual([
      { name: 'ev_new_number', params: { pa_new_number: '12' } },
      { name: 'ev_new_game' },
    ]);
    // 502 events have been logged by the end and the last 200 stay, so the two first ones are
    // gone.
    for (let i = 0; i < 500; i++) analytics.logEvent('ev_drawer_stats');
    expect(analytics.events.length).toBe(200);
    expect(analytics.events.every((e) => e.name === 'ev_drawer_stats')).toBe(true);
  });

  it('types each event with its parameter', () => {
    const analytics = new LocalAnalytics();
    // @ts-expect-error the event carries a parameter
    analytics.logEvent('ev_new_number');
    // @ts-expect-error not an event of the catalogue
    analytics.logEvent('ev_unknown');
    analytics.logEvent('ev_create_card_color');
    analytics.logEvent('ev_create_card_color', { pa_create_card_color: '4294198070' });
    // The type errors exist only at compile time: the two rejected calls still run and are kept,
    // giving 4.
    expect(analytics.events.length).toBe(4);
  });
});

describe('RemoteAnalytics', () => {
  it('queues calls made while the service loads and sends them in order once it is there', async () => {
    const log: string[] = [];
    let resolve!: (b: AnalyticsBackend) => void;
    const analytics = new RemoteAnalytics(() => new Promise((r) => (resolve = r)));
    analytics.logEvent('ev_change_game_type', { param_change_game_type: 'GameType.CARD' });
    analytics.setUserProperty('boardInitSize', '3');
    // `load` runs asynchronously, so `resolve` is assigned only after this wait.
    await settle();
    resolve(recordingBackend(log));
    await settle();
    analytics.logScreenView('/stats');
    expect(log).toEqual([
      'ev_change_game_type{"param_change_game_type":"GameType.CARD"}',
      'boardInitSize=3',
      'view:/stats',
    ]);
    // The property and the screen view are kept apart from the events, so one event is listed.
    expect(analytics.local.events.map((e) => e.name)).toEqual(['ev_change_game_type']);
  });

  it('never throws into the caller: failed load or failing service', async () => {
    const onError = vi.fn();
    const failedLoad = new RemoteAnalytics(() => Promise.reject(new Error('no network')), undefined, onError);
    failedLoad.logEvent('ev_new_game');
    await settle();
    expect(onError).toHaveBeenCalledTimes(1);
    // After a failed load the queue is gone: this call is dropped for the service, but `local`
    // still keeps it, making 2.
    expect(() => failedLoad.logEvent('ev_drawer_info')).not.toThrow();
    expect(failedLoad.local.events.length).toBe(2);

    // A `load` that throws outright is called inside a promise chain, so it ends as a rejection
    // like the one above. The spy is shared, so its count goes on to 2.
    const loadThrows = new RemoteAnalytics(
      () => {
        throw new Error('import failed');
      },
      undefined,
      onError,
    );
    loadThrows.logEvent('ev_new_game');
    await settle();
    expect(onError).toHaveBeenCalledTimes(2);

    const failing = new RemoteAnalytics(async () => recordingBackend([], true), undefined, onError);
    await settle();
    // The backend is already there, so the call is sent at once and its error reaches `onError`
    // without another wait.
    expect(() => failing.logEvent('ev_new_game')).not.toThrow();
    expect(onError).toHaveBeenCalledTimes(3);
  });
});

describe('consent before sending', () => {
  it('loads nothing and sends nothing until consent is given, then sends what was kept', async () => {
    const log: string[] = [];
    const load = vi.fn(async () => recordingBackend(log));
    let grant!: () => void;
    const consent = new Promise<void>((r) => (grant = r));
    const analytics = new RemoteAnalytics(load, undefined, undefined, consent);
    analytics.logEvent('ev_new_game');
    analytics.logScreenView('/');
    await settle();
    // Waiting alone must not start the load, as it is chained on the consent promise.
    expect(load).not.toHaveBeenCalled();
    expect(log).toEqual([]);
    grant();
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['ev_new_game', 'view:/']);
  });
});

describe('createAnalytics', () => {
  it('sends nothing anywhere when no Firebase configuration is given', () => {
    // An explicit `undefined` triggers the default argument, so the options are read from the
    // environment, and the result is local only when that gives none.
    expect(createAnalytics(undefined)).toBeInstanceOf(LocalAnalytics);
  });
});
