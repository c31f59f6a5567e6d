export type OperatingSystem = 'android' | 'ios' | 'macos' | 'windows' | 'linux' | 'web';

/** The operating system as the browser reports it, in the lower-case names the app uses. */
export function operatingSystem(userAgent: string = globalThis.navigator?.userAgent ?? ''): OperatingSystem {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  if (/Macintosh|Mac OS X/i.test(userAgent)) return 'macos';
  if (/Windows/i.test(userAgent)) return 'windows';
  if (/Linux|X11|CrOS/i.test(userAgent)) return 'linux';
  return 'web';
}

export function isAndroid(): boolean {
  return operatingSystem() === 'android';
}
