/** How the scanner screen looks and what it reads. */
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
