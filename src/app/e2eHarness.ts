/** Test build only: what the browser tests reach on `window`. */
export async function installE2eHarness(): Promise<void> {}
