// The notification list's windowed sections over the screen's scroller: a header and the
// rows of each section, drawn only on or near the screen and measured once drawn. The header
// of the section at the top stays pinned until the next one pushes it away. On every scroll
// it reports the rows laid out (the drawn range, overscan included) and whether the list
// sits at its end.
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { constants } from '@/core/constants';
import type { HiveNotification } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { followScroll } from '@/core/ui/scroll_offset';
import type { ScrollSample } from '@/core/ui/scroll_offset';
import { observeShownOffset, observeShownRect, sizeFromResizeEntry } from '@/core/ui/windowed_sizes';
import type { GroupLabel } from './notification_time';

/** Rows drawn beyond the screen on each side. */
const OVERSCAN_ROWS = 3;
const HEADER_HEIGHT = 40;

export type ListItem =
  | { kind: 'header'; label: GroupLabel }
  | { kind: 'row'; label: GroupLabel; index: number; row: HiveNotification }
  | { kind: 'progress' };

/** The sections as one list: each header followed by its rows, and the progress row last. */
export function flattenSections(
  sections: ReadonlyArray<{ label: GroupLabel; rows: HiveNotification[] }>,
  loadingMore: boolean,
): ListItem[] {
  const items: ListItem[] = [];
  for (const s of sections) {
    items.push({ kind: 'header', label: s.label });
    s.rows.forEach((row, index) => items.push({ kind: 'row', label: s.label, index, row }));
  }
  if (loadingMore) items.push({ kind: 'progress' });
  return items;
}

/** The section rows among the laid-out items. */
export function laidOutRows(
  items: readonly ListItem[],
  indexes: readonly number[],
): Array<{ label: GroupLabel; index: number }> {
  const out: Array<{ label: GroupLabel; index: number }> = [];
  for (const i of indexes) {
    const it = items[i];
    if (it?.kind === 'row') out.push({ label: it.label, index: it.index });
  }
  return out;
}

export function SectionHeader({ label, sticky, shift = 0 }: { label: GroupLabel; sticky?: boolean; shift?: number }) {
  const style =
    label === 'Priority'
      ? { fontWeight: 700, color: cssColor(constants.appBgColor) }
      : label === 'New'
        ? { fontWeight: 700, color: '#000' }
        : { fontWeight: 400, color: '#000' };
  return (
    <h2
      className={sticky ? 'notif-header notif-header--sticky' : 'notif-header'}
      style={{ ...style, transform: shift ? `translateY(${shift}px)` : undefined }}
      aria-hidden={sticky ? true : undefined}
    >
      {label}
    </h2>
  );
}

/** Redraws on writes to one record (a read mark). */
function useRecordWrites(row: HiveNotification): void {
  const box = row.box;
  const key = row.key;
  const subscribe = useCallback(
    (onChange: () => void) => (box && key !== null ? box.watch(onChange, key) : () => undefined),
    [box, key],
  );
  useSyncExternalStore(subscribe, () => (box && key !== null ? box.keyRevision(key) : 0));
}

function RowSlot({ row, render }: { row: HiveNotification; render: (row: HiveNotification) => React.ReactNode }) {
  useRecordWrites(row);
  return <>{render(row)}</>;
}

export interface Pinned {
  label: GroupLabel;
  /** How far the next section's header has pushed it up (0 or less). */
  shift: number;
}

/**
 * The pinned header for a scroll place `top` (from the list's own top): the last section
 * header at or above it, pushed up by the next one as that comes within a header's height;
 * none at the top of the list.
 */
export function pinnedHeaderAt(
  items: readonly ListItem[],
  drawn: ReadonlyArray<{ index: number; start: number }>,
  top: number,
  margin: number,
): Pinned | null {
  if (top <= 0) return null;
  let label: GroupLabel | null = null;
  let shift = 0;
  for (const v of drawn) {
    const it = items[v.index];
    if (it?.kind !== 'header') continue;
    const start = v.start - margin;
    if (start <= top) label = it.label;
    else {
      // The next header pushes the pinned one, also when the pinned one's own header is
      // above the drawn range (a long section, or the last rows of the list).
      if (start - top < HEADER_HEIGHT) shift = start - top - HEADER_HEIGHT;
      break;
    }
  }
  if (label === null) {
    // The section above the drawn range: the one of the first drawn row.
    const first = drawn[0] ? items[drawn[0].index] : undefined;
    if (first?.kind === 'row') label = first.label;
  }
  return label === null ? null : { label, shift };
}

