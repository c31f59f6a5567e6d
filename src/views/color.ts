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
