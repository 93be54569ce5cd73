// A list that draws only the rows on or near the screen of an outer scroller, so the page
// stays light however long the feed grows. Rows are measured once drawn; rows not yet drawn
// count at an estimated height.
import type { ReactNode } from 'react';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';

export interface RowRange {
  first: number;
  last: number;
}

/** Rows before and after the ones on screen are kept ready this many screens deep. */
const OVERSCAN_SCREENS = 1;

/** Where each row starts, from the measured heights and the estimate for the rest. */
export function rowOffsets(heights: ReadonlyArray<number | undefined>, estimate: number): number[] {
  const offsets = new Array<number>(heights.length + 1);
  offsets[0] = 0;
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i]! + (heights[i] ?? estimate);
  return offsets;
}

/** The rows that meet the band [top, bottom) of the list's own coordinates. */
export function rangeFor(offsets: readonly number[], top: number, bottom: number): RowRange | null {
  const count = offsets.length - 1;
  if (count <= 0) return null;
  let lo = 0;
  let hi = count - 1;
  // The last row that starts at or above the band's top.
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (offsets[mid]! <= top) lo = mid;
    else hi = mid - 1;
  }
  let last = lo;
  while (last < count - 1 && offsets[last + 1]! < bottom) last++;
  return { first: lo, last };
}

export function VirtualRows({
  count,
  scroller,
  estimate,
  rowKey,
  renderRow,
  label,
}: {
  count: number;
  scroller: HTMLElement | null;
  estimate: number;
  rowKey: (i: number) => string | number;
  renderRow: (i: number) => ReactNode;
  label: string;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Measured heights by row key, so that a height stays with its post when rows move.
  const [heights] = useState(() => new Map<string, number>());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [band, setBand] = useState({ top: 0, bottom: 1000 });

  // The band of the list that the scroller shows, in the list's own coordinates.
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const el = list.current;
      if (!el) return;
      const top = scroller.getBoundingClientRect().top - el.getBoundingClientRect().top;
      const extra = scroller.clientHeight * OVERSCAN_SCREENS;
      setBand((b) => {
        const next = { top: Math.max(0, top - extra), bottom: top + scroller.clientHeight + extra };
        return Math.abs(b.top - next.top) < 1 && Math.abs(b.bottom - next.bottom) < 1 ? b : next;
      });
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onScroll);
    resize.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resize.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller]);

  const keys = Array.from({ length: count }, (_, i) => String(rowKey(i)));
  const offsets = rowOffsets(
    keys.map((k) => heights.get(k)),
    estimate,
  );
  const range = rangeFor(offsets, band.top, band.bottom);

  // Measures the drawn rows; a changed height redraws so that the rows below move.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const observe = () => {
      let changed = false;
      for (const row of el.querySelectorAll<HTMLElement>(':scope > [data-key]')) {
        const key = row.dataset.key!;
        const h = row.getBoundingClientRect().height;
        if (h > 0 && Math.abs((heights.get(key) ?? -1) - h) >= 0.5) {
          heights.set(key, h);
          changed = true;
        }
      }
      if (changed) redraw();
    };
    observe();
    const resize = new ResizeObserver(observe);
    for (const row of el.querySelectorAll<HTMLElement>(':scope > [data-key]')) resize.observe(row);
    return () => resize.disconnect();
  });

  const total = offsets[count] ?? 0;
  const rows: ReactNode[] = [];
  if (range) {
    for (let i = range.first; i <= range.last; i++) {
      rows.push(
        <div
          key={keys[i]}
          data-row={i}
          data-key={keys[i]}
          role="listitem"
          style={{ position: 'absolute', top: offsets[i], left: 0, right: 0 }}
        >
          {renderRow(i)}
        </div>,
      );
    }
  }
  return (
    <div ref={list} role="list" aria-label={label} style={{ position: 'relative', height: total }}>
      {rows}
    </div>
  );
}
