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
