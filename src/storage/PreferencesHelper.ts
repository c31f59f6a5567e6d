import { gameTypeFromName, gameTypeName, type GameType } from '../core/model';
import { getPreferenceStore, type PreferenceStore } from '../platform/preferences';

/** Every preference key the app's own code reads or writes through this module. */
export const PreferenceKeys = {
  organizerMode: 'key_organizer_mod',
  complexColors: 'key_complex_colors',
  typesUsed: 'key_types_used',
  boardNumberHome: 'key_board_number_home',
  numberStart: 'key_number_start',
  lastColors: 'key_last_colors',
  rgpdOk: 'rgpd_ok',
  createBoardCount: 'key_create_board_ads',
} as const;

/** The objectives offered when the player never chose any, in their stored text form. */
export const DEFAULT_TYPES_USED_TEXT = 'ONE_LINE-TWO_LINES-CARD-';

/** The stored text of a list of objectives: each name followed by "-", in list order. */
export function gameTypesToText(types: readonly GameType[]): string {
  return types.map((type) => `${gameTypeName(type)}-`).join('');
}

/**
 * Reads the stored text of a list of objectives. The last piece after splitting on "-" is always
 * dropped; a piece that names no objective makes the whole read fail.
 */
export function gameTypesFromText(text: string): GameType[] {
  const pieces = text.split('-');
  pieces.pop();
  return pieces.map(gameTypeFromName);
}

/**
 * The settings kept across runs, for the two middleware that own them. Readers are synchronous and
 * read the store's in-memory copy; writers are asynchronous and the in-memory copy takes the new value
 * as soon as they start. A key holding a value of another type makes its reader throw; nothing here
 * catches, the calling middleware answers with its error action.
 */
export class PreferencesHelper {
  private store: PreferenceStore | undefined;

  /** @param obtain gives the run's one preference store (tests pass their own). */
  constructor(private readonly obtain: () => Promise<PreferenceStore> = getPreferenceStore) {}

  /** Obtains the preference store; awaited once before any other operation. */
  async init(): Promise<void> {
    this.store ??= await this.obtain();
  }

  get preferences(): PreferenceStore {
    if (!this.store) throw new Error('PreferencesHelper used before init');
    return this.store;
  }

  getOrganizerMode(): boolean {
    return this.preferences.getBool(PreferenceKeys.organizerMode) ?? false;
  }

  setOrganizerMode(value: boolean): Promise<void> {
    return this.preferences.setBool(PreferenceKeys.organizerMode, value);
  }

  getComplexColors(): boolean {
    return this.preferences.getBool(PreferenceKeys.complexColors) ?? false;
  }

  setComplexColors(value: boolean): Promise<void> {
    return this.preferences.setBool(PreferenceKeys.complexColors, value);
  }

  /** The stored text of the objectives offered; parse it with `gameTypesFromText`. */
  getTypesUsed(): string {
    return this.preferences.getString(PreferenceKeys.typesUsed) ?? DEFAULT_TYPES_USED_TEXT;
  }

  /** Build the text with `gameTypesToText`. */
  setTypesUsed(text: string): Promise<void> {
    return this.preferences.setString(PreferenceKeys.typesUsed, text);
  }

  /** Columns of boards on the game screen, or undefined when never chosen. */
  getBoardNumberHome(): number | undefined {
    return this.preferences.getInt(PreferenceKeys.boardNumberHome);
  }

  setBoardNumberHome(columns: number): Promise<void> {
    return this.preferences.setInt(PreferenceKeys.boardNumberHome, columns);
  }

  getNumberStart(): number {
    return this.preferences.getInt(PreferenceKeys.numberStart) ?? 0;
  }

  setNumberStart(count: number): Promise<void> {
    return this.preferences.setInt(PreferenceKeys.numberStart, count);
  }

  /** The recent colours, oldest first, as a new list the caller may change. */
  getLastColors(): string[] {
    return this.preferences.getStringList(PreferenceKeys.lastColors) ?? [];
  }

  /**
   * Starts writing the recent colours and returns at once. The write is not awaited by anyone; a
   * failure of it is reported as an uncaught error, like other fire-and-forget work.
   */
  setLastColors(colors: readonly string[]): void {
    void this.preferences.setStringList(PreferenceKeys.lastColors, colors);
  }
}

/** Whether the player accepted the first-run consent. */
export async function readRgpdOk(): Promise<boolean> {
  return (await getPreferenceStore()).getBool(PreferenceKeys.rgpdOk) ?? false;
}

/** Records the consent; nothing ever writes false. */
export async function writeRgpdOk(): Promise<void> {
  await (await getPreferenceStore()).setBool(PreferenceKeys.rgpdOk, true);
}

export async function writeNumberStart(count: number): Promise<void> {
  await (await getPreferenceStore()).setInt(PreferenceKeys.numberStart, count);
}

/** Boards created since the partner-app promotion last came round. */
export async function readCreateBoardCount(): Promise<number> {
  return (await getPreferenceStore()).getInt(PreferenceKeys.createBoardCount) ?? 0;
}

export async function writeCreateBoardCount(count: number): Promise<void> {
  await (await getPreferenceStore()).setInt(PreferenceKeys.createBoardCount, count);
}
