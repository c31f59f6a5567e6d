/**
 * The bar-code and QR scanner screen: the camera fills the screen, a scan line shows where to
 * aim, and a cancel button closes it. It answers the first code it reads.
 *
 * The reader (zxing-wasm behind the Barcode Detection API) and its WebAssembly file load only when
 * a scan starts; the wasm is served by the app itself, never fetched from elsewhere.
 */

export interface ScanOptions {
  /** Colour of the scan line, as CSS text ("#ff6666"). */
  lineColor: string;
  /** Text of the cancel button. */
  cancelText: string;
  /** Whether the screen offers a flash (torch) button. */
  showFlash: boolean;
  /** Keep scanning after a code is read (not supported: the first code ends the scan). */
  continuous: boolean;
  /** 0: any code, 1: QR codes only, 2: every format (bar codes and QR codes). */
  scanMode: number;
}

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
