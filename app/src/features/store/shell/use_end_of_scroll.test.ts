import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEndOfScroll } from './use_end_of_scroll';

/**
 * A scroller of 2000 px in a 700 px view; hidden (display: none), it reads 0 in every measure
 * and takes no scroll, but keeps its place.
 */
function scroller() {
  const el = document.createElement('div');
  const state = { shown: true, top: 0 };
  Object.defineProperties(el, {
    scrollTop: { get: () => (state.shown ? state.top : 0), set: (v: number) => { if (state.shown) state.top = Math.min(v, 1300); } },
    clientHeight: { get: () => (state.shown ? 700 : 0) },
    scrollHeight: { get: () => (state.shown ? 2000 : 0) },
  });
  el.checkVisibility = () => state.shown;
  return { el, state };
}

describe('useEndOfScroll', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    { what: 'a scroll to the end asks for more, then shows the end', shown: true, top: 1299.5, asks: 1, endsAt: 1300 },
    { what: 'a scroll short of the end asks for nothing', shown: true, top: 1200, asks: 0, endsAt: 1200 },
    // The event of a scroll made just before the page hid under a pushed screen.
    { what: 'the scroll event of a hidden scroller asks for nothing and moves nothing', shown: false, top: 900, asks: 0, endsAt: 900 },
  ])('$what', ({ shown, top, asks, endsAt }) => {
    vi.useFakeTimers();
    const { el, state } = scroller();
    const onEnd = vi.fn();
    renderHook(() => useEndOfScroll(el, onEnd));
    state.top = top;
    state.shown = shown;
    el.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(250);
    state.shown = true;
    expect(onEnd).toHaveBeenCalledTimes(asks);
    expect(el.scrollTop).toBe(endsAt);
  });
});
