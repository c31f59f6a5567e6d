import { test, expect } from './local-only';

/* The production build carries the code reader's WebAssembly itself and caches it for offline use. */

test('the service worker precaches the code reader and its WebAssembly, served by the app', async ({
  request,
}) => {
  const sw = await (await request.get('sw.js')).text();
  const urls = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const reader = urls.find((u) => /zxing_reader.*\.wasm$/.test(u));
  expect(reader, 'zxing reader wasm in the precache').toBeTruthy();
  const response = await request.get(reader!);
  expect(response.ok()).toBe(true);
  expect(response.headers()['content-type']).toContain('application/wasm');
  expect(urls.some((u) => /barcodeScannerScreen.*\.js$/.test(u))).toBe(true);
});
