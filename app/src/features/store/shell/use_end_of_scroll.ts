// The store lists' end of scroll: within a pixel of the end (offsets are fractional) it
// asks for more, and once the list has stopped it shows the end of the (maybe longer)
// range, where the spinner is. A scroll just before the page hid under a pushed screen sends
// its event after: the hidden scroller reads 0 in every measure, which is no end of the list.
import { useEffect, useRef } from 'react';
import { isHidden } from '@/core/ui/scroll_offset';

/** Within this many pixels of the end of the range counts as the end. */
export const END_TOLERANCE_PX = 1;

/** Calls `onEnd` at the end of the scroll, while `active` holds. */
export function useEndOfScroll(scroller: HTMLElement | null, onEnd: () => void, active: () => boolean = () => true): void {
  const lastScroll = useRef(0);
  const latest = useRef({ onEnd, active });
  useEffect(() => {
    latest.current = { onEnd, active };
  });
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      lastScroll.current = Date.now();
      if (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - END_TOLERANCE_PX) return;
      if (scroller.scrollHeight === 0 && isHidden(scroller)) return;
      if (!latest.current.active()) return;
      setTimeout(() => {
        if (Date.now() - lastScroll.current >= 200) scroller.scrollTop = scroller.scrollHeight;
      }, 200);
      latest.current.onEnd();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);
}
