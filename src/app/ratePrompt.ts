/** The preference operations the rate prompt needs for its own three values. */
export interface RatePromptStorage {
  getInt(key: string): number | undefined;
  setInt(key: string, value: number): Promise<unknown> | void;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<unknown> | void;
}

export type RatePromptEvent = 'rate' | 'later' | 'no' | 'nativeReviewRequested' | 'dialogOpened';

const KEY_PREFIX = 'rate_prompt_';
export const RATE_PROMPT_KEYS = {
  nextMoment: `${KEY_PREFIX}next_moment`,
  launches: `${KEY_PREFIX}launches`,
  neverAgain: `${KEY_PREFIX}never_again`,
} as const;

const DAY = 86_400_000;

export interface RatePromptConditions {
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
}

export const DEFAULT_RATE_CONDITIONS: RatePromptConditions = {
  minDays: 7,
  remindDays: 7,
  minLaunches: 3,
  remindLaunches: 3,
};

/**
 * When to ask the user to rate the app: after enough launches and days, never again once they
 * rated or declined, later again when they asked for later.
 */
export class RatePrompt {
  /** Earliest moment of the next prompt, in milliseconds since the epoch. */
  nextMoment = 0;
  launches = 0;
  neverAgain = false;

  constructor(
    /** The preference store, obtained once it is needed. */
    private readonly storage: () => Promise<RatePromptStorage>,
    private readonly now: () => number,
    private readonly conditions: RatePromptConditions = DEFAULT_RATE_CONDITIONS,
  ) {}

  /** Loads the stored values and counts this launch. */
  async init(): Promise<void> {
    const storage = await this.storage();
    this.nextMoment =
      storage.getInt(RATE_PROMPT_KEYS.nextMoment) ?? this.now() + this.conditions.minDays * DAY;
    this.launches = (storage.getInt(RATE_PROMPT_KEYS.launches) ?? 0) + 1;
    this.neverAgain = storage.getBool(RATE_PROMPT_KEYS.neverAgain) ?? false;
    await this.save();
  }

  get isDue(): boolean {
    return this.now() > this.nextMoment && this.launches >= this.conditions.minLaunches && !this.neverAgain;
  }

  async record(event: RatePromptEvent): Promise<void> {
    switch (event) {
      case 'rate':
      case 'no':
        this.neverAgain = true;
        break;
      case 'later':
      case 'nativeReviewRequested':
        this.nextMoment = this.now() + this.conditions.remindDays * DAY;
        this.launches -= this.conditions.remindLaunches;
        break;
      case 'dialogOpened':
        return;
    }
    await this.save();
  }

  private async save(): Promise<void> {
    const storage = await this.storage();
    await Promise.all([
      storage.setInt(RATE_PROMPT_KEYS.nextMoment, this.nextMoment),
      storage.setInt(RATE_PROMPT_KEYS.launches, this.launches),
      storage.setBool(RATE_PROMPT_KEYS.neverAgain, this.neverAgain),
    ]);
  }
}
