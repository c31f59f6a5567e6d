import type { Page } from '@playwright/test';

/** Sets what the test build's harness applies before start-up (see src/app/e2eHarness.ts). */
export async function configure(page: Page, config: object): Promise<void> {
  await page.addInitScript((c) => {
    (window as unknown as { __vimbrelE2eConfig: object }).__vimbrelE2eConfig = c;
  }, config);
}

/** Waits until the app has started and its store and database have nothing left to do. */
export async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.vimbrel);
  await page.evaluate(() => window.vimbrel!.idle());
}

/** Records what the app asks the browser to open, and opens nothing. */
export async function recordOpenedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedLinks: string[] }).openedLinks = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/** The addresses the app asked to open, in order. */
export const openedLinks = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as unknown as { openedLinks: string[] }).openedLinks]);
