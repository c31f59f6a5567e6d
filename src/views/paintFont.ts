import { forgetTextSizes, paintFont } from './painters/canvasPaint';

let ready = false;
let loading: Promise<void> | null = null;

/** Whether the painters' font has been loaded (or found missing), so metrics are final. */
export function isPaintFontReady(): boolean {
  return ready;
}

/**
 * Resolves once the bundled Roboto is loaded: until then a canvas would measure and write with a
 * fallback face and keep the wrong metrics. A failure to load still resolves, so painting goes on.
 */
export function whenPaintFontReady(): Promise<void> {
  if (!loading) {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    loading = (fonts ? fonts.load(paintFont(20), '0123456789').then(() => undefined) : Promise.resolve())
      .catch(() => undefined)
      .then(() => {
        // Anything measured before (with a fallback face) is wrong now.
        forgetTextSizes();
        ready = true;
      });
  }
  return loading;
}
