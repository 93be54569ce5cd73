// How the windowed lists learn their items' sizes: from the ResizeObserver entries the list
// gets for each drawn item, never by reading the item's layout when it is drawn. A read at
// drawing time (the list's default) forces the browser to lay the page out once per new
// item; the entry comes after the browser's own layout, with the size in it. Until its entry
// comes, an item counts at its known size (or the estimate).
//
// A page under a pushed screen is hidden (display: none), and the observers then report
// every drawn item and the scroller as 0 by 0. That is no size: stored, it would shrink the
// list under the user's place, and the page would come back at other rows. Such entries
// are passed over, so the list keeps the sizes it had and draws at once when the page shows.
// Likewise its place: a scroll just before the page hid sends its events after, and a hidden
// scroller reads as scrolled to 0; the place is read again when the scroller shows.
import { observeElementOffset, observeElementRect } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import { isHidden } from './scroll_offset';

/** A box with neither width nor height: its element is not laid out (its page is hidden). */
export function notLaidOut(box: { inlineSize: number; blockSize: number } | { width: number; height: number }): boolean {
  return 'width' in box ? box.width === 0 && box.height === 0 : box.inlineSize === 0 && box.blockSize === 0;
}

export function sizeFromResizeEntry<S extends Element | Window, I extends Element>(
  element: I,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<S, I>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box && !notLaidOut(box)) return Math.round(list.options.horizontal ? box.inlineSize : box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * The scroller's own size, from its ResizeObserver entries only. The list's default reads the
 * scroller's client size as it attaches, which lays the page out in the middle of drawing it;
 * until the first entry (which comes with the browser's own layout) the list keeps the
 * `initialRect` it was given. A hidden scroller keeps the size it had.
 */
export function observeRectFromEntries<S extends Element, I extends Element>(
  list: Virtualizer<S, I>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  const element = list.scrollElement;
  if (!element || typeof ResizeObserver !== 'function') return undefined;
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.contentBoxSize?.[0];
    if (box && !notLaidOut(box)) cb({ width: Math.round(box.inlineSize), height: Math.round(box.blockSize) });
  });
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

/**
 * The list's own scroller observer, but a hidden scroller keeps the size it had: with none,
 * the list would draw only the rows at its top edge, and the page would come back with the
 * rest missing until the next frame.
 */
export function observeShownRect<S extends Element, I extends Element>(
  list: Virtualizer<S, I>,
  cb: (rect: { width: number; height: number }) => void,
): (() => void) | undefined {
  return observeElementRect(list, (rect) => {
    if (notLaidOut(rect) && list.scrollRect) return;
    cb(rect);
  });
}

/**
 * The list's own scroll observer, but a hidden scroller's place (always 0) is not taken. The
 * browser keeps the scroller's real place while it is hidden and shows it there again with no
 * scroll event, so a place passed over is read once more when the scroller is laid out again:
 * without it the list would draw the rows of the place it had before and leave a blank band
 * until the next scroll. The read comes from the scroller's resize entry (after the browser's
 * own layout) and only after an event was passed over; the scroll events read nothing more.
 */
export function observeShownOffset<S extends Element, I extends Element>(
  list: Virtualizer<S, I>,
  cb: (offset: number, isScrolling: boolean) => void,
): (() => void) | undefined {
  const element = list.scrollElement;
  let missed = false;
  const shown =
    element && typeof ResizeObserver === 'function'
      ? new ResizeObserver((entries) => {
          const box = entries[entries.length - 1]?.contentBoxSize?.[0];
          if (!missed || !box || notLaidOut(box)) return;
          missed = false;
          const { horizontal, isRtl } = list.options;
          cb(horizontal ? element.scrollLeft * (isRtl ? -1 : 1) : element.scrollTop, false);
        })
      : undefined;
  if (element && shown) shown.observe(element, { box: 'content-box' });
  const stop = observeElementOffset(list, (offset, isScrolling) => {
    if (element && element.clientWidth === 0 && element.clientHeight === 0 && isHidden(element)) {
      missed = true;
      return;
    }
    missed = false;
    cb(offset, isScrolling);
  });
  return () => {
    shown?.disconnect();
    stop?.();
  };
}
