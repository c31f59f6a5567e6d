/**
 * The bar-code and QR scanner screen: the camera fills the screen, a scan line shows where to
 * aim, and a cancel button closes it. It answers the first code it reads.
 *
 * The reader (zxing-wasm behind the Barcode Detection API) and its WebAssembly file load only when
 * a scan starts; the wasm is served by the app itself, never fetched from elsewhere.
 */

// The options live in a module of their own so the lazily loaded scanner screen can use them
// without importing this module back.
import type { ScanOptions } from './scanOptions';

export type { ScanOptions };

export interface BarcodeScanner {
  /**
   * Opens the scanner screen and gives the text of the first code read, or "" when the player
   * cancels. Rejects when the camera cannot be used (refused, absent, busy).
   */
  scan(options: ScanOptions, signal?: AbortSignal): Promise<string>;
}

/** The camera scanner of the browser; its screen and reader load on the first scan. */
export const browserBarcodeScanner: BarcodeScanner = {
  async scan(options, signal) {
    const { openScannerScreen } = await import('./barcodeScannerScreen');
    return openScannerScreen(options, signal);
  },
};
