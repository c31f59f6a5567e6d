import { operatingSystem } from '../platform/os';
import { storePageUrls } from './pending';

/**
 * The app's page in the app store of this device: the Android or iOS page by the operating system;
 * elsewhere (a desktop browser) whichever is configured. "" when none is.
 */
export function storePageUrl(): string {
  const os = operatingSystem();
  if (os === 'android') return storePageUrls.android;
  if (os === 'ios') return storePageUrls.ios;
  return storePageUrls.android || storePageUrls.ios;
}
