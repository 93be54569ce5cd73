import { describe, expect, it, vi } from 'vitest';
import { followScroll } from './scroll_offset';

/** A scroller whose reads are counted and whose place a "list" listener changes. */
function scroller() {
  const el = document.createElement('div');
  let top = 0;
  // A hidden page (display: none) reads 0 in every measure.
  let hidden = false;
  const reads = vi.fn();
  Object.defineProperties(el, {
    scrollTop: {
      get: () => (reads(), hidden ? 0 : top),
      set: (v: number) => (top = v),
    },
    scrollHeight: { get: () => (hidden ? 0 : 5000 + top) },
    clientHeight: { get: () => (hidden ? 0 : 800) },
  });
  el.checkVisibility = () => !hidden;
  document.body.append(el);
  return {
    el,
    reads,
    move: (to: number) => ((top = to), el.dispatchEvent(new Event('scroll'))),
    hide: (h: boolean) => (hidden = h),
  };
}

describe('following a scroller', () => {
  it('reads the place once per event, before the lists have drawn, for every follower', () => {
    const s = scroller();
    // A windowed list's own listener, added first, that changes the page.
    const seenByList: number[] = [];
    s.el.addEventListener('scroll', () => seenByList.push(1));
    const early: number[] = [];
    const late: Array<[number, number]> = [];
    const a = followScroll(s.el, ({ top }) => early.push(top));
    const b = followScroll(s.el, ({ top }) => void late.push([top, seenByList.length]), { afterLists: true });
    expect(a.now.top).toBe(0);
    s.reads.mockClear();
    s.move(120);
    s.move(300);
    expect(s.reads).toHaveBeenCalledTimes(2);
    expect(early).toEqual([120, 300]);
    // After the list's listener, with the place read before it ran.
    expect(late).toEqual([
      [120, 1],
      [300, 2],
    ]);
    a.stop();
    b.stop();
    s.move(400);
    expect(early).toEqual([120, 300]);
    expect(late).toHaveLength(2);
    expect(s.reads).toHaveBeenCalledTimes(2);
    s.el.remove();
  });

  it('passes over a scroll event that comes after the page hid, keeping the place it had', () => {
    const s = scroller();
    const early: number[] = [];
    const f = followScroll(s.el, ({ top }) => early.push(top));
    s.move(1200);
    s.hide(true);
    s.el.dispatchEvent(new Event('scroll'));
    s.hide(false);
    s.move(1300);
    expect(early).toEqual([1200, 1300]);
    f.stop();
    s.el.remove();
  });
});
