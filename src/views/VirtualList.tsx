import { useRef, type CSSProperties, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useSettledMark } from './settledMark';

export interface VirtualListProps {
  count: number;
  /** The expected size of an entry along the list, before it is measured. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  getKey?: (index: number) => Key;
  horizontal?: boolean;
  /** Entries drawn beyond each end of the visible part. */
  overscan?: number;
  testId?: string;
  style?: CSSProperties;
}

/**
 * A scrolling list that builds only the entries on screen (and a few around), measuring each as it
 * is drawn: a list of hundreds of painted cards costs what a screenful costs. It fills the space
 * its parent gives it along its axis.
 */
export function VirtualList({
  count,
  estimateSize,
  renderItem,
  getKey,
  horizontal = false,
  overscan = 3,
  testId,
  style,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey: getKey,
    horizontal,
    overscan,
    // Before the first layout (and in a hidden page), a phone screen's worth.
    initialRect: { width: 400, height: 900 },
  });
  useSettledMark(scroller, virtualizer.isScrolling);
  const total = virtualizer.getTotalSize();
  return (
    <div
      ref={scroller}
      data-testid={testId}
      style={{
        overflowX: horizontal ? 'auto' : 'hidden',
        overflowY: horizontal ? 'hidden' : 'auto',
        overscrollBehavior: 'contain',
        ...style,
      }}
    >
      <div
        style={{
          position: 'relative',
          width: horizontal ? total : '100%',
          height: horizontal ? '100%' : total,
        }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              ...(horizontal
                ? { height: '100%', transform: `translateX(${item.start}px)` }
                : { width: '100%', transform: `translateY(${item.start}px)` }),
            }}
          >
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
