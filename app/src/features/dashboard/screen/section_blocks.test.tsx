/*
 * Drives HorizontalStrip through scrolls and rerenders and counts its onFarEnd calls. As jsdom has
 * no layout, getters on Element.prototype answer from the shared geometry object, which a test
 * changes through place() before it fires a scroll or rerenders. With a width of 300 and the
 * strip's slack of 40 pixels, the end counts as reached once left + 300 is at least the cards'
 * width minus 40. Each test ends with the prototype restored, so the faked sizes do not outlast
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { HorizontalStrip } from './section_blocks';

/** jsdom lays nothing out: every element is 300 wide with cards `width` wide, scrolled to `left`. */
const geometry = { left: 0, width: 1000 };
/**
 * Taken while the module loads, before beforeEach replaces anything; a key that Element.prototype
 * does not define itself gives undefined, and the cleanup then deletes the fake.
 */
const getters = (['clientWidth', 'scrollWidth', 'scrollLeft'] as const).map(
  (key) => [key, Object.getOwnPropertyDescriptor(Element.prototype, key)] as const,
);
beforeEach(() => {
  geometry.left = 0;
  geometry.width = 1000;
  // Must be configurable, or the next test could not redefine it and the cleanup could not restore
  // it.
  Object.defineProperty(Element.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  Object.defineProperty(Element.prototype, 'scrollWidth', { configurable: true, get: () => geometry.width });
  Object.defineProperty(Element.prototype, 'scrollLeft', { configurable: true, get: () => geometry.left });
});
afterEach(() => {
  cleanup();
  for (const [key, d] of getters) {
    if (d) Object.defineProperty(Element.prototype, key, d);
    else Reflect.deleteProperty(Element.prototype, key);
  }
});

/**
 * Changes only what the getters return: the strip notices at the next scroll event or in the
 * effect after a rerender, so one of these has to follow.
 */
function place(left: number, width: number) {
  geometry.left = left;
  geometry.width = width;
}

function strip(busy: boolean, onFarEnd: () => void) {
  return (
    <HorizontalStrip label="Cards" busy={busy} onFarEnd={onFarEnd}>
      <div role="listitem">card</div>
    </HorizontalStrip>
  );
}

describe('the strip asks for its next page at the far end', () => {
  it('once per arrival: staying at the end asks nothing more, leaving and coming back asks again', () => {
    const onFarEnd = vi.fn();
    render(strip(false, onFarEnd));
    const el = screen.getByRole('list', { name: 'Cards' });
    // The end begins at 960: 100 + 300 falls short, 700 + 300 reaches it, 710 is still there, and
    // 200 leaves it, which arms the second ask at 700.
    for (const [left, asked] of [
      [100, 0],
      [700, 1],
      [710, 1],
      [200, 1],
      [700, 2],
    ] as const) {
      place(left, 1000);
      fireEvent.scroll(el);
      expect(onFarEnd).toHaveBeenCalledTimes(asked);
    }
  });

  it.each([
    // The landed page added nothing past the end: the user still waits there.
    ['the end has not moved: the next page is asked for once the page lands', 1000, 2],
    // The landed page pushed the end away: scrolling there will ask.
    ['the end moved away: nothing until the user scrolls there', 1600, 1],
  ])('reached while a page loads, %s', (_name, widthAfter, asked) => {
    const onFarEnd = vi.fn();
    const { rerender } = render(strip(true, onFarEnd));
    const el = screen.getByRole('list', { name: 'Cards' });
    place(700, 1000);
    fireEvent.scroll(el);
    // The scroll asks even while busy, and the strip remembers that this ask may have been lost.
    expect(onFarEnd).toHaveBeenCalledTimes(1);
    // At a width of 1000 the user still stands at the end, so the remembered ask is repeated; at
    // 1600 the end begins at 1560, 1000 falls short, and it is dropped.
    place(700, widthAfter);
    rerender(strip(false, onFarEnd));
    expect(onFarEnd).toHaveBeenCalledTimes(asked);
    // Asked once only: later renders with nothing new ask nothing more.
    rerender(strip(false, onFarEnd));
    expect(onFarEnd).toHaveBeenCalledTimes(asked);
  });

  it('the far end moved by a landed page is reached by scrolling to it', () => {
    const onFarEnd = vi.fn();
    const { rerender } = render(strip(true, onFarEnd));
    const el = screen.getByRole('list', { name: 'Cards' });
    place(700, 1000);
    fireEvent.scroll(el);
    place(700, 1600);
    rerender(strip(false, onFarEnd));
    // 1300 + 300 passes 1560, and the rerender had recorded the end as left, so this counts as a
    // new arrival.
    place(1300, 1600);
    fireEvent.scroll(el);
    expect(onFarEnd).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['with no page loading, asks at once', false, 2],
    ['while a page loads, asks once it lands', true, 2],
  ])('cards that go bring the end to the user: %s', (_name, busyThen, asked) => {
    const onFarEnd = vi.fn();
    const { rerender } = render(strip(false, onFarEnd));
    const el = screen.getByRole('list', { name: 'Cards' });
    place(700, 1000);
    fireEvent.scroll(el);
    // The next page lands, then a first page replaces the rest and the strip shrinks back.
    place(700, 1600);
    // This render matters: its effect records that the end, now at 1560, is no longer reached, so
    // the shrink back to 1000 counts as an arrival.
    rerender(strip(false, onFarEnd));
    place(700, 1000);
    // When busy, the effect just remembers the arrival and the next render asks; when not, it asks
    // here and the next render adds nothing.
    rerender(strip(busyThen, onFarEnd));
    rerender(strip(false, onFarEnd));
    expect(onFarEnd).toHaveBeenCalledTimes(asked);
  });

  it('a strip the user never moved asks nothing by itself as its cards go and come (a reload)', () => {
    const onFarEnd = vi.fn();
    const { rerender } = render(strip(false, onFarEnd));
    for (const [width, busy] of [
      [1000, false],
      [200, true],
      [200, false],
      [1000, false],
    ] as const) {
      // At a width of 200 the end would count as reached, but without a scroll event the effect
      // returns before measuring.
      place(0, width);
      rerender(strip(busy, onFarEnd));
    }
    expect(onFarEnd).not.toHaveBeenCalled();
  });

  it('a strip whose cards barely pass its end was at the end already: its first scroll asks nothing', () => {
    const onFarEnd = vi.fn();
    // 300 already passes 320 - 40 = 280 at the strip's start, so the first scroll finds no new
    // arrival.
    place(0, 320);
    render(strip(false, onFarEnd));
    const el = screen.getByRole('list', { name: 'Cards' });
    place(20, 320);
    fireEvent.scroll(el);
    expect(onFarEnd).not.toHaveBeenCalled();
  });

  it('reads nothing of a strip the user never moved as it renders', () => {
    const reads = vi.fn();
    const onFarEnd = vi.fn();
    const { rerender } = render(strip(false, onFarEnd));
    for (const key of ['clientWidth', 'scrollWidth', 'scrollLeft'] as const) {
      const d = Object.getOwnPropertyDescriptor(Element.prototype, key)!;
      // Counts the read, then passes on to the faked getter, an arrow function that needs no
      // receiver. It is installed after the first render, so the count covers the rerenders.
      Object.defineProperty(Element.prototype, key, { configurable: true, get: () => (reads(key), d.get!.call(null)) });
    }
    place(0, 1000);
    rerender(strip(true, onFarEnd));
    rerender(strip(false, onFarEnd));
    expect(reads).not.toHaveBeenCalled();
  });
});
