import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useSettledMark } from './settledMark';

export interface VirtualBoardGridProps<T> {
  items: readonly T[];
  /** Tiles side by side (1: a list). */
  columns: number;
  /** Logical pixels between tiles, both ways. */
  gap: number;
  /** The element that scrolls the grid. */
  scrollRef: RefObject<HTMLElement | null>;
  /** A row's height for a tile width, until the row is measured (cards keep a fixed ratio). */
  estimateRowHeight: (tileWidth: number) => number;
  /** A stable key per item: a tile that moves keeps its element. */
  itemKey: (item: T) => string | number;
  renderItem: (item: T) => ReactNode;
  /** Rows kept mounted beyond each edge of the view. */
  overscan?: number;
  /** Whether other content stands above the grid in the scrolling element (measured then). */
  belowOtherContent?: boolean;
  'data-testid'?: string;
}

/**
 * A grid of tiles of which only the rows in or near the view are mounted: a screen with hundreds
 * of cards costs what its visible cards cost. The tiles stand in the page in the order of their
 * keys, each placed by a transform, so a new sort order moves styles, not elements; a row's height
 * comes from its first tile's measure. A tile out of view keeps the element it last showed.
 */
export function VirtualBoardGrid<T>({
  items,
  columns,
  gap,
  scrollRef,
  estimateRowHeight,
  itemKey,
  renderItem,
  overscan = 1,
  belowOtherContent = false,
  'data-testid': testId,
}: VirtualBoardGridProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  // The scrolling element as last found; see below for why it may come only after mount.
  const [scroller, found] = useReducer((_: HTMLElement | null, element: HTMLElement | null) => element, null);
  useLayoutEffect(() => {
    if (!belowOtherContent) return;
    const grid = box.current;
    if (!scroller || !grid) return;
    const measure = () => {
      // A hidden scroller measures nothing: keep the last offset.
      if (scroller.clientHeight === 0) return;
      const top =
        grid.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setScrollMargin((last) => (Math.abs(top - last) > 0.5 ? top : last));
    };
    measure();
    // What stands above the grid may grow or shrink, and a hidden tab is shown again.
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    if (grid.previousElementSibling) observer.observe(grid.previousElementSibling);
    return () => observer.disconnect();
  }, [belowOtherContent, scroller]);
  const cols = Math.max(1, Math.trunc(columns));
  const rowCount = Math.ceil(items.length / cols);
  const estimate = useRef(estimateRowHeight);
  estimate.current = estimateRowHeight;
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => {
      const width = scrollRef.current?.clientWidth || window.innerWidth;
      return estimate.current((width - gap * (cols - 1)) / cols);
    },
    gap,
    overscan,
    scrollMargin,
  });
  // The scrolling element may be an ancestor whose ref is set only after this grid's layout
  // effects, where the virtualizer looks for it: a grid mounted in a single render (a tab shown
  // with its cards already loaded) would keep no rows until some later render, nor measure what
  // stands above it (the rows near the top of the view would be left out). Look once more.
  const [, lookAgain] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const now = scrollRef.current;
    if (now !== scroller) found(now);
    else if (virtualizer.scrollElement !== now) lookAgain();
  });
  useSettledMark(box, virtualizer.isScrolling);
  const rows = virtualizer.getVirtualItems();
  const placed: Placed<T>[] = [];
  for (const row of rows) {
    for (let column = 0; column < cols; column++) {
      const item = items[row.index * cols + column];
      if (item === undefined) break;
      placed.push({ key: itemKey(item), item, row: row.index, column, start: row.start - scrollMargin });
    }
  }
  const kept = useRef(new Map<Key, { item: T; node: ReactNode }>()).current;
  // The scroller's width as last observed: reading it from the page here would force a layout.
  const tileWidth = ((virtualizer.scrollRect?.width || window.innerWidth) - gap * (cols - 1)) / cols;
  const ratio = window.devicePixelRatio || 1;
  // What one tile's pictures hold: its box at the device's pixels, 4 bytes a pixel.
  const tileBytes = Math.max(1, tileWidth * estimate.current(tileWidth) * ratio * ratio * 4);
  const order = useRef<{ keys: Key[]; version: number }>({ keys: [], version: -1 }).current;
  const tiles = keepRecent(
    kept,
    placed,
    items,
    itemKey,
    renderItem,
    Math.floor(KEPT_BYTES / tileBytes),
    order,
  );
  const styles = useTileStyles(gap, cols);
  return (
    <div ref={box} data-testid={testId} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {tiles.map(({ key, node, at }) =>
        at ? (
          <div
            key={key}
            data-index={at.row}
            ref={at.column === 0 ? virtualizer.measureElement : undefined}
            style={styles(at.column, at.start)}
          >
            {node}
          </div>
        ) : (
          <div key={key} style={HIDDEN_TILE}>
            {node}
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The style of a tile by its place, made once per place: a tap re-sorts the cards, and a tile that
 * keeps its place (or takes one another tile had) hands React the very same object, which it skips.
 */
function useTileStyles(gap: number, cols: number): (column: number, top: number) => CSSProperties {
  const cache = useRef<{ gap: number; cols: number; styles: Map<string, CSSProperties> } | null>(null);
  if (cache.current === null || cache.current.gap !== gap || cache.current.cols !== cols) {
    cache.current = { gap, cols, styles: new Map() };
  }
  const { styles } = cache.current;
  return (column, top) => {
    const place = `${column}|${top}`;
    let style = styles.get(place);
    if (!style) {
      // Places are few (a screenful of rows, each column): a grid resized or remeasured starts afresh.
      if (styles.size > 512) styles.clear();
      style = tileStyle(gap, cols, column, top);
      styles.set(place, style);
    }
    return style;
  };
}

type Key = string | number;

interface Placed<T> {
  key: Key;
  item: T;
  row: number;
  column: number;
  start: number;
}

/*
 * Tiles that leave the view stay mounted for a while, hidden and not drawn again: sorting the
 * cards at each number brings others to the top, and a kept tile comes back with its pictures
 * already painted instead of new canvases. The most recently shown are kept, as many as fit in a
 * budget of memory for their pictures (a hidden canvas keeps its backing store): a few screens of
 * small tiles, fewer of large ones.
 */
const KEPT_BYTES = 16 * 2 ** 20;
const HIDDEN_TILE = { display: 'none' } as const;

function keepRecent<T>(
  kept: Map<Key, { item: T; node: ReactNode }>,
  placed: readonly Placed<T>[],
  items: readonly T[],
  itemKey: (item: T) => Key,
  renderItem: (item: T) => ReactNode,
  allowance: number,
  order: { keys: Key[]; version: number },
): { key: Key; node: ReactNode; at: Placed<T> | null }[] {
  const shown = new Set<Key>();
  let changed = false;
  for (const p of placed) {
    shown.add(p.key);
    // Most recently shown last.
    if (!kept.delete(p.key)) changed = true;
    kept.set(p.key, { item: p.item, node: renderItem(p.item) });
  }
  // The items themselves, not their keys: making a key for each of hundreds of cards at every
  // number costs more than the few hidden tiles it decides on. A hidden tile whose item is gone, or
  // now has another key, is dropped.
  const present = new Set<T>();
  if (kept.size > placed.length) for (const item of items) present.add(item);
  let extra = kept.size - placed.length;
  for (const [key, { item }] of kept) {
    if (shown.has(key)) continue;
    // Gone from the list, or the oldest beyond the allowance.
    if (extra > allowance || !present.has(item) || itemKey(item) !== key) {
      kept.delete(key);
      extra--;
      changed = true;
    }
  }
  // The page order of the tiles follows their keys, not their places: a new sort moves styles.
  // It changes only when a tile comes or goes.
  if (changed || order.version === -1) {
    order.keys = [...kept.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    order.version++;
  }
  const byKey = new Map(placed.map((p) => [p.key, p]));
  return order.keys.map((key) => ({ key, node: kept.get(key)!.node, at: byKey.get(key) ?? null }));
}

function tileStyle(gap: number, cols: number, column: number, top: number): CSSProperties {
  return {
    position: 'absolute',
    top: 0,
    left: column === 0 ? 0 : `calc((100% - ${gap * (cols - 1)}px) / ${cols} * ${column} + ${gap * column}px)`,
    width: `calc((100% - ${gap * (cols - 1)}px) / ${cols})`,
    transform: `translateY(${top}px)`,
  };
}
