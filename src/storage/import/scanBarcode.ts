import type { BarcodeScanner, ScanOptions } from '../../platform/barcodeScanner';

/** The scanner as the CartaLoto code import opens it: red line, "Cancel", no flash, one code. */
export const BARCODE_SCAN_OPTIONS: Readonly<ScanOptions> = Object.freeze({
  lineColor: '#ff6666',
  cancelText: 'Cancel',
  showFlash: false,
  continuous: false,
  scanMode: 2,
});

/** Opens the scanner and gives the text read, or "" when it read nothing (cancelled). */
export async function scanBarcode(scanner: BarcodeScanner, signal?: AbortSignal): Promise<string> {
  return (await scanner.scan({ ...BARCODE_SCAN_OPTIONS }, signal)) ?? '';
}
