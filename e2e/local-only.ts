import { test as base, expect } from '@playwright/test';

/**
 * Playwright's `test`, checking that every request of the test stays on 127.0.0.1: the app loads
 * nothing from any other host. Import `test` and `expect` from here in browser tests.
 */
export const test = base.extend<{ localRequestsOnly: void }>({
  localRequestsOnly: [
    async ({ context }, use) => {
      const outside: string[] = [];
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol === 'data:' || url.protocol === 'blob:') return;
        if (url.hostname !== '127.0.0.1') outside.push(request.url());
      });
      await use();
      expect(outside, 'requests that left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
