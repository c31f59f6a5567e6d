import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test';

/** The outside hosts a test answers itself, per browser context (see `stubOutsideHosts`). */
const stubbed = new WeakMap<BrowserContext, (hostname: string) => boolean>();

export interface StubAnswer {
  status?: number;
  contentType?: string;
  body?: string;
  headers?: Record<string, string>;
}

/**
 * Answers every request to the outside hosts that `isStubbed` names with `answer`, inside the
 * browser: such a request never reaches the network (it is always fulfilled, never let through),
 * so the check below accepts it. A request to any other outside host still fails the test.
 */
export async function stubOutsideHosts(
  context: BrowserContext,
  isStubbed: (hostname: string) => boolean,
  answer: (route: Route) => StubAnswer | Promise<StubAnswer>,
): Promise<void> {
  stubbed.set(context, isStubbed);
  await context.route(
    (url) => url.hostname !== '127.0.0.1' && isStubbed(url.hostname),
    async (route) => {
      const reply = await Promise.resolve(answer(route)).catch((): StubAnswer => ({ status: 500 }));
      await route.fulfill({
        status: reply.status ?? 200,
        contentType: reply.contentType ?? 'application/json',
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
          'Access-Control-Expose-Headers': '*',
          ...reply.headers,
        },
        body: reply.body ?? '',
      });
    },
  );
}

/** The browser's console line for anything the page's content security policy blocked. */
export function isPolicyViolation(text: string): boolean {
  return /Content Security Policy/i.test(text);
}

/**
 * Playwright's `test`, checking that every request of the test stays on 127.0.0.1 (the app loads
 * nothing from any other host) and that nothing the app does breaches its content security
 * policy. Import `test` and `expect` from here in browser tests.
 */
export const test = base.extend<{
  localRequestsOnly: void;
  withinPolicy: void;
  /** A test that breaches the policy on purpose, to see the breach refused. */
  policyBreachesExpected: boolean;
}>({
  policyBreachesExpected: [false, { option: true }],
  withinPolicy: [
    async ({ context, policyBreachesExpected }, use) => {
      const breaches: string[] = [];
      const watch = (page: Page) =>
        page.on('console', (m) => {
          if (isPolicyViolation(m.text())) breaches.push(m.text());
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      if (!policyBreachesExpected) expect(breaches, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
  localRequestsOnly: [
    async ({ context }, use) => {
      const outside: string[] = [];
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol === 'data:' || url.protocol === 'blob:') return;
        if (url.hostname === '127.0.0.1' || stubbed.get(context)?.(url.hostname)) return;
        outside.push(request.url());
      });
      await use();
      expect(outside, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
