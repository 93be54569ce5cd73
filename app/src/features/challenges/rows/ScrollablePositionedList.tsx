// A horizontal list that opens with a given item first in view and can be moved by an
// ItemScrollController. Only the items near the view are drawn (a year-long strip has 365),
// and it opens at its place without measuring the page: items before the opening one are
// never drawn, so each counts at the estimate until it is. Its own size comes from the
// browser's resize entries, and a jump waits for the next paint, so drawing a strip never
// makes the browser lay the page out in the middle of the draw.
import { elementScroll, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { ItemScrollController } from './ItemScrollController';
import { offsetForItem } from './ItemScrollController';
import { afterNextPaint } from '@/core/ui/after_paint';
import { observeRectFromEntries, observeShownOffset, sizeFromResizeEntry } from '@/core/ui/windowed_sizes';
import './positioned_list.css';

/** A streak cell's width: a "MM/dd" title with 8 on each side. Drawn items are measured. */
const ITEM_ESTIMATE = 46;
const OVERSCAN_ITEMS = 3;

// The places the lists write after a paint are written together, in one task: one list's write
// lays the page out if anything moved since the paint, and the writes after it find the layout
// done. Left each to its own task, the home's strips made the browser lay the page out once per
// strip, between the other tasks that drew in the meantime.
const writesDue = new Set<() => void>();
let writesPending = false;

function writeAfterNextPaint(write: () => void): () => void {
  writesDue.add(write);
  if (!writesPending) {
    writesPending = true;
    afterNextPaint(() => {
      writesPending = false;
      const due = [...writesDue];
      writesDue.clear();
      for (const run of due) run();
    });
  }
  return () => {
    writesDue.delete(write);
  };
}

interface ScrollablePositionedListProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  initialScrollIndex?: number;
  itemScrollController?: ItemScrollController;
  height: number;
  width: number | string;
  label: string;
  style?: CSSProperties;
}

export function ScrollablePositionedList({
  itemCount,
  itemBuilder,
  initialScrollIndex = 0,
  itemScrollController,
  height,
  width,
  label,
  style,
}: ScrollablePositionedListProps) {
  const viewport = useRef<HTMLUListElement>(null);
  const opening = useRef(Math.max(0, Math.min(initialScrollIndex, itemCount - 1)) * ITEM_ESTIMATE);
  const pendingWrite = useRef(() => {});
  // The app is not built by the React Compiler, so nothing memoises the virtualizer's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    // A scroll redraws the cells in React's next render rather than synchronously inside the
    // scroll event: the strips of the home's rows then redraw together, not each on its own.
    useFlushSync: false,
    count: itemCount,
    getScrollElement: () => viewport.current,
    estimateSize: () => ITEM_ESTIMATE,
    measureElement: sizeFromResizeEntry,
    overscan: OVERSCAN_ITEMS,
    initialOffset: () => opening.current,
    initialRect: { width: typeof width === 'number' ? width : 0, height },
    observeElementRect: observeRectFromEntries,
    observeElementOffset: observeShownOffset,
    // The list writes its opening offset as it attaches, in the middle of the draw; a scroll
    // written to an element not yet laid out makes the browser lay the page out there and then.
    // Written after the next paint instead: a strip on screen shows its cells a frame later.
    scrollToFn: (offset, options, list) => {
      pendingWrite.current();
      pendingWrite.current = writeAfterNextPaint(() => elementScroll(offset, options, list));
    },
  });
  useEffect(() => () => pendingWrite.current(), []);
  // How far the list can scroll, from what it knows: its extent is its own (the ::before is as
  // wide as all its items) and its view's width comes from resize entries. The virtualizer
  // otherwise reads the element's scroll and client widths, and it does so as it attaches and
  // at each render while a written offset waits to be read back or was clamped: inside the
  // draw, where the read made the browser lay out the whole page (45 ms and more a strip on a
  // slowed phone while the home drew its rows).
  const maxFromSizes = useRef(false);
  if (!maxFromSizes.current) {
    maxFromSizes.current = true;
    (virtualizer as unknown as { _elementMaxScrollOffset: () => number | null })._elementMaxScrollOffset = () =>
      virtualizer.scrollElement ? Math.max(0, virtualizer.getTotalSize() - (virtualizer.scrollRect?.width ?? 0)) : null;
  }

  useEffect(() => {
    if (!itemScrollController) return;
    let pending = () => {};
    const detach = itemScrollController.attach({
      jumpTo(index, alignment) {
        // The latest jump wins; the one before it has not moved anything yet.
        pending();
        pending = writeAfterNextPaint(() => {
          const item = virtualizer.measurementsCache[index];
          if (!item) return;
          virtualizer.scrollToOffset(offsetForItem(item, virtualizer.scrollRect?.width ?? 0, alignment));
        });
      },
    });
    return () => {
      pending();
      detach();
    };
  }, [itemScrollController, virtualizer]);

  return (
    <ul
      ref={viewport}
      aria-label={label}
      // Scrollable by keyboard too.
      tabIndex={0}
      className="positioned-list"
      style={
        {
          height,
          width,
          // The scroll extent of every item, drawn or not (see the list's ::before).
          '--positioned-list-extent': `${virtualizer.getTotalSize()}px`,
          ...style,
        } as CSSProperties
      }
    >
      {virtualizer.getVirtualItems().map((item) => (
        <li
          key={item.key}
          ref={virtualizer.measureElement}
          data-index={item.index}
          className="positioned-list-item"
          style={{ transform: `translateX(${item.start}px)` }}
        >
          {itemBuilder(item.index)}
        </li>
      ))}
    </ul>
  );
}
