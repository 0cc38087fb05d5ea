import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import './order_module.css';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A first guess of a row's height; rows are measured once drawn. */
  estimateSize: number;
  itemKey: (item: T, index: number) => string | number;
  renderItem: (item: T, index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/** A scrolling column that keeps only the rows near the view in the page, whatever its length. */
export function VirtualList<T>(props: VirtualListProps<T>) {
  const { items, estimateSize, itemKey, renderItem, className, testId } = props;
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualiser hands out fresh measurements on every draw, so this list is not memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey: (index) => itemKey(items[index], index),
    overscan: 4,
    // Before the first layout (and where there is none) the phone's screen is assumed.
    initialRect: { width: 390, height: 844 },
  });
  return (
    <div ref={scroller} className={`tq-virtual-list ${className ?? ''}`} data-testid={testId}>
      <div className="tq-virtual-list__space" style={{ height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className="tq-virtual-list__row"
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {renderItem(items[row.index], row.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
