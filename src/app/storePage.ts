import { operatingSystem } from '../platform/os';
import { outsideLinks } from './links';

/**
 * The app's page in the app store of this device: the Android or iOS page by the operating system;
 * elsewhere (a desktop browser) whichever is configured. "" when none is.
 */
export function storePageUrl(): string {
  const os = operatingSystem();
  if (os === 'android') return outsideLinks.androidStore;
  if (os === 'ios') return outsideLinks.iosStore;
  return outsideLinks.androidStore || outsideLinks.iosStore;
}
