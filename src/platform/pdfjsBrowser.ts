import type { PdfJs } from './pdfText';

/** The part of pdf.js's worker handle used here. */
interface PdfJsWorker {
  readonly destroyed: boolean;
  destroy(): void;
}

interface PdfJsModule {
  getDocument(
    params: Parameters<PdfJs['getDocument']>[0] & { worker?: PdfJsWorker },
  ): ReturnType<PdfJs['getDocument']>;
  PDFWorker: new (params?: { verbosity?: number }) => PdfJsWorker;
}

let loading: Promise<PdfJs> | null = null;

/**
 * pdf.js for the browser, loaded the first time a PDF is read. Its worker is a file of the app's own
 * build (precached with the rest), never fetched from elsewhere. One worker serves every sheet of the
 * visit: starting one costs about a tenth of a second on each import. A worker that overran a
 * reading's time limit may still be busy on that file: it is dropped and the next sheet starts a new
 * one.
 */
export function loadBrowserPdfJs(): Promise<PdfJs> {
  loading ??= (async () => {
    const [pdfjs, workerUrl] = await Promise.all([
      import('pdfjs-dist'),
      import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
    ]);
    pdfjs.GlobalWorkerOptions.workerSrc = workerUrl.default;
    const lib = pdfjs as unknown as PdfJsModule;
    let worker: PdfJsWorker | null = null;
    const shared: PdfJs = {
      getDocument(params) {
        if (!worker || worker.destroyed) worker = new lib.PDFWorker({ verbosity: params.verbosity });
        return lib.getDocument({ ...params, worker });
      },
      discardWorker() {
        worker?.destroy();
        worker = null;
      },
    };
    return shared;
  })().catch((error: unknown) => {
    // A failed chunk load (offline before the first visit cached it) may succeed later.
    loading = null;
    throw error;
  });
  return loading;
}
