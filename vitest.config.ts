import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The unit tests run the app's own code, as the production build does.
  define: { __E2E__: 'false', __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    environment: 'node',
    testTimeout: 20000,
    // In the browser pdf.js parses in its own worker, where a rejection it leaves unhandled on a
    // damaged file stays. Under Node its parser runs in the test's process (pdf.js's stand-in
    // worker), so such a rejection of its own (its FormatError, a class the app never uses) would
    // fail the whole run though the import itself settled as it should. Every other unhandled
    // error still fails the run.
    onUnhandledError: (error) => error.name !== 'FormatError',
  },
});
