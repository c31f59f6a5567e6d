import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';

const PORT = Number(process.env.E2E_PORT ?? 4791);
// The production build (dist) is served next to the test build, for the *.prod.spec.ts files.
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
      // The test build (with the window harness), built by the test script beforehand.
      command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Built here so that running one test file never meets a missing or stale dist. Vite allows
      // one preview per project unless told this second one is meant.
      command: `npx vite build --logLevel warn && npx vite preview --outDir dist --host 127.0.0.1 --port ${PROD_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${PROD_PORT}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
