/*
 * Card sheets made for the tests and benchmarks (pdf-lib, a development dependency): no publisher's
 * real sheet is available, so these lay cards out as a sheet would. Cards sit in a grid, several to
 * a page and side by side, and are drawn card after card. A line is drawn as one text item, or one
 * item per cell; cells touch (MayaLoto rows, digit pairs) or sit in spaced columns (rows of words).
 * The shadowed variant draws every item twice, first slightly offset in grey.
 */
import {
  beginText,
  degrees,
  endText,
  PDFDocument,
  PDFHexString,
  PDFName,
  rgb,
  setFontAndSize,
  setTextMatrix,
  showText,
  StandardFonts,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';

/** One line of a card: its cells, touching or in spaced columns. */
export interface SheetLine {
  cells: string[];
  spaced?: boolean;
}

export type SheetCard = SheetLine[];

export interface SheetOptions {
  /** Cards per page (4 by default). */
  perPage?: number;
  /** Cards side by side (2 by default). */
  perRow?: number;
  /** One text item per cell instead of one per line. */
  itemPerCell?: boolean;
  /**
   * Each line one text object, its cells shown one by one at their places (as table producers
   * do); pdf.js then merges touching cells into one item itself.
   */
  textObjectPerLine?: boolean;
  /** Every item drawn twice, the first copy offset by 0.6 pt. */
  shadow?: boolean;
  /** Lines drawn at the top of every page, before its cards. */
  header?: (page: number) => string[];
  /** Lines drawn at the bottom of the last page, after every card. */
  footer?: string[];
  /**
   * Each card drawn one item a cell, column after column (the first cell of every line, then the
   * second...), as some converters do: in drawing order every cell is a line of its own.
   */
  columnByColumn?: boolean;
  /**
   * The page drawn line after line, each line left to right across the cards side by side, one
   * item a cell (as a producer that prints a page top to bottom does): in drawing order the cards
   * of a row share their lines.
   */
  acrossPage?: boolean;
  /**
   * Every item drawn a quarter turn anticlockwise, the sheet's lines running up the page (a
   * landscape sheet on a portrait page); with one row of cards, as they fit.
   */
  quarterTurn?: boolean;
  /** Every object on its own, outside compressed object streams (false by default). */
  plainObjects?: boolean;
}

const SIZE = 11;
const LINE = 15;
const COLUMN = 22;
const CARD_WIDTH = 260;
const CARD_HEIGHT = 130;

/** Set while a sheet is drawn a quarter turn (see `SheetOptions.quarterTurn`). */
let quarterTurn = false;

function drawItem(page: PDFPage, font: PDFFont, text: string, x: number, y: number, shadow: boolean) {
  // A quarter turn: the laid-out point (x, y) goes to (842 - y, x), the text running up the page.
  const at = (px: number, py: number) =>
    quarterTurn ? { x: 842 - py, y: px, rotate: degrees(90) } : { x: px, y: py };
  if (shadow) page.drawText(text, { ...at(x + 0.6, y - 0.6), size: SIZE, font, color: rgb(0.6, 0.6, 0.6) });
  page.drawText(text, { ...at(x, y), size: SIZE, font });
}

function drawLine(page: PDFPage, font: PDFFont, line: SheetLine, x: number, y: number, opts: SheetOptions) {
  const shadow = opts.shadow ?? false;
  if (opts.textObjectPerLine) {
    const key = page.node.newFontDictionary(font.name, font.ref);
    const ops = [beginText(), setFontAndSize(key, SIZE)];
    let cx = x;
    for (const cell of line.cells) {
      ops.push(setTextMatrix(1, 0, 0, 1, cx, y), showText(font.encodeText(cell)));
      cx += line.spaced ? COLUMN : font.widthOfTextAtSize(cell, SIZE) + 0.3;
    }
    page.pushOperators(...ops, endText());
    return;
  }
  if (!opts.itemPerCell) {
    drawItem(page, font, line.cells.join(line.spaced ? ' ' : ''), x, y, shadow);
    return;
  }
  let cx = x;
  for (const cell of line.cells) {
    drawItem(page, font, cell, cx, y, shadow);
    cx += line.spaced ? COLUMN : font.widthOfTextAtSize(cell, SIZE);
  }
}

interface PlacedCell {
  cell: string;
  x: number;
  y: number;
}

/** One card's cells at their places, line by line. */
function placeCard(font: PDFFont, card: SheetCard, x: number, top: number): PlacedCell[][] {
  return card.map((line, k) => {
    let cx = x;
    return line.cells.map((cell) => {
      const at = { cell, x: cx, y: top - k * LINE };
      cx += line.spaced ? COLUMN : font.widthOfTextAtSize(cell, SIZE);
      return at;
    });
  });
}

/** One card's cells at their places, drawn column after column. */
function drawCardByColumns(
  page: PDFPage,
  font: PDFFont,
  card: SheetCard,
  x: number,
  top: number,
  opts: SheetOptions,
) {
  const placed = placeCard(font, card, x, top);
  const columns = Math.max(...placed.map((cells) => cells.length));
  for (let c = 0; c < columns; c++) {
    for (const cells of placed) {
      const at = cells[c];
      if (at) drawItem(page, font, at.cell, at.x, at.y, opts.shadow ?? false);
    }
  }
}

/** A sheet of the cards, in order, laid out by the options. */
export async function buildSheet(cards: SheetCard[], opts: SheetOptions = {}): Promise<Uint8Array> {
  const perPage = opts.perPage ?? 4;
  const perRow = opts.perRow ?? 2;
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  quarterTurn = opts.quarterTurn ?? false;
  const pageCount = Math.max(1, Math.ceil(cards.length / perPage));
  for (let p = 0; p < pageCount; p++) {
    const page = doc.addPage([595, 842]);
    let y = 810;
    for (const text of opts.header?.(p + 1) ?? []) {
      drawLine(page, font, { cells: [text] }, 40, y, opts);
      y -= LINE;
    }
    const top = y - LINE;
    const across: PlacedCell[] = [];
    cards.slice(p * perPage, (p + 1) * perPage).forEach((card, j) => {
      const x = 40 + (j % perRow) * CARD_WIDTH;
      const cardTop = top - Math.floor(j / perRow) * CARD_HEIGHT;
      if (opts.acrossPage) across.push(...placeCard(font, card, x, cardTop).flat());
      else if (opts.columnByColumn) drawCardByColumns(page, font, card, x, cardTop, opts);
      else card.forEach((line, k) => drawLine(page, font, line, x, cardTop - k * LINE, opts));
    });
    across.sort((a, b) => b.y - a.y || a.x - b.x);
    for (const at of across) drawItem(page, font, at.cell, at.x, at.y, opts.shadow ?? false);
    if (p === pageCount - 1) {
      (opts.footer ?? []).forEach((text, k) =>
        drawLine(page, font, { cells: [text] }, 40, 60 - k * LINE, opts),
      );
    }
  }
  return doc.save({ useObjectStreams: !opts.plainObjects });
}

/** A sheet of lines only, one page, one item a line. */
export function buildTextSheet(lines: string[]): Promise<Uint8Array> {
  return buildSheet([lines.map((text) => ({ cells: [text] }))], { perPage: 1 });
}

/** A page without any text (as a scanned sheet reads). */
export async function buildBlankSheet(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]).drawRectangle({ x: 40, y: 40, width: 200, height: 100, color: rgb(0.2, 0.2, 0.2) });
  return doc.save();
}

