import { operatingSystem } from './os';

/**
 * Leaving the app for an outside address. Only web pages over `https:` and mail links (`mailto:`)
 * are ever opened: any other scheme (javascript:, data:, file:, http: …) is refused, so an address
 * that comes from configuration or from afar can never run code in the app's page.
 */
export interface LinkLauncher {
  /** Whether the address is one the app may open. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address (a new tab or app for a page, the mail app for a mail link). */
  launch(address: string): Promise<void>;
}

const ALLOWED_SCHEMES = new Set(['https:', 'mailto:']);

/** The address in its normalised form when the app may open it, else undefined. */
export function safeLinkAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (!ALLOWED_SCHEMES.has(url.protocol)) return undefined;
  if (url.protocol === 'https:' && url.hostname === '') return undefined;
  return url.href;
}

export const browserLinkLauncher: LinkLauncher = {
  canLaunch: (address) =>
    Promise.resolve(safeLinkAddress(address) !== undefined && typeof window !== 'undefined'),
  launch: async (address) => {
    const href = safeLinkAddress(address);
    if (href === undefined) throw new Error(`Could not launch ${address}`);
    if (href.startsWith('mailto:')) {
      window.location.assign(href);
    } else {
      window.open(href, '_blank', 'noopener,noreferrer');
    }
  },
};

function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Outside addresses, set by whoever publishes the app at build time (VITE_… variables); each is
 * empty by default, and whatever uses one should offer nothing while it is empty.
 */
export const outsideLinks = {
  demoVideo: setting(import.meta.env?.VITE_DEMO_VIDEO_URL),
  supportMail: setting(import.meta.env?.VITE_SUPPORT_MAIL),
  androidStore: setting(import.meta.env?.VITE_ANDROID_STORE_URL),
  iosStore: setting(import.meta.env?.VITE_IOS_STORE_URL),
  facebookPage: setting(import.meta.env?.VITE_FACEBOOK_URL),
  privacyPolicy: setting(import.meta.env?.VITE_PRIVACY_POLICY_URL),
};

/**
 * Opens a web, store or video page, or a mail link. Fails with "Could not launch " and the address
 * when it cannot be opened; callers do not wait for it, so the failure goes to crash reporting.
 */
export async function openLink(address: string, launcher: LinkLauncher = browserLinkLauncher): Promise<void> {
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(address);
}

/**
 * Whether there is a demonstration video to offer. The no-board panel, the drawer and the welcome
 * dialog show their demonstration entry only then: an entry that does nothing is worse than none.
 */
export function hasDemoVideo(): boolean {
  return outsideLinks.demoVideo !== '';
}

/** Opens the demonstration video; does nothing while no address is configured. */
export async function openDemoVideo(launcher: LinkLauncher = browserLinkLauncher): Promise<void> {
  if (outsideLinks.demoVideo === '') {
    console.log('no demonstration video address configured');
    return;
  }
  await openLink(outsideLinks.demoVideo, launcher);
}

/** The app's version name, from package.json at build time. */
export function getAppVersion(): string {
  return typeof __APP_VERSION__ !== 'undefined' ? __APP_VERSION__ : '0.0.0';
}

/** The support mail link: address, subject with the version and the system, body "Bonjour,". */
export function questionMailLink(address: string, version: string, os: string): string {
  const subject = `Question : version : ${version} os : ${os}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent('Bonjour,')}`;
}

/**
 * Opens the user's mail app on a question to the support address. Without a mail app, or while no
 * support address is configured, it prints a line and the user sees nothing.
 */
export async function composeQuestionMail(
  version: string,
  {
    address = outsideLinks.supportMail,
    os = operatingSystem(),
    launcher = browserLinkLauncher,
  }: { address?: string; os?: string; launcher?: LinkLauncher } = {},
): Promise<void> {
  if (address === '') {
    console.log('no support mail address configured');
    return;
  }
  const link = questionMailLink(address, version, os);
  if (await launcher.canLaunch(link)) await launcher.launch(link);
  else console.log('No email client found');
}
