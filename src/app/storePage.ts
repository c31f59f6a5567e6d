import { operatingSystem } from '../platform/os';
import { outsideLinks } from '../platform/links';

/** The app's page in this device's own app store: Android or iOS; "" elsewhere or when none is set. */
export function deviceStorePageUrl(): string {
  const os = operatingSystem();
  if (os === 'android') return outsideLinks.androidStore;
  if (os === 'ios') return outsideLinks.iosStore;
  return '';
}

/**
 * The app's page in the app store of this device: the Android or iOS page by the operating system;
 * elsewhere (a desktop browser) whichever is configured. "" when none is.
 */
export function storePageUrl(): string {
  const os = operatingSystem();
  if (os === 'android' || os === 'ios') return deviceStorePageUrl();
  return outsideLinks.androidStore || outsideLinks.iosStore;
}
