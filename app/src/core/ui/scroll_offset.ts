// One read of a scroller's place per scroll event, shared by everything that follows it (a
// floating header, a page's load-more rule, a controller's end-of-list check). The read
// happens in the capture phase, before any listener of the event has changed the page, so it
// finds the layout clean and never forces one: a listener that read the offset after a
// windowed list had drawn new rows made the browser lay the page out again at every step.

/** Where the scroller stood when its scroll event came. */
export interface ScrollSample {
  /** `scrollTop`. */
  top: number;
  /** `scrollHeight`. */
  extent: number;
  /** `clientHeight`. */
  view: number;
}

type SampleListener = (sample: ScrollSample) => void;

interface Hub {
  listeners: Set<SampleListener>;
  last: ScrollSample;
  stop: () => void;
}

const hubs = new WeakMap<HTMLElement, Hub>();

/** Whether the element is not drawn (under a page with display: none). */
export function isHidden(el: Element): boolean {
  return typeof el.checkVisibility === 'function' && !el.checkVisibility();
}

const sampleOf = (el: HTMLElement): ScrollSample => ({ top: el.scrollTop, extent: el.scrollHeight, view: el.clientHeight });

function hubFor(scroller: HTMLElement): Hub {
  const known = hubs.get(scroller);
  if (known) return known;
  const hub: Hub = { listeners: new Set(), last: sampleOf(scroller), stop: () => undefined };
  const onScroll = () => {
    const sample = sampleOf(scroller);
    // A scroll just before the page hid (display: none) sends its event after: a hidden
    // scroller reads as 0 in every measure, which is no place (and no end of the list).
    if (sample.view === 0 && sample.extent === 0 && isHidden(scroller)) return;
    hub.last = sample;
    for (const l of [...hub.listeners]) l(hub.last);
  };
  scroller.addEventListener('scroll', onScroll, { passive: true, capture: true });
  hub.stop = () => scroller.removeEventListener('scroll', onScroll, { capture: true });
  hubs.set(scroller, hub);
  return hub;
}

/**
 * Calls `listener` with the scroller's place at each of its scroll events. With `afterLists`
 * the call comes after the listeners already on the scroller (a windowed list's, which
 * draws the rows of the new place), still with the place read before they ran. Gives the
 * place now (as last sampled) and the way to stop.
 */
export function followScroll(
  scroller: HTMLElement,
  listener: SampleListener,
  { afterLists = false }: { afterLists?: boolean } = {},
): { now: ScrollSample; stop: () => void } {
  const hub = hubFor(scroller);
  // A late listener keeps the hub alive with an empty slot; its own bubble listener calls it.
  const early: SampleListener = afterLists ? () => undefined : listener;
  const late = () => listener(hub.last);
  hub.listeners.add(early);
  if (afterLists) scroller.addEventListener('scroll', late, { passive: true });
  const stop = () => {
    if (afterLists) scroller.removeEventListener('scroll', late);
    hub.listeners.delete(early);
    if (hub.listeners.size === 0) {
      hub.stop();
      hubs.delete(scroller);
    }
  };
  return { now: hub.last, stop };
}
