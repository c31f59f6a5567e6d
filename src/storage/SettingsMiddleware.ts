import type { GameType } from '../core/model';
import {
  AppInitAction,
  type AppState,
  BoardNumberHomeLoadedAction,
  ComplexColorsLoadedAction,
  NbBeforeShowAdsLoadedAction,
  NumberStartLoadedAction,
  OrganizerModeLoadedAction,
  SetBoardNumberHomeAction,
  SetComplexColorsAction,
  SetOrganizerModeAction,
  SetTypesUsedAction,
  StatisticsErrorAction,
  TypesUsedLoadedAction,
} from '../core/store';
import { getRemoteConfig, REMOTE_CONFIG_DEFAULTS, type RemoteConfig } from '../platform/remoteConfig';
import { gameTypesFromText, gameTypesToText, readRgpdOk, type PreferencesHelper } from './PreferencesHelper';
import { handle, runHandlers, type HandlerEntry } from './actionTable';
import type { Middleware, Next, Store } from '../core/store/store';

const INTEGER = /^[+-]?\d+$/;

/**
 * A whole decimal number, or undefined for anything else: unlike `parseInt`, "7abc", "", "1e3" and
 * "2.5" are refused, and so are numbers too large to hold exactly.
 */
export function parseStrictInt(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** A stored whole number, refused when the preference holds anything else. */
function requireInt(value: number, key: string): number {
  if (Number.isSafeInteger(value)) return value;
  throw new TypeError(`the preference ${key} does not hold a whole number`);
}

const DEFAULT_NB_BEFORE_SHOW_ADS = Number(REMOTE_CONFIG_DEFAULTS.ads_interstitial_delay);

/**
 * Loads the settings from the preference store at every start (so a reset of all data keeps
 * them), writes the ones the settings screen changes, counts the launches and reads the promotion
 * interval from remote configuration. Every failure is answered with `StatisticsErrorAction`,
 * which changes nothing in the state.
 */
export class SettingsMiddleware implements Middleware<AppState> {
  constructor(
    readonly preferencesHelper: PreferencesHelper,
    /** The run's remote configuration unless given; looked up at each use, as tests may replace it. */
    private readonly remoteConfig?: RemoteConfig,
    private readonly consentGiven: () => Promise<boolean> = readRgpdOk,
  ) {}

  /** Each action's work, in the order it runs. */
  private readonly handlers: readonly HandlerEntry<AppState>[] = [
    handle(SetBoardNumberHomeAction, (_store, action, next) =>
      this.onSetBoardNumberHome(action.columns, next),
    ),
    handle(AppInitAction, async (_store, _action, next) => {
      await this.onInitNumberStart(next);
      await this.onInitBoardNumberHome(next);
      await this.onInitTypesUsed(next);
    }),
    handle(SetTypesUsedAction, (_store, action, next) => this.onSetTypesUsed(action.types, next)),
    handle(SetComplexColorsAction, (_store, action, next) => this.onSetComplexColors(action.value, next)),
    handle(SetOrganizerModeAction, (_store, action, next) => this.onSetOrganizerMode(action.value, next)),
    handle(AppInitAction, async (_store, _action, next) => {
      await this.onInitComplexColors(next);
      await this.onInitOrganizerMode(next);
      await this.onInitInterstitialDelay(next);
    }),
  ];

  async call(store: Store<AppState>, action: object, next: Next): Promise<void> {
    next(action);
    await runHandlers(this.handlers, store, action, next);
  }

  /** Runs one handler's work and answers any failure with `StatisticsErrorAction`. */
  private async guarded(next: Next, work: () => Promise<void> | void): Promise<void> {
    try {
      await work();
    } catch {
      next(new StatisticsErrorAction());
    }
  }

  onSetBoardNumberHome(columns: number, next: Next): Promise<void> {
    return this.guarded(next, async () => {
      await this.preferencesHelper.setBoardNumberHome(columns);
      next(new BoardNumberHomeLoadedAction(columns));
    });
  }

  /** The launch counter: one more at each start once the player has given consent. */
  onInitNumberStart(next: Next): Promise<void> {
    return this.guarded(next, async () => {
      let count = requireInt(this.preferencesHelper.getNumberStart(), 'key_number_start');
      if (await this.consentGiven()) count += 1;
      void this.preferencesHelper.setNumberStart(count);
      next(new NumberStartLoadedAction(count));
    });
  }

  /** Nothing is sent when no column count is stored: the state keeps its 2 columns. */
  onInitBoardNumberHome(next: Next): Promise<void> {
    return this.guarded(next, () => {
      const columns = this.preferencesHelper.getBoardNumberHome();
      if (columns === undefined) return;
      next(new BoardNumberHomeLoadedAction(requireInt(columns, 'key_board_number_home')));
    });
  }

  onInitTypesUsed(next: Next): Promise<void> {
    return this.guarded(next, () => {
      next(new TypesUsedLoadedAction(gameTypesFromText(this.preferencesHelper.getTypesUsed())));
    });
  }

  onSetTypesUsed(types: GameType[], next: Next): Promise<void> {
    return this.guarded(next, async () => {
      await this.preferencesHelper.setTypesUsed(gameTypesToText(types));
      next(new TypesUsedLoadedAction(types));
    });
  }

  onSetComplexColors(value: boolean, next: Next): Promise<void> {
    return this.guarded(next, async () => {
      await this.preferencesHelper.setComplexColors(value);
      next(new ComplexColorsLoadedAction(this.preferencesHelper.getComplexColors()));
    });
  }

  onSetOrganizerMode(value: boolean, next: Next): Promise<void> {
    return this.guarded(next, async () => {
      await this.preferencesHelper.setOrganizerMode(value);
      next(new OrganizerModeLoadedAction(this.preferencesHelper.getOrganizerMode()));
    });
  }

  onInitComplexColors(next: Next): Promise<void> {
    return this.guarded(next, () => {
      next(new ComplexColorsLoadedAction(this.preferencesHelper.getComplexColors()));
    });
  }

  onInitOrganizerMode(next: Next): Promise<void> {
    return this.guarded(next, () => {
      next(new OrganizerModeLoadedAction(this.preferencesHelper.getOrganizerMode()));
    });
  }

  /**
   * The promotion interval from remote configuration. The network is asked once per run: the start
   * after a data reset reads the value fetched before (the state forgot it). When nothing
   * could be fetched (offline, a failure) the interval stays as it was. A value that is not a
   * whole number is refused; one of 0 or less would show the promotion after every board, so the
   * default interval stands instead.
   */
  onInitInterstitialDelay(next: Next): Promise<void> {
    return this.guarded(next, async () => {
      const remoteConfig = this.remoteConfig ?? getRemoteConfig();
      const fetched = await remoteConfig.fetchAndActivate();
      if (fetched === false) throw new Error('remote configuration could not be fetched');
      const count = parseStrictInt(remoteConfig.getString('ads_interstitial_delay'));
      if (count === undefined) throw new TypeError('ads_interstitial_delay is not a whole number');
      next(new NbBeforeShowAdsLoadedAction(count > 0 ? count : DEFAULT_NB_BEFORE_SHOW_ADS));
    });
  }
}
