/*
 * Checks the rating conditions by simulating app starts on chosen days. Each simulated start
 * builds a new `RatePrompt` over the same in-memory store, so whatever carries over from one start
 * to the next must have been saved. The order of starts matters, since each one raises the launch
 * count.
 */
import { describe, expect, it } from 'vitest';
import { RatePrompt, RATE_PROMPT_KEYS, type RatePromptEvent } from './ratePrompt';

const DAY = 86_400_000;

function storage() {
  const map = new Map<string, unknown>();
  return {
    map,
    // A missing key gives undefined, which `init` takes as a first start.
    getInt: (k: string) => map.get(k) as number | undefined,
    setInt: (k: string, v: number) => void map.set(k, v),
    getBool: (k: string) => map.get(k) as boolean | undefined,
    setBool: (k: string, v: boolean) => void map.set(k, v),
  };
}

/** Starts the app once at `day` (days after the first start) and says whether the prompt is due. */
async function start(s: ReturnType<typeof storage>, day: number, answer?: RatePromptEvent) {
  const prompt = new RatePrompt(
    async () => s,
    () => day * DAY + 1,
  );
  await prompt.init();
  const due = prompt.isDue;
  if (due && answer) await prompt.record(answer);
  return due;
}

describe('rate prompt conditions', () => {
  it('never at the first or second start; from the third start that comes after 7 days', async () => {
    const s = storage();
    expect(await start(s, 0)).toBe(false);
    // The seven days have passed here, but this is only the second launch of the three needed.
    expect(await start(s, 8)).toBe(false);
    expect(await start(s, 8)).toBe(true);
    const s2 = storage();
    for (const day of [0, 1, 2, 3]) expect(await start(s2, day)).toBe(false);
    expect(await start(s2, 7)).toBe(false); // exactly 7 days later is not yet after
    expect(await start(s2, 7.5)).toBe(true);
  });

  it('"PLUS TARD" lowers the count by 3 and waits 7 more days', async () => {
    const s = storage();
    await start(s, 0);
    await start(s, 1);
    expect(await start(s, 10, 'later')).toBe(true);
    // The third launch brought the count to 3, and "later" took 3 off. The next moment moved to
    // day 17, so day 13 has its three launches but still fails on the date.
    expect(s.map.get(RATE_PROMPT_KEYS.launches)).toBe(0);
    expect(await start(s, 11)).toBe(false);
    expect(await start(s, 12)).toBe(false);
    expect(await start(s, 13)).toBe(false); // third start after, but not 7 days yet
    expect(await start(s, 18)).toBe(true);
  });

  it.each<RatePromptEvent>(['rate', 'no'])('"%s" stops the prompt for good', async (answer) => {
    const s = storage();
    await start(s, 0);
    await start(s, 1);
    expect(await start(s, 10, answer)).toBe(true);
    for (const day of [20, 40, 400]) expect(await start(s, day)).toBe(false);
  });

  it('opening the dialog or tapping outside records nothing: it is due again next start', async () => {
    const s = storage();
    await start(s, 0);
    await start(s, 1);
    expect(await start(s, 10, 'dialogOpened')).toBe(true);
    // The count is now 4 and the stored moment is unchanged, so both conditions still hold.
    expect(await start(s, 10)).toBe(true);
  });
});