/** A sheet that asks for a password: pdf.js cannot check the user password against these keys. */
export async function buildEncryptedSheet(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([595, 842]);
  const ctx = doc.context;
  const hex = (n: number, seed: number) =>
    PDFHexString.of(
      Array.from({ length: n }, (_, k) => ((k * 37 + seed) % 256).toString(16).padStart(2, '0')).join(''),
    );
  const encrypt = ctx.obj({ Filter: 'Standard', V: 1, R: 2, P: -4 });
  encrypt.set(PDFName.of('O'), hex(32, 11));
  encrypt.set(PDFName.of('U'), hex(32, 91));
  ctx.trailerInfo.Encrypt = ctx.register(encrypt);
  ctx.trailerInfo.ID = ctx.obj([hex(16, 5), hex(16, 5)]);
  return doc.save({ useObjectStreams: false });
}

// ---------------------------------------------------------------------------------------------
// Cards

/** A 9-column card grid, rows top to bottom; 0 is an empty cell. */
export type CardGrid = number[][];

const ROW_COLUMNS = [
  [0, 2, 4, 6, 8],
  [1, 3, 5, 7, 8],
  [0, 1, 4, 5, 7],
];

/** A valid card, different for every k: 5 numbers a row, each in its own column. */
export function cardGrid(k: number): CardGrid {
  return [0, 1, 2].map((r) => {
    const row = Array<number>(9).fill(0);
    for (const c of ROW_COLUMNS[(r + k) % 3]) row[c] = c * 10 + ((k + r * 3) % 9) + 1;
    return row;
  });
}

/** The card's numbers, top row first, as a board holds them. */
export function gridNumbers(grid: CardGrid): number[] {
  return grid.flatMap((row) => row.filter((n) => n !== 0));
}

/** A MayaLoto card: "Carton <name>", then each row as touching cells ("x" for an empty one). */
export function mayaLotoCard(name: string, grid: CardGrid): SheetCard {
  return [
    { cells: [`Carton ${name}`] },
    ...grid.map((row) => ({
      cells: row.map((n, c) => (n === 0 ? 'x' : c === 0 ? String(n) : String(n).padStart(2, '0'))),
    })),
  ];
}

/** A Fennaro card of the marker form: "FENNARO", the rows in spaced columns, the name. */
export function fennaroMarkerCard(name: string, grid: CardGrid): SheetCard {
  return [
    { cells: ['FENNARO'] },
    ...grid.map((row) => ({ cells: row.filter((n) => n !== 0).map(String), spaced: true })),
    { cells: [name] },
  ];
}

/** A Fennaro card of the digit-pair form: each row's numbers as touching cells, the name a character a line. */
export function fennaroDigitPairsCard(name: string, grid: CardGrid): SheetCard {
  return [
    ...grid.map((row) => ({ cells: row.filter((n) => n !== 0).map(String) })),
    ...Array.from(name, (ch) => ({ cells: [ch] })),
  ];
}

/** A CartaLoto sheet's cards: a title with its date, and the rows as spaced numbers. */
export function cartaLotoCard(k: number): SheetCard {
  return [
    { cells: [`Carton ${k} du 12/03/2025`] },
    ...cardGrid(k).map((row) => ({ cells: row.filter((n) => n !== 0).map(String), spaced: true })),
  ];
}
