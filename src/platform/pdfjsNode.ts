import type { PdfJs } from './pdfText';

/**
 * pdf.js for Node (tests and benchmarks): the legacy build, which runs its worker in the same
 * thread. Node 20 lacks `Promise.withResolvers`, which pdf.js uses.
 */
export async function loadNodePdfJs(): Promise<PdfJs> {
  if (typeof Promise.withResolvers !== 'function') {
    Object.defineProperty(Promise, 'withResolvers', {
      configurable: true,
      writable: true,
      value: function withResolvers<T>() {
        let resolve!: (value: T | PromiseLike<T>) => void;
        let reject!: (reason?: unknown) => void;
        const promise = new Promise<T>((res, rej) => {
          resolve = res;
          reject = rej;
        });
        return { promise, resolve, reject };
      },
    });
  }
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  return pdfjs as unknown as PdfJs;
}
