/*
 * Checks the policy text by parsing it back into a map from directive to sources and comparing
 * whole lists, first with no settings, then with one setting per table row. The comparisons are
 * order-sensitive, so configured hosts must follow the built-in sources in the order the policy
 * adds them.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, FIREBASE_CONNECT_SOURCES } from './contentSecurityPolicy';

function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy.split(';').map((d) => {
      // Trimming drops the space left after each semicolon; "img-src 'self' data: blob:" becomes
      // the name img-src and three sources.
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

/**
 * Only parsing to a JSON object switches the Firebase sources on; these option values are never
 * read.
 */
const FIREBASE = JSON.stringify({ apiKey: 'k', projectId: 'p', appId: '1:2:web:3', measurementId: 'G-1' });

describe('contentSecurityPolicy', () => {
  it('allows the app its own origin only when nothing is configured', () => {
    const d = directives(contentSecurityPolicy());
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(d['connect-src']).toEqual(["'self'"]);
    expect(d['worker-src']).toEqual(["'self'"]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:']);
    expect(d['object-src']).toEqual(["'none'"]);
    // Never inline or evaluated scripts.
    expect(d['script-src']).not.toContain("'unsafe-inline'");
    // Matches whole array entries, so the 'wasm-unsafe-eval' source does not trip it.
    expect(d['script-src']).not.toContain("'unsafe-eval'");
  });

  it.each([
    [
      'Firebase',
      { firebaseConfig: FIREBASE },
      [...FIREBASE_CONNECT_SOURCES],
      ['https://www.googletagmanager.com'],
      // Google's tag sends some of its hits as image requests.
      ['https://*.google-analytics.com', 'https://www.googletagmanager.com'],
    ],
    [
      'the card-code service',
      { boardServiceHost: 'https://ws.example.org/base/' },
      ['https://ws.example.org'],
      [],
      [],
    ],
    [
      'a service on a port',
      { boardServiceHost: 'http://127.0.0.1:5123/' },
      ['http://127.0.0.1:5123'],
      [],
      [],
    ],
    ['an address that is no http(s) address', { boardServiceHost: 'javascript:alert(1)' }, [], [], []],
    ['Firebase options that are no JSON', { firebaseConfig: '{oops' }, [], [], []],
    ['the test build', { testBuild: true }, ['http://127.0.0.1:*'], [], []],
  ])('with %s: connects to its hosts and runs no other script', (_name, settings, hosts, scripts, images) => {
    const d = directives(contentSecurityPolicy(settings));
    expect(d['connect-src']).toEqual(["'self'", ...hosts]);
    expect(d['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'", ...scripts]);
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', ...images]);
  });
});
