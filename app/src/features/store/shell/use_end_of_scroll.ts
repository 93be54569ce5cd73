// The store lists' end of scroll: a scroll that brings the list down to its end (within a
// pixel: offsets are fractional) asks for more, and once the list has stopped, while that page
// is on its way, it shows the end of the longer range, where the spinner is.
//
// Only a move down to the end asks; the list's own moves do not. The jump to the spinner is
// taken as the place it leads to, and the range shrinking under the place (the spinner going)
// moves the place up. Had either counted, an empty next page would make a list at rest ask
// again and again, each of them being a new scroll event at the end. A page that has landed is
// left where the user is, or the jump would carry the user past the rows it brought, to an end
// that asks for nothing.
//
// A scroll just before the page hid under a pushed screen sends its event after: the hidden
// scroller reads 0 in every measure, which is no end of the list.
import { useEffect, useRef } from 'react';
import { isHidden } from '@/core/ui/scroll_offset';

/** Within this many pixels of the end of the range counts as the end. */
export const END_TOLERANCE_PX = 1;

/** How long the list must have stood still before the spinner is brought into view. */
export const SHOW_SPINNER_AFTER_MS = 200;

export interface EndOfScroll {
  /** The list was brought down to its end. */
  onEnd: () => void;
  /** Whether the list pages at all now (a search result does not). */
  active?: () => boolean;
  /** Whether a further page is on its way (its spinner shows under the list). */
  loadingMore: () => boolean;
}

/** Calls `onEnd` when a scroll brings the list down to its end, while `active` holds. */
export function useEndOfScroll(scroller: HTMLElement | null, rule: EndOfScroll): void {
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  });
  useEffect(() => {
    if (!scroller) return;
    // Every change of the place sends a scroll event, so this is the place the last one left.
    let place = scroller.scrollTop;
    let lastScroll = 0;
    let stopped = false;
    const showSpinner = () => {
      if (stopped || Date.now() - lastScroll < SHOW_SPINNER_AFTER_MS || !latest.current.loadingMore()) return;
      // Its scroll event, whenever it comes, finds the list where the move took it.
      place = Infinity;
      scroller.scrollTop = scroller.scrollHeight;
      place = scroller.scrollTop;
    };
    const onScroll = () => {
      lastScroll = Date.now();
      if (scroller.scrollHeight === 0 && isHidden(scroller)) return;
      const top = scroller.scrollTop;
      const movedDown = top > place;
      place = top;
      if (top + scroller.clientHeight < scroller.scrollHeight - END_TOLERANCE_PX) return;
      if (!(latest.current.active?.() ?? true)) return;
      setTimeout(showSpinner, SHOW_SPINNER_AFTER_MS);
      if (movedDown) latest.current.onEnd();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stopped = true;
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
}
