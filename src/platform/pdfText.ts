/**
 * The text of a PDF as lines of words, over pdf.js (`pdfjs-dist`).
 *
 * pdf.js gives, page by page, the text items of the page in the order its producer drew them, each
 * with its text, its width and its position (`transform[4]` is x, `transform[5]` the baseline).
 * The card-sheet readers want lines in reading order, each cut into words at blanks. The lines are
 * built here by these rules, and only these:
 *
 * 1. Items are taken in pdf.js's order, page after page; a page always starts a new line. They are
 *    never re-sorted by position: cards printed side by side share baselines, and sorting would mix
 *    their rows into one line. A sheet that draws card after card therefore reads card after card.
 * 2. A line ends after an item flagged `hasEOL`, and before an item whose baseline is more than
 *    `BASELINE_TOLERANCE` font sizes away from the line's.
 * 3. Within a line, two items with no blank at their junction (one item per table cell) join into
 *    one word when the gap between them is under `JOIN_GAP` font sizes either way; farther apart
 *    they are two words.
 * 4. An item that repeats the previous item's text at nearly the same place (a shadowed or
 *    fake-bold text drawn twice, slightly offset) is dropped.
 * 5. Words are the line's text split at blanks; the line's text is its words joined by one blank,
 *    so it has no leading, trailing or doubled blanks. Lines without any word are dropped.
 *
 * Some producers draw a card column after column, one item per number: in drawing order each number
 * is then a line of its own. For them the document can be read again by baseline
 * (`PdfTextDocument.byBaseline`): the items of a page grouped into lines by their baselines, top to
 * bottom, each line left to right, with the same joining and shadow rules.
 */

/** The part of a pdf.js text item the lines are built from. */
export interface PdfTextItem {
  str: string;
  /** [a, b, c, d, x, y]: the text matrix; its size is the font size, (x, y) the start of the baseline. */
  transform: number[];
  width: number;
  height: number;
  hasEOL: boolean;
}

export interface PdfTextLine {
  readonly text: string;
  readonly words: readonly string[];
}

/** How far (in font sizes) the baseline may move before a new line starts. */
export const BASELINE_TOLERANCE = 0.3;
/** Below this gap (in font sizes) two touching items join into one word. */
export const JOIN_GAP = 0.2;
/** A repeated text closer than this (in font sizes) to its previous copy is its shadow. */
const SHADOW_OFFSET = 0.3;

function fontSize(item: PdfTextItem): number {
  const t = item.transform;
  return Math.hypot(t[2] ?? 0, t[3] ?? 0) || item.height || 1;
}

/** Builds the lines of one page from its items, by the rules above. */
export function groupTextItems(items: readonly PdfTextItem[]): PdfTextLine[] {
  const lines: PdfTextLine[] = [];
  let raw = '';
  let last: PdfTextItem | null = null;

  const endLine = () => {
    const words = raw.split(/\s+/).filter((w) => w !== '');
    if (words.length > 0) lines.push({ text: words.join(' '), words });
    raw = '';
    last = null;
  };

  for (const item of items) {
    const str = item.str ?? '';
    if (str.trim() === '') {
      // A blank item separates words; an empty one only carries a line end.
      if (str !== '' && last) raw += ' ';
    } else {
      const size = fontSize(item);
      const x = item.transform[4] ?? 0;
      const y = item.transform[5] ?? 0;
      if (last) {
        const prev: PdfTextItem = last;
        const prevSize = Math.max(size, fontSize(prev));
        const px = prev.transform[4] ?? 0;
        const py = prev.transform[5] ?? 0;
        if (Math.abs(y - py) > BASELINE_TOLERANCE * prevSize) {
          endLine();
        } else if (
          str === prev.str &&
          Math.abs(x - px) < SHADOW_OFFSET * prevSize &&
          Math.abs(y - py) < SHADOW_OFFSET * prevSize
        ) {
          // The second copy of a shadowed text.
          if (item.hasEOL) endLine();
          continue;
        } else if (!/\s$/.test(raw) && !/^\s/.test(str)) {
          const gap = x - (px + prev.width);
          if (Math.abs(gap) >= JOIN_GAP * prevSize) raw += ' ';
        }
      }
      raw += str;
      last = item;
    }
    if (item.hasEOL) endLine();
  }
  endLine();
  return lines;
}

const x = (item: PdfTextItem) => item.transform[4] ?? 0;
const y = (item: PdfTextItem) => item.transform[5] ?? 0;

