import { BarcodeDetector, prepareZXingModule, type BarcodeFormat } from 'barcode-detector/ponyfill';
import readerWasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';
import type { ScanOptions } from './scanOptions';

// The reader's WebAssembly comes from the app's own files (and so from the service worker's
// cache when offline), not from the CDN the library would use by default.
let readerPrepared = false;
function prepareReader(): void {
  if (readerPrepared) return;
  readerPrepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path),
    },
  });
}

const QR_ONLY: BarcodeFormat[] = ['qr_code', 'micro_qr_code'];

/** Time between two reads of the picture, so the phone keeps some breath for the video. */
const READ_INTERVAL_MS = 120;

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}

/** Builds the full-screen scanner view: the video, the scan line and the cancel button. */
function buildScreen(options: ScanOptions) {
  const root = el('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'center',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Scanner');
  root.dataset.testid = 'barcode-scanner';

  const video = el('video', {
    position: 'absolute',
    inset: '0',
    width: '100%',
    height: '100%',
    objectFit: 'cover',
  });
  video.muted = true;
  video.playsInline = true;
  video.autoplay = true;
  video.setAttribute('aria-hidden', 'true');

  const line = el('div', {
    position: 'absolute',
    left: '10%',
    right: '10%',
    top: '50%',
    height: '2px',
    background: options.lineColor,
    boxShadow: `0 0 8px ${options.lineColor}`,
    pointerEvents: 'none',
  });

  const cancel = el('button', {
    position: 'relative',
    margin: '0 0 calc(24px + env(safe-area-inset-bottom)) 0',
    minWidth: '120px',
    minHeight: '48px',
    padding: '0 24px',
    border: 'none',
    borderRadius: '24px',
    background: 'rgba(0,0,0,0.6)',
    color: '#fff',
    font: '500 16px Roboto, sans-serif',
  });
  cancel.type = 'button';
  cancel.textContent = options.cancelText;

  root.append(video, line, cancel);
  return { root, video, cancel };
}

/**
 * Shows the scanner until a code is read (its text), the player cancels or the signal aborts ("").
 * Rejects when the camera or the reader cannot start; the camera is released in every case.
 */
export function openScannerScreen(options: ScanOptions, signal?: AbortSignal): Promise<string> {
  if (signal?.aborted) return Promise.resolve('');
  prepareReader();
  const detector = new BarcodeDetector(options.scanMode === 1 ? { formats: QR_ONLY } : {});
  const { root, video, cancel } = buildScreen(options);
  document.body.appendChild(root);
  cancel.focus();

  return new Promise<string>((resolve, reject) => {
    let stream: MediaStream | undefined;
    let done = false;
    let timer: number | undefined;

    const finish = (text: string | null, error?: unknown) => {
      if (done) return;
      done = true;
      if (timer !== undefined) window.clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      root.remove();
      signal?.removeEventListener('abort', onAbort);
      document.removeEventListener('keydown', onKey);
      if (text === null) reject(error);
      else resolve(text);
    };
    const onAbort = () => finish('');
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') finish('');
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    document.addEventListener('keydown', onKey);
    cancel.addEventListener('click', () => finish(''));

    const read = async () => {
      if (done) return;
      try {
        if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) {
          const codes = await detector.detect(video);
          const text = codes.find((c) => c.rawValue !== '')?.rawValue;
          if (text !== undefined) return finish(text);
        }
      } catch (e) {
        return finish(null, e);
      }
      if (!done) timer = window.setTimeout(() => void read(), READ_INTERVAL_MS);
    };

    // Started inside a promise so that a browser without camera access (no mediaDevices, an
    // insecure page) rejects like a refused camera and the screen closes, instead of throwing here.
    Promise.resolve()
      .then(() =>
        navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        }),
      )
      .then(async (s) => {
        if (done) {
          // Cancelled while the camera was starting: release it at once.
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        video.srcObject = s;
        await video.play();
        void read();
      })
      .catch((e: unknown) => finish(null, e));
  });
}
