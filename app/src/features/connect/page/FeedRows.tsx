// The feed's windowed list over the shell's scroller: only the rows on or near the screen are
// drawn, each measured from its ResizeObserver entries once drawn; rows that grow above the
// view move the scroll position with them so the row on screen stays put. A drawn row's card
// redraws only when its post or the list kind changes, or when its record is put or notified
// in its box; a new place moves the row's frame and leaves the card alone. A scroll step's new
// rows are drawn in a task after the scroll event's (the overscan covers the step meanwhile),
// and the list takes its offset from the scroller's one shared read per event.
import { elementScroll, useVirtualizer } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import type { ReactNode } from 'react';
import { memo, useCallback, useImperativeHandle, useLayoutEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { Ref } from 'react';
import type { HiveObject } from '@/core/store/HiveObject';
import type { Box } from '@/core/store/Box';
import { afterNextPaint } from '@/core/ui/after_paint';
import { noteSettlingScroll } from '@/core/ui/header_parts';
import { followScroll } from '@/core/ui/scroll_offset';
import { observeShownRect, sizeFromResizeEntry } from '@/core/ui/windowed_sizes';
import type { RenderedRows } from '@/features/connect/controller/feed_scroll_state';

/** Rows drawn beyond the screen on each side, so a fling shows rows already laid out. */
const OVERSCAN_ROWS = 4;
/**
 * Rows drawn ahead in the way the list moves: a step's new rows are drawn a task after its
 * scroll event, so on a busy phone a second wheel step of 600 px can land first, and the
 * rows ahead must cover both.
 */
const AHEAD_ROWS = 8;

/**
 * New rows drawn ahead per task: a card's first draw (its styles, pictures and icons, then its
 * layout) is the costliest part of a step, and a 600-px wheel step brings three or four rows
 * into the rows ahead; drawn in one task they made one task of 50 to 150 ms on a slowed
 * phone. The rows the screen and its overscan need are drawn at once; those further ahead
 * one more after each paint.
 */
const AHEAD_PER_TASK = 1;

/** A run of row indexes, both ends included. */
export interface RowSpan {
  start: number;
  end: number;
}

/**
 * The rows to draw now: all the `need`ed ones (the screen's and its overscan), and of the rows
 * `want`ed ahead beyond those drawn before, at most `perTask` more on each side; rows already
 * drawn within `want` stay drawn. Without a drawn run (the first draw) all of `want`.
 */
export function spanToDraw(want: RowSpan, need: RowSpan, drawn: RowSpan | null, perTask: number): RowSpan {
  if (!drawn) return want;
  const end = want.end > drawn.end ? Math.max(need.end, Math.min(want.end, drawn.end + perTask)) : want.end;
  const start = want.start < drawn.start ? Math.min(need.start, Math.max(want.start, drawn.start - perTask)) : want.start;
  return { start, end };
}

/** What the list tells its page without reading layout: the rows that meet the visible band. */
export interface FeedRowsHandle {
  visibleRows(): RenderedRows | null;
}

/** The rows whose band meets [top, bottom) of the scroller, from the list's own measurements. */
export function rowsInBand(
  items: ReadonlyArray<{ index: number; start: number; end: number }>,
  top: number,
  bottom: number,
): RenderedRows | null {
  let first = -1;
  let last = -1;
  for (const it of items) {
    if (it.end <= top || it.start >= bottom) continue;
    if (first < 0) first = it.index;
    last = it.index;
  }
  return first < 0 ? null : { first, last };
}

interface RowProps<T> {
  item: T;
  index: number;
  start: number;
  context: unknown;
  measure: (el: HTMLDivElement | null) => void;
  render: (item: T, index: number) => ReactNode;
}

const noWatch = () => () => undefined;

/**
 * The list's offset from the scroller's shared sample, read once per scroll event before any
 * listener has changed the page; the end of a scroll is told from that last sample, so no
 * timer reads the scroller's layout again.
 */
function observeSampledOffset(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  cb: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const el = instance.scrollElement;
  if (!el) return undefined;
  let top = 0;
  let rest: ReturnType<typeof setTimeout> | undefined;
  const follow = followScroll(el, (sample) => {
    top = sample.top;
    clearTimeout(rest);
    rest = setTimeout(() => cb(top, false), instance.options.isScrollingResetDelay);
    cb(top, true);
  });
  return () => {
    clearTimeout(rest);
    follow.stop();
  };
}

/** Redraws on writes to one record: in-place changes (a read mark, a reaction) are told through its box. */
function useRecordWrites(record: HiveObject): void {
  const box = record.box as Box<unknown> | null;
  const key = record.key;
  const subscribe = useCallback(
    (onChange: () => void) => (box && key !== null ? box.watch(onChange, key) : noWatch()),
    [box, key],
  );
  useSyncExternalStore(subscribe, () => (box && key !== null ? box.keyRevision(key) : 0));
}

type CardProps<T> = Pick<RowProps<T>, 'item' | 'index' | 'context' | 'render'>;

function RowCard<T extends HiveObject>({ item, index, render }: CardProps<T>) {
  useRecordWrites(item);
  return <>{render(item, index)}</>;
}

// `render` may change at every page build; it reads only the row's item, index and context.
const Card = memo(RowCard, (a, b) => a.item === b.item && a.index === b.index && a.context === b.context) as typeof RowCard;

function RowSlot<T extends HiveObject>({ item, index, start, context, measure, render }: RowProps<T>) {
  return (
    <div
      ref={measure}
      data-index={index}
      data-row={index}
      role="listitem"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${start}px)` }}
    >
      <Card item={item} index={index} context={context} render={render} />
    </div>
  );
}

const Row = memo(RowSlot, (a, b) => a.item === b.item && a.index === b.index && a.start === b.start && a.context === b.context) as typeof RowSlot;

export function FeedRows<T extends HiveObject>({
  items,
  scroller,
  estimate,
  label,
  itemKey,
  renderRow,
  context,
  handle,
}: {
  items: readonly T[];
  scroller: HTMLElement | null;
  estimate: number;
  label: string;
  itemKey: (item: T) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Rows redraw when it changes (the list kind the rows are handled as). */
  context?: unknown;
  handle?: Ref<FeedRowsHandle>;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // A new key function makes the list work out the place of every row again (5,000 of them
  // in a long feed), so it changes only with the rows; the keys are taken once per change,
  // since the list asks for them again from a measured row to the end at every measurement.
  const keyOf = useRef(itemKey);
  keyOf.current = itemKey;
  const getItemKey = useMemo(() => {
    const keys = items.map((item) => keyOf.current(item));
    return (i: number) => keys[i]!;
  }, [items]);
  // The app is not built by the React Compiler, so nothing memoises the virtualizer's functions.
  const moving = useRef<Virtualizer<HTMLElement, HTMLDivElement> | null>(null);
  // The rows drawn at the last commit, and the rows the last range asked for.
  const drawnSpan = useRef<RowSpan | null>(null);
  const wantedSpan = useRef<RowSpan | null>(null);
  const [, drawMoreAhead] = useReducer((n: number) => n + 1, 0);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer: Virtualizer<HTMLElement, HTMLDivElement> = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimate,
    getItemKey,
    measureElement: sizeFromResizeEntry,
    observeElementRect: observeShownRect,
    overscan: OVERSCAN_ROWS,
    rangeExtractor: (range) => {
      const back = moving.current?.scrollDirection === 'backward';
      const last = range.count - 1;
      const want = {
        start: Math.max(0, range.startIndex - (back ? AHEAD_ROWS : OVERSCAN_ROWS)),
        end: Math.min(last, range.endIndex + (back ? OVERSCAN_ROWS : AHEAD_ROWS)),
      };
      const need = { start: Math.max(0, range.startIndex - OVERSCAN_ROWS), end: Math.min(last, range.endIndex + OVERSCAN_ROWS) };
      wantedSpan.current = want;
      const { start, end } = spanToDraw(want, need, drawnSpan.current, AHEAD_PER_TASK);
      return Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
    },
    scrollMargin: margin,
    // Drawn in a task of its own, not inside the scroll event that moved the list.
    useFlushSync: false,
    observeElementOffset: observeSampledOffset,
    // A correction for rows measured above the screen is the list's own move, not the user's.
    // Only what it really moved is noted: at either end the scroller may take less or nothing
    // (and then sends no event), and a note left over would count against the user's next move.
    scrollToFn: (offset, options, instance) => {
      const before = scroller?.scrollTop ?? 0;
      elementScroll(offset, options, instance);
      const moved = (scroller?.scrollTop ?? 0) - before;
      if (scroller && options.adjustments && !options.behavior && moved !== 0) noteSettlingScroll(scroller, moved);
    },
  });

  moving.current = virtualizer;

  // Where the list starts in the scroller's content: read when something above it changes
  // size, never per scroll frame.
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const place = () => {
      // A hidden page has no layout to read: the place it had holds when it shows again.
      if (el.getClientRects().length === 0) return;
      const next = Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
      setMargin((m) => (m === next ? m : next));
    };
    place();
    const resize = new ResizeObserver(place);
    for (let node = el.parentElement; node && node !== scroller; node = node.parentElement) {
      for (const sibling of node.children) if (sibling !== el && sibling.contains(el) === false) resize.observe(sibling);
    }
    return () => resize.disconnect();
  }, [scroller]);

  useImperativeHandle(
    handle,
    () => ({
      visibleRows: () => {
        const top = virtualizer.scrollOffset ?? 0;
        const bottom = top + (virtualizer.scrollRect?.height ?? 0);
        return rowsInBand(virtualizer.getVirtualItems(), top, bottom);
      },
    }),
    [virtualizer],
  );

  // The rows ahead still missing come one more after each paint, each in a task of its own.
  useLayoutEffect(() => {
    const shown = virtualizer.getVirtualItems();
    const drawn = shown.length > 0 ? { start: shown[0]!.index, end: shown[shown.length - 1]!.index } : null;
    drawnSpan.current = drawn;
    const want = wantedSpan.current;
    if (!drawn || !want || (drawn.start <= want.start && drawn.end >= want.end)) return;
    return afterNextPaint(drawMoreAhead);
  });

  const measure = useCallback((el: HTMLDivElement | null) => virtualizer.measureElement(el), [virtualizer]);
  return (
    <div ref={list} role="list" aria-label={label} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((v) => (
        <Row
          key={v.key}
          item={items[v.index]!}
          index={v.index}
          start={v.start - margin}
          context={context}
          measure={measure}
          render={renderRow}
        />
      ))}
    </div>
  );
}
