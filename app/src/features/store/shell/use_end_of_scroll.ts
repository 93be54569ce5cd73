// The store lists' end of scroll: a scroll that brings the list down to its end asks for more
// (the list's own moves do not, see `EndArrivals`), and once the list has stopped, while that
// page is on its way, it shows the end of the longer range, where the spinner is. A page that
// has landed is left where the user is, or the jump would carry the user past the rows it
// brought, to an end that asks for nothing.
//
// A scroll just before the page hid under a pushed screen sends its event after: the hidden
// scroller reads 0 in every measure, which is no end of the list.
import { useEffect, useRef } from 'react';
import { atRangeEnd, EndArrivals } from '@/core/ui/end_of_scroll';
import { isHidden } from '@/core/ui/scroll_offset';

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
    const arrivals = new EndArrivals(scroller.scrollTop);
    let lastScroll = 0;
    let stopped = false;
    const showSpinner = () => {
      if (stopped || Date.now() - lastScroll < SHOW_SPINNER_AFTER_MS || !latest.current.loadingMore()) return;
      arrivals.showEnd(scroller);
    };
    const onScroll = () => {
      lastScroll = Date.now();
      if (scroller.scrollHeight === 0 && isHidden(scroller)) return;
      const place = { top: scroller.scrollTop, view: scroller.clientHeight, extent: scroller.scrollHeight };
      const arrived = arrivals.arrived(place);
      if (!atRangeEnd(place)) return;
      if (!(latest.current.active?.() ?? true)) return;
      setTimeout(showSpinner, SHOW_SPINNER_AFTER_MS);
      if (arrived) latest.current.onEnd();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      stopped = true;
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);
}
