/*
 * Feeds hand-made resize entries and scroll events to the functions that tell a windowed list its
 * item sizes, its own size and its place. The lists are plain objects with just the members these
 * paths read, and the stub observer delivers nothing until a test calls report, so each test
 * decides the order of hiding, scrolling and resizing. The common rule under test is that a 0 by 0
 * box never replaces a known value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Virtualizer } from '@tanstack/react-virtual';
import { observeRectFromEntries, observeShownOffset, sizeFromResizeEntry } from './windowed_sizes';

type List = Virtualizer<HTMLElement, HTMLElement>;

/** A list that knows item 0 at 120 px and estimates the others at 96. */
function listOf({ horizontal = false, scrollElement = null as HTMLElement | null } = {}): List {
  // The cache key k0 has to match what getItemKey returns for index 0; index 3 asks for k3, finds
  // nothing and falls back to the estimate.
  return {
    options: { horizontal, getItemKey: (i: number) => `k${i}`, estimateSize: () => 96 },
    itemSizeCache: new Map([['k0', 120]]),
    indexFromElement: (el: Element) => Number(el.getAttribute('data-index')),
    scrollElement,
  } as unknown as List;
}

function item(index: number): HTMLElement {
  const el = document.createElement('div');
  el.setAttribute('data-index', String(index));
  return el;
}

/**
 * Both boxes carry the same numbers because item sizes are read from the border box and scroller
 * sizes from the content box. Inline is the width and block the height.
 */
const entry = (inlineSize: number, blockSize: number) =>
  ({ borderBoxSize: [{ inlineSize, blockSize }], contentBoxSize: [{ inlineSize, blockSize }] }) as unknown as ResizeObserverEntry;

describe('sizeFromResizeEntry', () => {
  // Sizes are rounded to whole pixels, 87.6 to 88 and 45.4 to 45, and the horizontal flag picks
  // the side that counts.
  it.each([
    { what: 'a laid-out row: its height', index: 0, horizontal: false, e: entry(380, 87.6), size: 88 },
    { what: 'a laid-out cell of a strip: its width', index: 0, horizontal: true, e: entry(45.4, 60), size: 45 },
    // A hidden page (display: none) reports 0 by 0: the list keeps what it knew.
    { what: 'a hidden row it has measured: the size it had', index: 0, horizontal: false, e: entry(0, 0), size: 120 },
    { what: 'a hidden row never measured: the estimate', index: 3, horizontal: false, e: entry(0, 0), size: 96 },
    { what: 'a hidden cell of a strip: the size it had', index: 0, horizontal: true, e: entry(0, 0), size: 120 },
    { what: 'no entry yet: the size it had', index: 0, horizontal: false, e: undefined, size: 120 },
  ])('takes, for $what', ({ index, horizontal, e, size }) => {
    expect(sizeFromResizeEntry(item(index), e, listOf({ horizontal }))).toBe(size);
  });
});

/** A stand-in ResizeObserver: `report` sends entries to the last one made. */
function stubResizeObserver() {
  const ro = { report: (_entries: ResizeObserverEntry[]): void => undefined, disconnected: 0 };
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Creating an observer replaces report, so tests must call it through ro; a copy taken
       * earlier would still be the empty function.
       */
      constructor(cb: (entries: ResizeObserverEntry[]) => void) {
        ro.report = cb;
      }
      observe() {}
      unobserve() {}
      disconnect() {
        ro.disconnected++;
      }
    },
  );
  return ro;
}

describe('observeRectFromEntries', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('passes on the scroller sizes the browser reports, but not the none of a hidden page', () => {
    const ro = stubResizeObserver();
    const seen: Array<{ width: number; height: number }> = [];
    observeRectFromEntries(listOf({ scrollElement: document.createElement('ul') }), (r) => seen.push(r));
    ro.report([entry(340.4, 60)]);
    ro.report([entry(0, 0)]);
    ro.report([entry(340, 60)]);
    expect(seen).toEqual([
      { width: 340, height: 60 },
      { width: 340, height: 60 },
    ]);
  });
});

/**
 * A scroller whose place and visibility the test sets; hidden, it reads 0 by 0 (display: none).
 * The place stays as it was while hidden, as the browser keeps it.
 */
function scroller() {
  const el = document.createElement('div');
  const state = { shown: true, top: 0, left: 0 };
  Object.defineProperties(el, {
    clientWidth: { get: () => (state.shown ? 380 : 0) },
    clientHeight: { get: () => (state.shown ? 700 : 0) },
    scrollTop: { get: () => state.top },
    scrollLeft: { get: () => state.left },
  });
  el.checkVisibility = () => state.shown;
  return { el, state };
}

function scrollingList(el: HTMLElement, horizontal = false): List {
  return {
    scrollElement: el,
    targetWindow: window,
    options: { horizontal, isRtl: false, useScrollendEvent: false, isScrollingResetDelay: 150 },
  } as unknown as List;
}

describe('observeShownOffset', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { what: 'a list', horizontal: false, at: { top: 1297, left: 0 }, place: 1297 },
    { what: 'a strip', horizontal: true, at: { top: 0, left: 640 }, place: 640 },
  ])('takes, for $what shown again with no scroll event, the place a hidden scroll left', ({ horizontal, at, place }) => {
    vi.useFakeTimers();
    const ro = stubResizeObserver();
    const { el, state } = scroller();
    const seen: Array<[number, boolean]> = [];
    observeShownOffset(scrollingList(el, horizontal), (offset, scrolling) => seen.push([offset, scrolling]));

    // Both axes move to 400, so the first report is the same for list and strip. Later the unused
    // axis is 0, and reading the wrong one would show.
    Object.assign(state, { top: 400, left: 400 });
    el.dispatchEvent(new Event('scroll'));
    // The tap's scroll, whose event comes once the page has hidden.
    state.shown = false;
    Object.assign(state, at);
    el.dispatchEvent(new Event('scroll'));
    // With scrollend off, the library reports the end of a scroll from a 150 ms timer. Running it
    // while the scroller is hidden shows that this late report is dropped too, so no [400, false]
    // appears.
    vi.runAllTimers();
    ro.report([entry(0, 0)]);
    expect(seen).toEqual([[400, true]]);

    state.shown = true;
    // The passed-over scroll left a mark, and the first entry with a real size spends it by
    // reading the place once, with scrolling false.
    ro.report([entry(380, 700)]);
    // Read once: a later resize of the shown scroller is no new place.
    ro.report([entry(380, 650)]);
    expect(seen).toEqual([
      [400, true],
      [place, false],
    ]);
  });

  it('reads no place on a resize after scroll events it passed on, and stops with the list', () => {
    const ro = stubResizeObserver();
    const { el, state } = scroller();
    const seen: number[] = [];
    const stop = observeShownOffset(scrollingList(el), (offset) => seen.push(offset));
    // No scroll event has been passed over yet, so this first entry must not report a place.
    ro.report([entry(380, 700)]);
    state.top = 200;
    el.dispatchEvent(new Event('scroll'));
    ro.report([entry(380, 650)]);
    expect(seen).toEqual([200]);

    // Stopping has to release both sources: the resize observer, counted by the stub, and the
    // scroll listener, tested by one more event.
    stop?.();
    expect(ro.disconnected).toBe(1);
    state.top = 300;
    el.dispatchEvent(new Event('scroll'));
    expect(seen).toEqual([200]);
  });
});
