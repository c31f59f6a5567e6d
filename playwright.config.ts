import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';

const PORT = Number(process.env.E2E_PORT ?? 4791);
// The production build is served next to the test build, for the *.prod.spec.ts files. It is built
// into dist-prod, so that the dist which `scripts/start.sh` serves is never emptied under it.
const PROD_PORT = PORT + 1;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  fullyParallel: true,
  workers: 4,
  retries: 0,
  use: { launchOptions: chromiumLaunchOptions },
  projects: [
    {
      name: 'test build',
      testIgnore: /\.prod\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${PORT}/` },
    },
    {
      name: 'production build',
      testMatch: /\.prod\.spec\.ts$/,
      use: { baseURL: `http://127.0.0.1:${PROD_PORT}/` },
    },
  ],
  webServer: [
    {
      // The test build (with the window harness), built by the test script beforehand. Vite allows
      // one preview per project unless told that another is meant: `scripts/start.sh` may be serving.
      command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built here so that running one test file never meets a missing or stale build.
      command: `npx vite build --logLevel warn --outDir dist-prod && npx vite preview --outDir dist-prod --host 127.0.0.1 --port ${PROD_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PROD_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
