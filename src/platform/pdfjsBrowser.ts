import type { PdfJs } from './pdfText';

let loading: Promise<PdfJs> | null = null;

/**
 * pdf.js for the browser, loaded the first time a PDF is read. Its worker is a file of the app's own
 * build (precached with the rest), never fetched from elsewhere.
 */
export function loadBrowserPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const [pdfjs, worker] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs as unknown as PdfJs;
  })().catch((error: unknown) => {
    // A failed chunk load (offline before the first visit cached it) may succeed later.
    loading = null;
    throw error;
  });
  return loading;
}
