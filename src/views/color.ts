/**
 * The one place where a 32-bit ARGB colour becomes a CSS colour. Colours travel through the app as
 * unsigned ARGB numbers (0xAARRGGBB); only drawing code needs the CSS form.
 */
export function argbToCss(argb: number): string {
  const c = argb >>> 0;
  const a = (c >>> 24) & 0xff;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a === 0xff ? 1 : a / 255})`;
}

/** Colours the painters and keypads share. */
export const colors = {
  grey: 0xff9e9e9e,
  green: 0xff4caf50,
  blue: 0xff2196f3,
  white: 0xffffffff,
  black: 0xff000000,
  /** Ring over the last drawn number on a card (translucent green). */
  lastRing: 0x8000ff55,
  /** Ring over the other drawn numbers on a card (translucent blue). */
  drawnRing: 0x802babef,
} as const;

/** The relative luminance of an opaque ARGB colour (WCAG 2). */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const v = ((argb >>> shift) & 0xff) / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque ARGB colours, from 1 to 21 (WCAG 2). */
export function contrastRatio(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The label colour for text on `fill`: white, unless white falls short of the contrast small text
 * needs (4.5) there, where black reads better.
 */
export function labelColourOn(fill: number): number {
  if (contrastRatio(colors.white, fill) >= 4.5) return colors.white;
  return contrastRatio(colors.black, fill) > contrastRatio(colors.white, fill) ? colors.black : colors.white;
}
