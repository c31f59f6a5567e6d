import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  grey,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';

/** A colour of the Material palette with its shades; `value` is its shade 500. */
export interface ColorSwatch {
  readonly kind: 'swatch';
  /** The hue's French name, for assistive technologies. */
  readonly name: string;
  readonly value: number;
  /** Shades in palette order: 50 to 900, then the accents when the hue has them. */
  readonly shades: readonly { readonly label: string; readonly value: number }[];
}

/** A colour without shades (black). */
export interface PlainColor {
  readonly kind: 'plain';
  readonly name: string;
  readonly value: number;
}

export type PaletteColor = ColorSwatch | PlainColor;

type MuiHue = Record<string, string>;

const SHADES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
const ACCENTS = ['A100', 'A200', 'A400', 'A700'];

function argbOf(css: string): number {
  return (0xff000000 | parseInt(css.slice(1), 16)) >>> 0;
}

function swatch(
  name: string,
  hue: MuiHue,
  withAccents: boolean,
  extra: Record<string, number> = {},
): ColorSwatch {
  const shades = SHADES.map((label) => ({ label, value: argbOf(hue[label]) }));
  for (const [label, value] of Object.entries(extra)) {
    // Grey's in-between shades sit after the shade below them (350 after 300, 850 after 800).
    const at = shades.findIndex((s) => Number(s.label) > Number(label));
    shades.splice(at < 0 ? shades.length : at, 0, { label, value });
  }
  if (withAccents) for (const label of ACCENTS) shades.push({ label, value: argbOf(hue[label]) });
  return { kind: 'swatch', name, value: argbOf(hue['500']), shades };
}

const BLACK: PlainColor = { kind: 'plain', name: 'noir', value: 0xff000000 };

// Grey 350 and 850 of the palette are not among the toolkit's greys.
const GREY_350 = 0xffd6d6d6;
const GREY_850 = 0xff303030;

const ACCENTED: [string, MuiHue][] = [
  ['rouge', red],
  ['rose', pink],
  ['violet', purple],
  ['violet foncé', deepPurple],
  ['indigo', indigo],
  ['bleu', blue],
  ['bleu clair', lightBlue],
  ['cyan', cyan],
  ['sarcelle', teal],
  ['vert', green],
  ['vert clair', lightGreen],
  ['citron vert', lime],
  ['jaune', yellow],
  ['ambre', amber],
  ['orange', orange],
  ['orange foncé', deepOrange],
];

/** The rich palette, by hue: 16 hues with accents, brown, grey (with 350 and 850), blue grey, black. */
export const richPalette: readonly PaletteColor[] = [
  ...ACCENTED.map(([name, hue]) => swatch(name, hue, true)),
  swatch('marron', brown, false),
  swatch('gris', grey, false, { '350': GREY_350, '850': GREY_850 }),
  swatch('gris bleu', blueGrey, false),
  BLACK,
];

/** The plain palette: the primary colours (shade 500) in palette order, then black. */
export const plainPalette: readonly PaletteColor[] = richPalette;

/** "Color(0xfff44336)": a colour in the text form the analytics event carries. */
export function colorText(value: number): string {
  return 'Color(0x' + (value >>> 0).toString(16).padStart(8, '0') + ')';
}

/**
 * A colour's French name, as a screen reader says it: the palette's name for a hue ("vert"), with
 * its shade when it is not the primary one ("rouge 100"); a colour from no palette (an imported
 * card's) by its hexadecimal code.
 */
export function colorName(value: number): string {
  const v = value >>> 0;
  for (const c of richPalette) if (c.value === v) return c.name;
  for (const c of richPalette) {
    if (c.kind !== 'swatch') continue;
    const shade = c.shades.find((s) => s.value === v);
    if (shade) return c.name + ' ' + shade.label;
  }
  return 'couleur #' + (v & 0xffffff).toString(16).padStart(6, '0');
}

/** The text form of a palette colour: swatches say so and give their primary value. */
export function paletteColorText(color: PaletteColor): string {
  return color.kind === 'swatch'
    ? 'ColorSwatch' + '(primary value: ' + colorText(color.value) + ')'
    : colorText(color.value);
}

/** How a colour is kept in the recent list: the decimal text of its 32-bit ARGB value. */
export function recentColorText(value: number): string {
  return String(value >>> 0);
}

/** The recent colours to show, newest first; texts that are no colour are left out. */
export function recentColorsNewestFirst(stored: readonly string[] | undefined): number[] {
  if (!stored) return [];
  const colors: number[] = [];
  for (let k = stored.length - 1; k >= 0; k--) {
    const text = stored[k];
    if (!/^\d{1,10}$/.test(text)) continue;
    const n = Number(text);
    if (n <= 0xffffffff) colors.push(n);
  }
  return colors;
}