/** The lines of one page by baseline: top to bottom, each line's items left to right. */
export function groupByBaseline(items: readonly PdfTextItem[]): PdfTextLine[] {
  const sorted = items
    .filter((item) => (item.str ?? '').trim() !== '')
    .sort((a, b) => y(b) - y(a) || x(a) - x(b));
  const rows: PdfTextItem[][] = [];
  for (const item of sorted) {
    const row = rows[rows.length - 1];
    const first = row?.[0];
    if (
      first &&
      Math.abs(y(first) - y(item)) <= BASELINE_TOLERANCE * Math.max(fontSize(first), fontSize(item))
    ) {
      row.push(item);
    } else {
      rows.push([item]);
    }
  }
  return rows.flatMap((row) => {
    // One baseline for the whole row, so that the grouping above keeps it one line.
    const baseline = y(row[0]);
    const placed = row
      .sort((a, b) => x(a) - x(b))
      .map((item) => ({ ...item, hasEOL: false, transform: [...item.transform.slice(0, 5), baseline] }));
    return groupTextItems(placed);
  });
}

/** Why a file could not be read as a PDF. */
export type PdfReadFailure = 'notPdf' | 'encrypted' | 'damaged' | 'timeout';

export class PdfReadError extends Error {
  constructor(
    readonly reason: PdfReadFailure,
    cause?: unknown,
  ) {
    super(`PDF unreadable (${reason})`, { cause });
    this.name = 'PdfReadError';
  }
}

/** The text of a whole document, read once. */
export class PdfTextDocument {
  constructor(
    readonly pages: readonly (readonly PdfTextLine[])[],
    /** Each page's text items in drawing order, for a reading by baseline. */
    private readonly items: readonly (readonly PdfTextItem[])[] = [],
  ) {}

  /** The same document read by baseline instead of drawing order (see `groupByBaseline`). */
  byBaseline(): PdfTextDocument {
    return new PdfTextDocument(this.items.map(groupByBaseline), this.items);
  }

  /** Every line, first page to last. */
  lines(): PdfTextLine[] {
    return this.pages.flat();
  }

  /** Whether the text occurs within some line of some page. */
  contains(text: string): boolean {
    return this.pages.some((page) => page.some((line) => line.text.includes(text)));
  }

  /** Every line of every page, separated by line feeds. */
  wholeText(): string {
    return this.lines()
      .map((line) => line.text)
      .join('\n');
  }
}

/** The part of the pdf.js module used here (the browser and the legacy Node builds both fit). */
export interface PdfJs {
  getDocument(params: {
    data: Uint8Array;
    isEvalSupported: boolean;
    disableFontFace: boolean;
    verbosity: number;
  }): {
    promise: Promise<{
      numPages: number;
      getPage(n: number): Promise<{ getTextContent(): Promise<{ items: unknown[] }> }>;
    }>;
    destroy(): Promise<void>;
  };
  /**
   * Drops a worker kept between documents, when there is one: called after a reading that overran
   * its time limit, whose worker may still be busy on that file.
   */
  discardWorker?(): void;
}

export interface OpenPdfOptions {
  /** The whole reading fails with reason 'timeout' past this many milliseconds. */
  timeoutMs?: number;
}

function failureOf(error: unknown): PdfReadFailure {
  const name = error instanceof Error ? error.name : '';
  if (name === 'PasswordException') return 'encrypted';
  if (name === 'InvalidPDFException') return 'notPdf';
  return 'damaged';
}

function isTextItem(item: unknown): item is PdfTextItem {
  return typeof item === 'object' && item !== null && typeof (item as PdfTextItem).str === 'string';
}

/**
 * Reads the text lines of every page of the PDF in `bytes` (which stay untouched). Rejects with
 * `PdfReadError` when the bytes are not a PDF, need a password, are too damaged for pdf.js, or take
 * longer than the time limit.
 */
export async function readPdfText(
  pdfjs: PdfJs,
  bytes: Uint8Array,
  { timeoutMs = 60_000 }: OpenPdfOptions = {},
): Promise<PdfTextDocument> {
  // pdf.js hands the buffer to its worker, which detaches it: give it a copy.
  const task = pdfjs.getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    disableFontFace: true,
    verbosity: 0,
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      timedOut = true;
      reject(new PdfReadError('timeout'));
    }, timeoutMs);
  });
  const read = async () => {
    const doc = await task.promise;
    const pages: PdfTextItem[][] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const content = await page.getTextContent();
      pages.push(content.items.filter(isTextItem));
    }
    return pages;
  };
  let pages: PdfTextItem[][];
  try {
    pages = await Promise.race([read(), timeout]);
  } catch (error) {
    if (error instanceof PdfReadError) throw error;
    throw new PdfReadError(failureOf(error), error);
  } finally {
    clearTimeout(timer);
    const stopped = task.destroy().catch(() => undefined);
    // pdf.js confirms the stop only once its worker answers, and a worker still busy on a file
    // past the time limit may answer late or never: the import does not wait for it then.
    if (!timedOut) await stopped;
    else pdfjs.discardWorker?.();
  }
  // Past the catch: a fault in the grouping is ours, not the file's.
  return new PdfTextDocument(pages.map(groupTextItems), pages);
}