/**
 * The header of the section at the top, over the rows. It follows every scroll event itself:
 * the list redraws only when its drawn range changes, and a header worked out at the list's
 * last draw stayed where it was while the next one slid under it. It stands at the
 * scroller's top edge, over the content's top padding too, so no strip of the row under it
 * shows above it.
 */
function PinnedHeader({
  items,
  scroller,
  virtualizer,
  margin,
}: {
  items: readonly ListItem[];
  scroller: HTMLElement | null;
  virtualizer: Virtualizer<HTMLElement, HTMLDivElement>;
  margin: number;
}) {
  // The place of the last scroll event; until one comes, the place the list last drew at.
  const [scrolled, setScrolled] = useState<number | null>(null);
  useEffect(() => {
    if (!scroller) return;
    return followScroll(scroller, (s) => setScrolled(s.top)).stop;
  }, [scroller]);
  const top = (scrolled ?? virtualizer.scrollOffset ?? 0) - margin;
  const pinned = pinnedHeaderAt(items, virtualizer.getVirtualItems(), top, margin);
  if (!pinned) return null;
  return (
    <div className="notif-pinned">
      <SectionHeader label={pinned.label} sticky shift={pinned.shift} />
    </div>
  );
}

export function NotificationRows({
  items,
  scroller,
  renderRow,
  onScrolled,
}: {
  items: readonly ListItem[];
  scroller: HTMLElement | null;
  renderRow: (row: HiveNotification, showDate: boolean) => React.ReactNode;
  /** After every scroll: the rows laid out and the place the scroll read. */
  onScrolled: (laidOut: Array<{ label: GroupLabel; index: number }>, place: ScrollSample) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // A new key function makes the list work out every item's place again, so it changes only
  // with the items.
  const itemKey = useMemo(
    () => (i: number) => {
      const it = items[i]!;
      return it.kind === 'header' ? `h-${it.label}` : it.kind === 'row' ? `r-${it.row.id}` : 'progress';
    },
    [items],
  );
  // The app is not built by the React Compiler, so nothing memoises the virtualizer's functions.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => (items[i]?.kind === 'header' ? HEADER_HEIGHT : items[i]?.kind === 'progress' ? 50 : 96),
    getItemKey: itemKey,
    measureElement: sizeFromResizeEntry,
    observeElementRect: observeShownRect,
    observeElementOffset: observeShownOffset,
    overscan: OVERSCAN_ROWS,
    scrollMargin: margin,
  });

  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const next = Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    setMargin((m) => (m === next ? m : next));
  }, [scroller]);

  const report = useRef(onScrolled);
  report.current = onScrolled;
  const itemsRef = useRef(items);
  itemsRef.current = items;
  useEffect(() => {
    if (!scroller) return;
    // The place is read before the list draws its new rows (see scroll_offset).
    return followScroll(scroller, (place) => {
      const drawn = virtualizer.getVirtualItems().map((v) => v.index);
      report.current(laidOutRows(itemsRef.current, drawn), place);
    }, { afterLists: true }).stop;
  }, [scroller, virtualizer]);

  const virtualItems = virtualizer.getVirtualItems();

  return (
    <>
      <PinnedHeader items={items} scroller={scroller} virtualizer={virtualizer} margin={margin} />
      <div ref={list} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualItems.map((v) => {
          const it = items[v.index]!;
          return (
            <div
              key={v.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              data-notification={it.kind === 'row' ? it.row.id : undefined}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                transform: `translateY(${v.start - margin}px)`,
              }}
            >
              {it.kind === 'header' ? (
                <SectionHeader label={it.label} />
              ) : it.kind === 'row' ? (
                <RowSlot row={it.row} render={(r) => renderRow(r, it.label !== 'Priority' && it.label !== 'New')} />
              ) : (
                <div className="notif-progress" role="progressbar" aria-label="Loading more notifications">
                  <IonSpinner name="circular" aria-hidden="true" style={{ height: 30, width: 30 }} />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </>
  );
}
