/*
 * Exercises the promotion's schedule with a preference store kept in a map and fixed clock values.
 * The first group stores a next-show moment through the two dismissal functions, checks the text
 * written and asks whether that moment has come. The second joins that answer to a remote switch
 * and checks which store links pass. Expected texts are in local time, so they hold only under the
 * zone set at the top.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { RemoteConfig } from '../../platform/remoteConfig';
import {
  formatLocalDateTime,
  getShowRebusDateAvailable,
  isRebusPromoAvailable,
  parseLocalDateTime,
  safeStoreUrl,
  showRebusInTwoYears,
  showRebusNextTime,
  KEY_SHOW_REBUS_NEXT_TIME,
} from './rebusSchedule';

// Paris time has daylight-saving changes: the last Sundays of March and October. Set before the
// case tables below build their dates.
process.env.TZ = 'Europe/Paris';
beforeAll(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * With no argument the key stays absent, which the schedule reads as nothing stored. The map is
 * returned too, so a test can check the raw text.
 */
function prefs(initial?: string) {
  const map = new Map<string, string>();
  if (initial !== undefined) map.set(KEY_SHOW_REBUS_NEXT_TIME, initial);
  return {
    map,
    getString: (k: string) => map.get(k),
    setString: (k: string, v: string) => void map.set(k, v),
  };
}

/**
 * Takes months from 1 to 12, while Date counts them from 0: local(2026, 3, 29) is 29 March.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

// The clock-change rows tell a calendar step from adding 24 hours: midnight on 29 March 2026 plus
// 24 hours is 01:00 on the 30th, and midnight on 25 October plus 24 hours is still 23:00 that day.
describe('promotion next-show moment', () => {
  it.each([
    ['23:59 on 31 December', local(2025, 12, 31, 23, 59), '2026-01-01 00:00:00.000'],
    ['the last day of February', local(2024, 2, 29, 10, 0), '2024-03-01 00:00:00.000'],
    ['a day of 23 hours (clocks go forward)', local(2026, 3, 29, 0, 30), '2026-03-30 00:00:00.000'],
    ['the eve of the spring change', local(2026, 3, 28, 23, 30), '2026-03-29 00:00:00.000'],
    ['a day of 25 hours (clocks go back)', local(2026, 10, 25, 1, 30), '2026-10-26 00:00:00.000'],
  ])('"Plus tard" at %s stores the start of the next day', (_label, now, stored) => {
    const p = prefs();
    showRebusNextTime(p, now);
    expect(p.map.get(KEY_SHOW_REBUS_NEXT_TIME)).toBe(stored);
    // Not yet one millisecond before midnight, again from midnight on.
    const midnight = parseLocalDateTime(stored)!;
    expect(getShowRebusDateAvailable(p, new Date(midnight.getTime() - 1))).toBe(false);
    expect(getShowRebusDateAvailable(p, midnight)).toBe(true);
  });

  it('"Plus tard" at 23:59 on 31 December lets the promotion back one minute later', () => {
    const p = prefs();
    const now = local(2025, 12, 31, 23, 59);
    showRebusNextTime(p, now);
    expect(getShowRebusDateAvailable(p, now)).toBe(false);
    // 23:59 plus 60,000 ms is exactly the stored midnight, and equality counts as come.
    expect(getShowRebusDateAvailable(p, new Date(now.getTime() + 60_000))).toBe(true);
  });

  it('"Télécharger" and close store 1 January of the year after next', () => {
    const p = prefs();
    showRebusInTwoYears(p, local(2025, 12, 31, 23, 59));
    // Only the year of now matters: 2025 + 2 gives 2027, even one minute before 2026.
    expect(p.map.get(KEY_SHOW_REBUS_NEXT_TIME)).toBe('2027-01-01 00:00:00.000');
  });

  it.each([
    ['nothing stored', undefined, true],
    ['a moment equal to now', '2026-05-10 12:00:00.000', true],
    ['a moment one millisecond later', '2026-05-10 12:00:00.001', false],
    ['a moment before now', '2026-05-10 11:59:59.999', true],
    ['an unreadable text (counts as absent)', 'demain', true],
    ['a date the calendar lacks (counts as absent)', '2026-02-31 00:00:00.000', true],
  ])('with %s the moment has come: %s', (_label, stored, expected) => {
    expect(getShowRebusDateAvailable(prefs(stored), local(2026, 5, 10, 12))).toBe(expected);
  });

  it('writes and reads the local text form both ways, across the autumn change', () => {
    // The zone really is Paris: summer time in July, winter time in January.
    expect([local(2026, 7, 1).getTimezoneOffset(), local(2026, 1, 1).getTimezoneOffset()]).toEqual([
      -120, -60,
    ]);
    // 02:30 happens twice that night. The text carries no offset, but Date picks the same one of
    // the two both times, so the round trip holds.
    const d = local(2026, 10, 25, 2, 30, 5, 7);
    expect(parseLocalDateTime(formatLocalDateTime(d))?.getTime()).toBe(d.getTime());
    // The year is padded to four digits because the reader's pattern demands exactly four.
    expect(formatLocalDateTime(local(987, 1, 2, 3, 4, 5, 6))).toBe('0987-01-02 03:04:05.006');
  });
});

describe('promotion availability', () => {
  it.each([
    [false, undefined, false],
    [true, undefined, true],
    [true, '2099-01-01 00:00:00.000', false],
    [false, '2000-01-01 00:00:00.000', false],
  ])('switch %s, stored %s: available %s', async (on, stored, expected) => {
    const config: RemoteConfig = {
      fetchAndActivate: async () => {},
      getString: () => String(on),
      getBoolean: () => on,
    };
    expect(await isRebusPromoAvailable(prefs(stored), () => local(2026, 5, 10), config)).toBe(expected);
  });

  it.each([
    ['https://play.example.com/store/apps/details?id=x', 'https://play.example.com/store/apps/details?id=x'],
    ['http://play.example.com/', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
  ])('store link %s is opened as %s', (text, expected) => {
    // The http and javascript rows parse as URLs and are refused by their protocol.
    expect(safeStoreUrl(text)).toBe(expected);
  });
});
