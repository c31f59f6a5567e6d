import { getRemoteConfig, type RemoteConfig } from '../../platform/remoteConfig';
import { operatingSystem } from '../../platform/os';

/** The preference key of the earliest moment at which the promotion may show again. */
export const KEY_SHOW_REBUS_NEXT_TIME = 'key_show_rebus_next_time';
const KEY_SHOW_REBUS_ADS = 'show_rebus_ads';
const KEY_ANDROID_REBUS_STORE_URL = 'android_rebus_store_url';
const KEY_IOS_REBUS_STORE_URL = 'ios_rebus_store_url';

/** The few preference operations the promotion needs (the app's one preference store). */
export interface TextPreferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<unknown> | void;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time as "2026-01-01 00:00:00.000". */
export function formatLocalDateTime(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/;

/** Reads the text form above (also with "T" or without seconds); null when it is not one. */
export function parseLocalDateTime(text: string): Date | null {
  const m = LOCAL_DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((v) =>
    v === undefined ? 0 : Number(v),
  );
  const ms = m[7] === undefined ? 0 : Math.trunc(Number(m[7].padEnd(3, '0').slice(0, 3)));
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  // Refuse dates the calendar lacks (31 February) rather than rolling them over.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date;
}

/** The start of the next calendar day, local time (midnight, whatever the length of today). */
export function startOfTomorrow(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, 0);
}

/** 1 January of the year after next, 00:00 local time. */
export function firstJanuaryInTwoYears(now: Date): Date {
  return new Date(now.getFullYear() + 2, 0, 1, 0, 0, 0, 0);
}

/**
 * Whether the stored next-show moment has come: true when none is stored, when it cannot be read
 * (it counts as absent), and when now is at it or after it.
 */
export function getShowRebusDateAvailable(prefs: TextPreferences, now: Date): boolean {
  console.log('getShowRebusDateAvailable');
  const stored = prefs.getString(KEY_SHOW_REBUS_NEXT_TIME) ?? null;
  console.log(`getShowRebusDateAvailable stringDate ${stored ?? 'null'}`);
  if (stored === null) return true;
  const moment = parseLocalDateTime(stored);
  if (moment === null) return true;
  const result = now.getTime() >= moment.getTime();
  console.log(`getShowRebusDateAvailable result ${result}`);
  return result;
}

/** "Plus tard": the promotion may come back from midnight on. */
export function showRebusNextTime(prefs: TextPreferences, now: Date): Promise<unknown> | void {
  console.log('showRebusNextTime');
  return prefs.setString(KEY_SHOW_REBUS_NEXT_TIME, formatLocalDateTime(startOfTomorrow(now)));
}

/** "Télécharger" or the close icon: not before 1 January two years on. */
export function showRebusInTwoYears(prefs: TextPreferences, now: Date): Promise<unknown> | void {
  return prefs.setString(KEY_SHOW_REBUS_NEXT_TIME, formatLocalDateTime(firstJanuaryInTwoYears(now)));
}

async function readSwitch(config: RemoteConfig): Promise<boolean> {
  // Fetched at most once per run; offline or unconfigured, the default (off) stays.
  await config.fetchAndActivate();
  return config.getBoolean(KEY_SHOW_REBUS_ADS);
}

/** The partner-app switch (the drawer entry): remote configuration alone. */
export function fetchShowRebusAds(config: RemoteConfig = getRemoteConfig()): Promise<boolean> {
  return readSwitch(config);
}

/** Whether the promotion overlay may show now: the switch is on and the next-show moment has come. */
export async function isRebusPromoAvailable(
  prefs: TextPreferences,
  now: () => Date,
  config: RemoteConfig = getRemoteConfig(),
): Promise<boolean> {
  console.log('setupRemoteConfig');
  const on = await readSwitch(config);
  const dateOk = getShowRebusDateAvailable(prefs, now());
  return on && dateOk;
}

/** The partner app's store link for this platform; "" when none is configured or it is not https. */
export async function getRebusStoreUrl(config: RemoteConfig = getRemoteConfig()): Promise<string> {
  const key = operatingSystem() === 'android' ? KEY_ANDROID_REBUS_STORE_URL : KEY_IOS_REBUS_STORE_URL;
  await config.fetchAndActivate();
  return safeStoreUrl(config.getString(key));
}

/** Only an https address is ever opened from remote configuration. */
export function safeStoreUrl(text: string): string {
  try {
    const url = new URL(text);
    return url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
