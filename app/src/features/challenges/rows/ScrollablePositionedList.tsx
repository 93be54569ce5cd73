// A horizontal list that opens with a given item first in view and can be moved by an
// ItemScrollController.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import type { ItemScrollController } from './ItemScrollController';
import { scrollItemTo } from './ItemScrollController';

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
  const opened = useRef(false);
  useLayoutEffect(() => {
    const el = viewport.current;
    if (!el || opened.current) return;
    opened.current = true;
    const item = el.children.item(initialScrollIndex) as HTMLElement | null;
    if (item && initialScrollIndex > 0) scrollItemTo(el, item, 0);
  }, [initialScrollIndex]);
  useEffect(() => {
    const el = viewport.current;
    if (!el || !itemScrollController) return;
    return itemScrollController.attach(el);
  }, [itemScrollController]);
  return (
    <ul
      ref={viewport}
      aria-label={label}
      // Scrollable by keyboard too.
      tabIndex={0}
      className="positioned-list"
      style={{
        position: 'relative',
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        listStyle: 'none',
        margin: 0,
        padding: 0,
        height,
        width,
        scrollbarWidth: 'none',
        ...style,
      }}
    >
      {Array.from({ length: itemCount }, (_, i) => (
        <li key={i} style={{ flex: 'none' }}>
          {itemBuilder(i)}
        </li>
      ))}
    </ul>
  );
}
