import { useVirtualizer } from '@tanstack/react-virtual';
import { memo } from 'react';
import type { Key, ReactNode } from 'react';

export interface VirtualItemsProps<T> {
  items: readonly T[];
  /** The element that scrolls them (an ion-content's inner scroll element). */
  scroller: HTMLElement;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey: (item: T, index: number) => Key;
  padding: number;
  gap: number;
  /** Near the entries' real height, so measuring them moves the list little. */
  estimatedHeight: number;
}

interface RowProps {
  item: unknown;
  index: number;
  render: (item: never, index: number) => ReactNode;
}

// A scroll redraws the list's frame, not the entries already drawn.
const Row = memo(function Row(props: RowProps) {
  return props.render(props.item as never, props.index);
});

/** A long list drawn only around what is in view; each entry is measured once it is drawn. */
export function VirtualItems<T>(props: VirtualItemsProps<T>) {
  const { items, itemKey } = props;
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => props.scroller,
    estimateSize: () => props.estimatedHeight,
    overscan: 4,
    // A scroll schedules the redraw instead of drawing inside the scroll event.
    useFlushSync: false,
    paddingStart: props.padding,
    paddingEnd: props.padding,
    gap: props.gap,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : itemKey(item, index);
    },
  });
  return (
    <div
      data-testid="list-items"
      tabIndex={0}
      // What changes inside lays out nothing around it.
      style={{ position: 'relative', height: virtualizer.getTotalSize(), contain: 'strict' }}
    >
      {virtualizer.getVirtualItems().map((row) => {
        const item = items[row.index];
        return item === undefined ? null : (
          <div
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: props.padding,
              right: props.padding,
              transform: `translateY(${String(row.start)}px)`,
            }}
          >
            <Row item={item} index={row.index} render={props.renderItem} />
          </div>
        );
      })}
    </div>
  );
}
