/**
 * Analytics: named events for the user's acts, one user property and screen views. With no Firebase
 * configuration at build time nothing is sent anywhere; the last events are kept in memory only (the
 * tests and the test harness read them). With one, nothing is loaded or sent before the player's
 * consent.
 */
import { firebaseOptionsFromEnv, whenConsentGiven } from './outsideServices';

/**
 * Every event of the app with its one parameter (`undefined` for an event without one). Parameter
 * values are always texts.
 */
export interface AnalyticsEventParams {
  ev_new_number: { pa_new_number: string };
  ev_delete_number: { pa_delete_number: string };
  ev_change_game_type: { param_change_game_type: string };
  ev_new_game: undefined;
  ev_settings_import: undefined;
  ev_new_number_auto: undefined;
  ev_home_win: undefined;
  ev_home_big_keyboard: undefined;
  ev_card_details: undefined;
  ev_card_list_details: undefined;
  ev_card_details_delete: undefined;
  ev_card_details_update: undefined;
  ev_create_card_confirm: { pa_create_card_name: string };
  ev_create_card_next: { pa_create_card_next: string };
  ev_create_card_clean: undefined;
  ev_create_card_help: undefined;
  /** The colour picker logs it with the colour; the board editor without. */
  ev_create_card_color: { pa_create_card_color: string } | undefined;
  ev_create_card_color_old: undefined;
  ev_create_help_random: undefined;
  ev_create_help_example: undefined;
  ev_categories_add_create_categorie: undefined;
  ev_categories_add_categorie_done: { pa_categories_add_categorie_done: string };
  ev_categories_add_to_categorie: undefined;
  ev_categories_card_click: undefined;
  ev_categories_delete_card: undefined;
  ev_category_detail_add: undefined;
  ev_category_detail_delete: undefined;
  ev_category_detail_delete_card: undefined;
  ev_category_detail_rename: undefined;
  ev_categories_detail_categorie: undefined;
  ev_new_card_button: undefined;
  ev_home_first_open_demo: undefined;
  ev_drawer_cards: undefined;
  ev_drawer_stats: undefined;
  ev_drawer_settings: undefined;
  ev_drawer_demo: undefined;
  ev_drawer_questions: undefined;
  ev_drawer_game: undefined;
  ev_rebus_ads_pop_up_show: undefined;
  ev_rebus_ads_show_later: undefined;
  ev_rebus_ads_download: undefined;
  ev_rebus_ads_close: undefined;
  ev_drawer_info: undefined;
  ev_drawer_facebook: undefined;
  ev_drawer_rgpd: undefined;
  ev_settings_board_collumn: undefined;
  ev_settings_clear_data: undefined;
  ev_settings_update_game_type: undefined;
  ev_settings_more_color: undefined;
  ev_settings_auto_game: undefined;
  ev_import_pdf_select_file: undefined;
}

export type AnalyticsEventName = keyof AnalyticsEventParams;

/** The parameter argument of `logEvent`: required, optional or absent as the event has it. */
export type AnalyticsParamArgs<E extends AnalyticsEventName> = undefined extends AnalyticsEventParams[E]
  ? [params?: AnalyticsEventParams[E]]
  : [params: AnalyticsEventParams[E]];

export interface LoggedEvent {
  name: AnalyticsEventName;
  params?: Readonly<Record<string, string>>;
}

/**
 * The analytics service. Every operation returns at once: it never throws into the caller and never
 * makes it wait, whatever happens inside the service.
 */
export interface Analytics {
  logEvent<E extends AnalyticsEventName>(name: E, ...args: AnalyticsParamArgs<E>): void;
  setUserProperty(name: 'boardInitSize', value: string): void;
  logScreenView(screenName: string): void;
}

/** How many of the last events the default keeps. */
const KEPT_EVENTS = 200;

/** Sends nothing anywhere: keeps the last events, the user property and screen views in memory. */
export class LocalAnalytics implements Analytics {
  readonly events: LoggedEvent[] = [];
  readonly screenViews: string[] = [];
  readonly userProperties = new Map<string, string>();

  logEvent<E extends AnalyticsEventName>(name: E, ...args: AnalyticsParamArgs<E>): void {
    const params = args[0] as Record<string, string> | undefined;
    this.events.push(params ? { name, params: { ...params } } : { name });
    if (this.events.length > KEPT_EVENTS) this.events.splice(0, this.events.length - KEPT_EVENTS);
  }

  setUserProperty(name: 'boardInitSize', value: string): void {
    this.userProperties.set(name, value);
  }

  logScreenView(screenName: string): void {
    this.screenViews.push(screenName);
    if (this.screenViews.length > KEPT_EVENTS) this.screenViews.shift();
  }

  /** Forgets everything kept (tests). */
  clear(): void {
    this.events.length = 0;
    this.screenViews.length = 0;
    this.userProperties.clear();
  }
}

/** What the Firebase adapter needs of the loaded Firebase modules (a fake in tests). */
export interface AnalyticsBackend {
  logEvent(name: string, params?: Record<string, string>): void;
  setUserProperty(name: string, value: string): void;
  logScreenView(screenName: string): void;
}

