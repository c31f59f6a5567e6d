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
