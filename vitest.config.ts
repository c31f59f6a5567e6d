import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The unit tests run the app's own code, as the production build does.
  define: { __E2E__: 'false', __APP_VERSION__: JSON.stringify('0.0.0-test') },
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    environment: 'node',
    testTimeout: 20000,
  },
});