type Call = (backend: AnalyticsBackend) => void;

/** Calls waiting for the backend beyond this number are dropped, oldest first. */
const MAX_WAITING = 500;

/**
 * Analytics through an outside service loaded on first use. Calls made before it is loaded wait in
 * a bounded queue; when the load fails they are dropped. Every call is also kept by `local`. No
 * failure of the service reaches the caller.
 */
export class RemoteAnalytics implements Analytics {
  private backend: AnalyticsBackend | undefined;
  private waiting: Call[] | undefined = [];

  constructor(
    load: () => Promise<AnalyticsBackend>,
    readonly local: LocalAnalytics = new LocalAnalytics(),
    private readonly onError: (error: unknown) => void = (e) => console.log('analytics unavailable', e),
    /** Nothing is loaded or sent before this settles (the player's consent). */
    allowed: Promise<unknown> = Promise.resolve(),
  ) {
    // Loading starts once allowed, asynchronously, so constructing never waits or throws.
    allowed.then(load).then(
      (backend) => {
        this.backend = backend;
        const calls = this.waiting ?? [];
        this.waiting = undefined;
        for (const call of calls) this.send(call);
      },
      (e) => {
        this.waiting = undefined;
        this.onError(e);
      },
    );
  }

  logEvent<E extends AnalyticsEventName>(name: E, ...args: AnalyticsParamArgs<E>): void {
    this.local.logEvent(name, ...args);
    const params = args[0] as Record<string, string> | undefined;
    const copy = params ? { ...params } : undefined;
    this.enqueue((b) => b.logEvent(name, copy));
  }

  setUserProperty(name: 'boardInitSize', value: string): void {
    this.local.setUserProperty(name, value);
    this.enqueue((b) => b.setUserProperty(name, value));
  }

  logScreenView(screenName: string): void {
    this.local.logScreenView(screenName);
    this.enqueue((b) => b.logScreenView(screenName));
  }

  private enqueue(call: Call): void {
    if (this.backend) {
      this.send(call);
    } else if (this.waiting) {
      this.waiting.push(call);
      if (this.waiting.length > MAX_WAITING) this.waiting.shift();
    }
  }

  private send(call: Call): void {
    try {
      call(this.backend!);
    } catch (e) {
      this.onError(e);
    }
  }
}

/** Loads Firebase Analytics on the default Firebase app (shared with the other Firebase services). */
export function loadFirebaseAnalytics(firebaseOptions: object): () => Promise<AnalyticsBackend> {
  return async () => {
    const [{ getApps, getApp, initializeApp }, fa] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
    ]);
    if (!(await fa.isSupported())) throw new Error('Analytics is not supported in this browser');
    const app = getApps().length > 0 ? getApp() : initializeApp(firebaseOptions);
    const analytics = fa.getAnalytics(app);
    return {
      logEvent: (name, params) => fa.logEvent(analytics, name, params),
      setUserProperty: (name, value) => fa.setUserProperties(analytics, { [name]: value }),
      logScreenView: (screenName) =>
        fa.logEvent(analytics, 'screen_view', {
          firebase_screen: screenName,
          firebase_screen_class: screenName,
        }),
    };
  };
}

/**
 * The analytics of a run: Firebase when options are given, else the local one that sends nothing.
 * Firebase is not even loaded before the player's consent.
 */
export function createAnalytics(firebaseOptions: object | undefined = firebaseOptionsFromEnv()): Analytics {
  if (!firebaseOptions) return new LocalAnalytics();
  return consentGatedAnalytics(loadFirebaseAnalytics(firebaseOptions));
}

/**
 * Analytics through the service that `load` brings, loaded (and so sending) only once the player's
 * consent is given; `local` keeps every call either way.
 */
export function consentGatedAnalytics(
  load: () => Promise<AnalyticsBackend>,
  local?: LocalAnalytics,
  consent: Promise<unknown> = whenConsentGiven(),
): RemoteAnalytics {
  return new RemoteAnalytics(load, local, undefined, consent);
}

let instance: Analytics | undefined;

/** The one analytics service of the run, through which every event is logged. */
export function getAnalytics(): Analytics {
  instance ??= createAnalytics();
  return instance;
}

/** Makes `analytics` the run's one service, before anything logs (tests, the test harness). */
export function installAnalytics(analytics: Analytics): void {
  instance = analytics;
}

/**
 * Logs one event of the catalogue through the run's analytics service. Screens call it from the
 * handler of the control the user acted on; it returns at once and never fails the act it records.
 */
export function logAnalyticsEvent<E extends AnalyticsEventName>(
  name: E,
  ...args: AnalyticsParamArgs<E>
): void {
  try {
    getAnalytics().logEvent(name, ...args);
  } catch (e) {
    console.log('analytics event not logged', name, e);
  }
}

/** Reports a screen view under the page's route name (the navigator calls it). */
export function logScreenView(routeName: string): void {
  try {
    getAnalytics().logScreenView(routeName);
  } catch (e) {
    console.log('analytics screen view not logged', e);
  }
}
