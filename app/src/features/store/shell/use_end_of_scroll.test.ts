import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEndOfScroll } from './use_end_of_scroll';

const VIEW = 700;
const SPINNER = 40;

/**
 * A scroller in a 700 px view over `range` px of content. As in a browser, its place stays
 * within the range (a shrinking range pulls it up) and every change of the place sends a
 * scroll event; hidden (display: none), it reads 0 in every measure and takes no scroll, but
 * keeps its place.
 */
function scroller(range = 2000) {
  const el = document.createElement('div');
  const state = { shown: true, top: 0, range };
  const moveTo = (v: number) => {
    const next = Math.max(0, Math.min(v, state.range - VIEW));
    if (next === state.top) return;
    state.top = next;
    el.dispatchEvent(new Event('scroll'));
  };
  Object.defineProperties(el, {
    scrollTop: { get: () => (state.shown ? state.top : 0), set: (v: number) => state.shown && moveTo(v) },
    clientHeight: { get: () => (state.shown ? VIEW : 0) },
    scrollHeight: { get: () => (state.shown ? state.range : 0) },
  });
  el.checkVisibility = () => state.shown;
  return {
    el,
    state,
    /** The content grows or shrinks by `by` px at its foot. */
    resize: (by: number) => {
      state.range += by;
      moveTo(state.top);
    },
  };
}

/** A list that pages like the store's: the spinner shows while a page is on its way. */
function pagedList(range = 2000) {
  const s = scroller(range);
  const page = { loading: false };
  const onEnd = vi.fn(() => {
    if (page.loading) return;
    page.loading = true;
    s.resize(SPINNER);
  });
  /** The page lands with `rows` px of rows, or nothing; the spinner goes. */
  const land = (rows = 0) => {
    page.loading = false;
    s.resize(rows - SPINNER);
  };
  renderHook(() => useEndOfScroll(s.el, { onEnd, loadingMore: () => page.loading }));
  return { ...s, page, onEnd, land };
}

describe('useEndOfScroll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    { what: 'a scroll to the end asks for more', shown: true, top: 1299.5, asks: 1 },
    { what: 'a scroll short of the end asks for nothing', shown: true, top: 1200, asks: 0 },
    // The event of a scroll made just before the page hid under a pushed screen.
    { what: 'the scroll event of a hidden scroller asks for nothing and moves nothing', shown: false, top: 900, asks: 0 },
  ])('$what', ({ shown, top, asks }) => {
    const { el, state } = scroller();
    const onEnd = vi.fn();
    renderHook(() => useEndOfScroll(el, { onEnd, loadingMore: () => true }));
    state.top = top;
    state.shown = shown;
    el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(250);
    state.shown = true;
    expect(onEnd).toHaveBeenCalledTimes(asks);
    expect(el.scrollTop).toBe(asks === 1 ? 1300 : top);
  });

  it('brings the spinner of a page on its way into view once the list stands still, without asking again', () => {
    const list = pagedList();
    list.el.scrollTop = 1300;
    expect(list.onEnd).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(250);
    expect(list.el.scrollTop).toBe(1300 + SPINNER);
    // The page lands empty: the spinner goes, the range shrinks under the place.
    list.land();
    expect(list.el.scrollTop).toBe(1300);
    vi.advanceTimersByTime(5000);
    expect(list.onEnd).toHaveBeenCalledTimes(1);
  });

  it('asks again only when the user brings the list down to its end again', () => {
    const list = pagedList();
    list.el.scrollTop = 1300;
    vi.advanceTimersByTime(250);
    list.land();
    // A move up and back down to the end is an arrival again.
    list.el.scrollTop = 1000;
    list.el.scrollTop = 1300;
    expect(list.onEnd).toHaveBeenCalledTimes(2);
  });

  it('leaves a page that landed before the list stood still where the user is', () => {
    const list = pagedList();
    list.el.scrollTop = 1300;
    list.land(900);
    vi.advanceTimersByTime(250);
    expect(list.el.scrollTop).toBe(1300);
    expect(list.onEnd).toHaveBeenCalledTimes(1);
  });

  it('does not bring the spinner into view while the list is still being scrolled', () => {
    const list = pagedList();
    list.el.scrollTop = 1300;
    vi.advanceTimersByTime(150);
    list.el.scrollTop = 1250;
    vi.advanceTimersByTime(250);
    expect(list.el.scrollTop).toBe(1250);
    expect(list.onEnd).toHaveBeenCalledTimes(1);
  });

  it('asks nothing while the list does not page', () => {
    const { el } = scroller();
    const onEnd = vi.fn();
    renderHook(() => useEndOfScroll(el, { onEnd, active: () => false, loadingMore: () => false }));
    el.scrollTop = 1300;
    vi.advanceTimersByTime(250);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
