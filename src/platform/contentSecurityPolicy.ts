/**
 * The page's content security policy, written by the build into index.html, and the headers the
 * start command's server adds. The page runs only its own code; it connects to its own origin and
 * to the outside services this build configures, nothing else.
 */

/** Where the Firebase web SDK connects for analytics, remote configuration and installation ids. */
export const FIREBASE_CONNECT_SOURCES = [
  'https://firebaseinstallations.googleapis.com',
  'https://firebaseremoteconfig.googleapis.com',
  'https://firebase.googleapis.com',
  'https://www.googletagmanager.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
] as const;

/**
 * Firebase Analytics works through Google's tag script, which it loads from this host (once the
 * player has consented): without it no event would ever be sent.
 */
export const FIREBASE_ANALYTICS_SCRIPT_SOURCE = 'https://www.googletagmanager.com';

/** Google's tag sends some of its hits as image requests (where a beacon cannot be sent). */
export const FIREBASE_IMAGE_SOURCES = [
  'https://*.google-analytics.com',
  'https://www.googletagmanager.com',
] as const;

export interface PolicySettings {
  /** VITE_FIREBASE_CONFIG: the Firebase options as JSON text; empty or absent when none. */
  firebaseConfig?: string;
  /** VITE_BOARD_SERVICE_HOST: the card-code web service's base address; empty or absent when none. */
  boardServiceHost?: string;
  /**
   * The test build: the browser tests run their own stand-in services on 127.0.0.1, on ports
   * chosen at run time.
   */
  testBuild?: boolean;
}

function firebaseConfigured(text: string | undefined): boolean {
  if (!text?.trim()) return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object';
  } catch {
    return false;
  }
}

/** The origin of an http(s) address, or undefined for anything else. */
function httpOrigin(address: string | undefined): string | undefined {
  if (!address?.trim()) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The policy of the page, as the content of its `<meta http-equiv="Content-Security-Policy">`.
 * WebAssembly (SQLite, pdf.js, the bar-code reader) needs 'wasm-unsafe-eval'; the UI library
 * writes its styles into `<style>` elements and style attributes at run time, hence
 * 'unsafe-inline' for styles (never for scripts). Framing is refused by a header (see
 * `SECURITY_HEADERS`): a meta policy cannot say it.
 */
export function contentSecurityPolicy(settings: PolicySettings = {}): string {
  const firebase = firebaseConfigured(settings.firebaseConfig);
  const scripts = ["'self'", "'wasm-unsafe-eval'"];
  const connect = ["'self'"];
  const images = ["'self'", 'data:', 'blob:'];
  if (firebase) {
    scripts.push(FIREBASE_ANALYTICS_SCRIPT_SOURCE);
    connect.push(...FIREBASE_CONNECT_SOURCES);
    images.push(...FIREBASE_IMAGE_SOURCES);
  }
  const boardService = httpOrigin(settings.boardServiceHost);
  if (boardService && !connect.includes(boardService)) connect.push(boardService);
  if (settings.testBuild) connect.push('http://127.0.0.1:*');
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', scripts],
    ['worker-src', ["'self'"]],
    ['connect-src', connect],
    ['img-src', images],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['media-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

/**
 * Headers of every response of the start command's server: no framing by another site, no
 * guessing of content types, and no address of the app sent to the pages it links to.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};
